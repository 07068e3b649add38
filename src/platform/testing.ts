// Test helpers for the platform layer: the app's own preference store and the durable texts, kept in
// memory, and a motion-sensor service the test feeds by hand.
import type { DurableTexts } from "./durableTexts";
import { type MotionSensorService, setMotionSensorService, type Xyz } from "./motionSensors";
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
  // The listeners take the sensors' vectors; each stands for a subscriber to the sensor's samples.
  const listeners = { acc: new Set<(xyz: Xyz) => void>(), mag: new Set<(xyz: Xyz) => void>() };
  const stream = <T>(set: Set<(xyz: Xyz) => void>, sample: (xyz: Xyz) => T) => ({
    listen(l: (sample: T) => void) {
      const each = (xyz: Xyz) => l(sample(xyz));
      set.add(each);
      return () => set.delete(each);
    },
  });
  const service: MotionSensorService = {
    setAccelerationSamplingPeriod: (us) => periods.push(`acc ${us}`),
    setMagnetometerSamplingPeriod: (us) => periods.push(`mag ${us}`),
    accelerometerEvents: () => stream(listeners.acc, (xyz) => ({ kind: "accelerometer" as const, xyz })),
    magnetometerEvents: () => stream(listeners.mag, (xyz) => ({ kind: "magnetometer" as const, xyz })),
  };
  setMotionSensorService(service);
  const send = (which: "acc" | "mag", v: Xyz) => {
    for (const l of listeners[which]) l(v);
  };
  return { periods, listeners, send, count: () => listeners.acc.size + listeners.mag.size };
}

/**
 * A stand-in VideoFrame of 64 × 48 samples of one flat value that copies its region as a real one
 * does; `copies` lists the options of every copy. `converts`: the browser can hand it out as RGBA.
 */
export function fakeVideoFrame(options: {
  format: string | null;
  value: number;
  fullRange?: boolean;
  converts?: boolean;
}) {
  const copies: unknown[] = [];
  const bytesPer = (format: string | null) => (format?.startsWith("I") || format?.startsWith("NV") ? 1 : 4);
  const frame = {
    format: options.format,
    codedWidth: 64,
    codedHeight: 48,
    visibleRect: { x: 0, y: 0, width: 64, height: 48 },
    colorSpace: { fullRange: options.fullRange ?? false },
    allocationSize(o: { rect: { width: number; height: number }; format?: string }) {
      return o.rect.width * o.rect.height * bytesPer(o.format ?? options.format);
    },
    async copyTo(buffer: Uint8Array, o: { rect: { width: number; height: number }; format?: string }) {
      copies.push(o);
      if (!o.format && !options.format) throw new DOMException("opaque frame", "NotSupportedError");
      if (o.format && !options.converts) throw new DOMException("no conversion", "NotSupportedError");
      const per = bytesPer(o.format ?? options.format);
      buffer.fill(options.value, 0, o.rect.width * o.rect.height * per);
      if (per === 4) for (let i = 3; i < buffer.length; i += 4) buffer[i] = 255;
      return [{ offset: 0, stride: o.rect.width * per }];
    },
  };
  return { frame: frame as unknown as VideoFrame, copies };
}
