// Typed key-value preferences on localStorage. Values are stored as JSON so the type written is the
// type read back: reading a key as another type than it holds is an error, never a silent guess.
// Reads come from an in-memory copy; writes update that copy at once and then localStorage.

/** Where the values are persisted; localStorage in the browser, a Map under Node. */
export interface PreferenceBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  /** Without it a removed key is written as JSON null, which reads back as absent. */
  removeItem?(key: string): void;
}

export interface PreferenceStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  /** A finite real number (integers included). */
  getNumber(key: string): number | null;
  setString(key: string, value: string): void;
  setInt(key: string, value: number): void;
  setBool(key: string, value: boolean): void;
  setNumber(key: string, value: number): void;
  /** Forgets the key: every getter answers null again. */
  remove(key: string): void;
}

export class PreferenceTypeError extends Error {
  constructor(key: string, wanted: string, found: string) {
    super(`Preference "${key}" holds ${found}, not ${wanted}`);
    this.name = "PreferenceTypeError";
  }
}

type Stored = string | number | boolean | null;

function kindOf(value: unknown): string {
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a number";
  if (typeof value === "string") return "a text";
  if (typeof value === "boolean") return "a boolean";
  return "a value of another type";
}

export function createPreferenceStore(backend: PreferenceBackend): PreferenceStore & {
  /** Forgets the in-memory copy of one key (another window changed it). */
  invalidate(key: string | null): void;
} {
  const cache = new Map<string, unknown>();
  const UNREADABLE = Symbol("unreadable");

  function load(key: string): unknown {
    if (cache.has(key)) return cache.get(key);
    const raw = backend.getItem(key);
    let value: unknown = null;
    if (raw !== null) {
      try {
        value = JSON.parse(raw);
      } catch {
        value = UNREADABLE;
      }
    }
    cache.set(key, value);
    return value;
  }

  function read<T extends Stored>(key: string, wanted: string, ok: (v: unknown) => v is T): T | null {
    const value = load(key);
    if (value === null) return null;
    if (!ok(value))
      throw new PreferenceTypeError(key, wanted, value === UNREADABLE ? "unreadable data" : kindOf(value));
    return value;
  }

  function write(key: string, value: Stored): void {
    cache.set(key, value);
    backend.setItem(key, JSON.stringify(value));
  }

  return {
    getString: (key) => read(key, "a text", (v): v is string => typeof v === "string"),
    getInt: (key) =>
      read(key, "an integer", (v): v is number => typeof v === "number" && Number.isInteger(v)),
    getBool: (key) => read(key, "a boolean", (v): v is boolean => typeof v === "boolean"),
    getNumber: (key) =>
      read(key, "a number", (v): v is number => typeof v === "number" && Number.isFinite(v)),
    setString(key, value) {
      if (typeof value !== "string") throw new TypeError(`Preference "${key}" needs a text`);
      write(key, value);
    },
    setInt(key, value) {
      if (!Number.isSafeInteger(value))
        throw new TypeError(`Preference "${key}" needs an integer, got ${value}`);
      write(key, value);
    },
    setBool(key, value) {
      if (typeof value !== "boolean") throw new TypeError(`Preference "${key}" needs a boolean`);
      write(key, value);
    },
    setNumber(key, value) {
      if (!Number.isFinite(value))
        throw new TypeError(`Preference "${key}" needs a finite number, got ${value}`);
      write(key, value);
    },
    remove(key) {
      cache.set(key, null);
      if (backend.removeItem) backend.removeItem(key);
      else backend.setItem(key, "null");
    },
    invalidate(key) {
      if (key === null) cache.clear();
      else cache.delete(key);
    },
  };
}

export function memoryPreferenceBackend(initial: Record<string, string> = {}): PreferenceBackend & {
  entries(): Record<string, string>;
} {
  const items = new Map(Object.entries(initial));
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, value);
    },
    removeItem: (key) => {
      items.delete(key);
    },
    entries: () => Object.fromEntries(items),
  };
}

let instance: ReturnType<typeof createPreferenceStore> | null = null;

/** The process's preference store: localStorage in a page, memory where there is none (Node). */
export function preferences(): PreferenceStore {
  if (instance) return instance;
  const storage = typeof localStorage === "undefined" ? null : localStorage;
  const store = createPreferenceStore(storage ?? memoryPreferenceBackend());
  if (storage && typeof addEventListener === "function") {
    // Another window of the app wrote a key (or cleared them all): drop our stale copy.
    addEventListener("storage", (event: StorageEvent) => {
      if (event.storageArea === storage) store.invalidate(event.key);
    });
  }
  instance = store;
  return store;
}

/** Forgets the in-memory copies, after the app's data were wiped. */
export function resetPreferences(): void {
  instance?.invalidate(null);
}
