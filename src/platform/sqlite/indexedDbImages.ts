// The IndexedDB side of the kept memory VFS: a database file stored as chunks under [path, index],
// its size under [path, -1]. A batch is written in one transaction with strict durability, so the
// stored file is always one whole committed state, flushed to disk before the page hears "saved".
// Shared with the worker: no DOM types.
import { CHUNK_SIZE, type ImageBatch, type ImageSink } from "./keptMemoryVfs";
import { SQLITE_IDB_NAME } from "./protocol";

const STORE = "chunks";
const SIZE_INDEX = -1;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
  });
}

const fileRange = (path: string, from = SIZE_INDEX) => IDBKeyRange.bound([path, from], [path, Infinity]);

export class IndexedDbImages implements ImageSink {
  /** The stored size of each file this page loaded or wrote, so a write that does not shrink skips the drop. */
  private readonly sizes = new Map<string, number>();

  private constructor(private readonly db: IDBDatabase) {}

  static async open(): Promise<IndexedDbImages> {
    if (typeof indexedDB === "undefined") throw new Error("IndexedDB is missing");
    const req = indexedDB.open(SQLITE_IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    return new IndexedDbImages(await request(req));
  }

  /** Deletes every file kept here. */
  static deleteAll(): Promise<void> {
    if (typeof indexedDB === "undefined") return Promise.resolve();
    return new Promise((resolve, reject) => {
      const req = indexedDB.deleteDatabase(SQLITE_IDB_NAME);
      req.onsuccess = () => resolve();
      req.onerror = () => reject(req.error ?? new Error("IndexedDB delete failed"));
      // Another page still holds it open: the delete completes once that closes.
      req.onblocked = () => resolve();
    });
  }

  /** The stored file, or null when there is none. */
  async load(path: string): Promise<Uint8Array | null> {
    const tx = this.db.transaction(STORE, "readonly");
    const store = tx.objectStore(STORE);
    const [keys, values] = await Promise.all([
      request(store.getAllKeys(fileRange(path))),
      request(store.getAll(fileRange(path))),
    ]);
    const sizeAt = keys.findIndex((key) => (key as [string, number])[1] === SIZE_INDEX);
    if (sizeAt < 0) return null;
    const size = values[sizeAt] as number;
    this.sizes.set(path, size);
    const image = new Uint8Array(size);
    for (let i = 0; i < keys.length; i++) {
      const index = (keys[i] as [string, number])[1];
      if (index === SIZE_INDEX) continue;
      const chunk = values[i] as Uint8Array;
      const at = index * CHUNK_SIZE;
      if (at < size) image.set(chunk.subarray(0, Math.min(chunk.length, size - at)), at);
    }
    return image;
  }

  /** Replaces the stored file with `image` in one transaction. */
  async replace(path: string, image: Uint8Array): Promise<void> {
    const chunks = new Map<number, Uint8Array>();
    for (let at = 0, i = 0; at < image.length; at += CHUNK_SIZE, i++)
      chunks.set(i, image.slice(at, at + CHUNK_SIZE));
    await this.write({ path, size: image.length, chunks }, true);
  }

  async write(batch: ImageBatch, whole = false): Promise<void> {
    const tx = this.db.transaction(STORE, "readwrite", { durability: "strict" });
    const finished = done(tx);
    const store = tx.objectStore(STORE);
    const { path, size } = batch;
    const before = this.sizes.get(path);
    if (whole) store.delete(fileRange(path));
    else if (before === undefined || size < before)
      store.delete(fileRange(path, Math.ceil(size / CHUNK_SIZE)));
    for (const [index, bytes] of batch.chunks) store.put(bytes, [path, index]);
    if (size !== before) store.put(size, [path, SIZE_INDEX]);
    // Unknown until the write is done: a failed one leaves the next to drop and size again.
    this.sizes.delete(path);
    await finished;
    this.sizes.set(path, size);
  }

  /** Drops the stored file (it now lives in another store). */
  async remove(path: string): Promise<void> {
    const tx = this.db.transaction(STORE, "readwrite", { durability: "strict" });
    const finished = done(tx);
    tx.objectStore(STORE).delete(fileRange(path));
    this.sizes.delete(path);
    await finished;
  }

  close(): void {
    this.db.close();
  }
}
