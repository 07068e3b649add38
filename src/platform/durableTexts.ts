// A small store of texts that must survive a killed browser, not only a reload: IndexedDB puts each
// committed write on disk at once, where localStorage may hold writes back for a minute or more
// (Chromium rate-limits its commits). Without IndexedDB the texts go to localStorage after all.

export interface DurableTexts {
  read(key: string): Promise<string | null>;
  /** Writes apply in the order they were asked for. */
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const DURABLE_DB_NAME = "lux-meter-durable";
const STORE = "texts";

let opening: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DURABLE_DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      const db = request.result;
      // The data wipe deletes the database: let it, and open afresh next time.
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      resolve(db);
    };
    request.onerror = () => {
      opening = null;
      reject(request.error ?? new Error("IndexedDB open failed"));
    };
  });
  return opening;
}

async function run<T>(mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    // Strict: flushed to the disk itself, so not even a power cut takes a committed sample.
    const tx = db.transaction(STORE, mode, { durability: "strict" });
    const request = step(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error);
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

const indexedTexts: DurableTexts = {
  read: async (key) => {
    const value = await run("readonly", (store) => store.get(key));
    return typeof value === "string" ? value : null;
  },
  write: async (key, text) => {
    await run("readwrite", (store) => store.put(text, key));
  },
  remove: async (key) => {
    await run("readwrite", (store) => store.delete(key));
  },
};

const localTexts: DurableTexts = {
  read: async (key) => localStorage.getItem(key),
  write: async (key, text) => localStorage.setItem(key, text),
  remove: async (key) => localStorage.removeItem(key),
};

export function durableTexts(): DurableTexts {
  return typeof indexedDB !== "undefined" ? indexedTexts : localTexts;
}

/** Deletes the store with everything in it (the app's data wipe). */
export async function deleteDurableTexts(): Promise<void> {
  if (typeof indexedDB === "undefined") return;
  const db = await opening?.catch(() => null);
  db?.close();
  opening = null;
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase(DURABLE_DB_NAME);
    request.onsuccess = () => resolve();
    request.onerror = () => resolve();
    request.onblocked = () => resolve();
  });
}
