// Test helpers for the platform layer: the app's own preference store, kept in memory.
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
