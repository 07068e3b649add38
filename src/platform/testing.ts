// Test helpers for the platform layer: the app's own preference store and the durable texts, kept in memory.
import type { DurableTexts } from "./durableTexts";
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
