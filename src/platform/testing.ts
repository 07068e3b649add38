// Test helpers for the platform layer: the app's own preference store and the durable texts, kept in
// memory, and a motion-sensor service the test feeds by hand.
import type { DurableTexts } from "./durableTexts";
import {
  type MotionSensorService,
  setMotionSensorService,
  type Xyz,
  type XyzListener,
} from "./motionSensors";
import { createPreferenceStore, memoryPreferenceBackend } from "./preferences";

export type MemoryPreferences = ReturnType<typeof memoryPreferences>;

/** The real preference store over a Map, seeded with `initial`; `stored()` shows what it holds. */
export function memoryPreferences(initial: Record<string, string | number | boolean> = {}) {
  const backend = memoryPreferenceBackend(
    Object.fromEntries(Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  return Object.assign(createPreferenceStore(backend), {
    /** Every key written so far (or seeded), each with the value it holds. */
    stored(): Record<string, unknown> {
      return Object.fromEntries(
        Object.entries(backend.entries()).map(([key, raw]) => [key, JSON.parse(raw) as unknown]),
      );
    },
  });
}

/** Durable texts in a Map; `texts` shows what they hold, `failWith` makes every call reject. */
export function memoryDurableTexts(): DurableTexts & { texts: Map<string, string>; failWith: Error | null } {
  const store = {
    texts: new Map<string, string>(),
    failWith: null as Error | null,
    async read(key: string) {
      if (store.failWith) throw store.failWith;
      return store.texts.get(key) ?? null;
    },
    async write(key: string, text: string) {
      if (store.failWith) throw store.failWith;
      store.texts.set(key, text);
    },
    async remove(key: string) {
      if (store.failWith) throw store.failWith;
      store.texts.delete(key);
    },
  };
  return store;
}

/**
 * Installs a motion-sensor service whose samples the test sends: `periods` lists the sampling
 * periods asked for, `count()` the subscriptions open. Reset with `setMotionSensorService(null)`.
 */
export function fakeMotionSensors() {
  const periods: string[] = [];
  const listeners = { acc: new Set<XyzListener>(), mag: new Set<XyzListener>() };
  const stream = (set: Set<XyzListener>) => ({
    listen(l: XyzListener) {
      set.add(l);
      return () => set.delete(l);
    },
  });
  const service: MotionSensorService = {
    setAccelerationSamplingPeriod: (us) => periods.push(`acc ${us}`),
    setMagnetometerSamplingPeriod: (us) => periods.push(`mag ${us}`),
    accelerometerEvents: () => stream(listeners.acc),
    magnetometerEvents: () => stream(listeners.mag),
  };
  setMotionSensorService(service);
  const send = (which: "acc" | "mag", v: Xyz) => {
    for (const l of listeners[which]) l(v);
  };
  return { periods, listeners, send, count: () => listeners.acc.size + listeners.mag.size };
}
