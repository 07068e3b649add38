// The page's SQLite engine, run in a dedicated worker. The database goes on the first store that
// works, and stays there for the life of the page:
//
// 1. the OPFS pool ("opfs-sahpool"): a real file with synchronous access handles, which only workers
//    get, and the fastest store;
// 2. where the pool cannot run (WebKit without synchronous access handles, OPFS switched off), the
//    kept memory VFS over IndexedDB: the file in memory, each committed state stored in one
//    IndexedDB transaction before the page gets its answer;
// 3. where neither can keep anything (private windows refuse OPFS with a SecurityError, and their
//    IndexedDB is gone when the window closes), a database in memory; the app says so.
//
// A file kept in IndexedDB moves into the pool once the pool works (a browser update), so no store
// change hides saved records. Requests are handled strictly one after another; every failure goes
// back to the page as an error reply.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from "@sqlite.org/sqlite-wasm";
import { debugLog } from "../log";
import { SqlEngine, toSqliteError } from "./engine";
import { IndexedDbImages } from "./indexedDbImages";
import { KeptMemoryVfs } from "./keptMemoryVfs";
import type { OpenReply, SqlResult, WorkerError, WorkerRequest, WorkerResponse } from "./protocol";
import { type DatabaseStore, SqliteError } from "./types";

declare const self: DedicatedWorkerGlobalScope;

let sqlite3: Promise<Sqlite3Static> | null = null;
let pool: SAHPoolUtil | null = null;
const connections = new Map<string, { db: Database; engine: SqlEngine }>();
/** The store chosen by the first open, with why the ones before it were passed over. */
let chosen: { store: DatabaseStore; passedOver: string[] } | null = null;
let kept: { vfs: KeptMemoryVfs; images: IndexedDbImages } | null = null;
let memoryVfs: KeptMemoryVfs | null = null;
let storeLogged = false;

class LockedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DatabaseLockedError";
  }
}

function isLockFailure(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const { name, message } = e as { name?: unknown; message?: unknown };
    if (name === "NoModificationAllowedError") return true;
    if (typeof message === "string" && message.includes("NoModificationAllowedError")) return true;
  }
  return false;
}

async function installPool(): Promise<SAHPoolUtil> {
  if (pool && !pool.isPaused()) return pool;
  sqlite3 ??= sqlite3InitModule();
  const s = await sqlite3;
  try {
    const options = {
      // Never let a failed start (another tab holds the files) delete the pool's storage.
      preserveOnInitFailure: true,
      // A later attempt, after the other tab is gone, must really try again (missing from the typings).
      forceReinitIfPreviouslyFailed: true,
    };
    pool = await s.installOpfsSAHPoolVfs(options);
  } catch (error) {
    if (isLockFailure(error)) {
      throw new LockedError(`The database pool is held by another window (${String(error)})`);
    }
    throw error;
  }
  return pool;
}

function describeFailure(error: unknown): string {
  const parts: string[] = [];
  for (let e: unknown = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const { name, message } = e as { name?: unknown; message?: unknown };
    parts.push(
      `${typeof name === "string" ? name : "Error"}: ${typeof message === "string" ? message : String(e)}`,
    );
  }
  return parts.join(" <- ");
}

/** Private windows (Firefox's) refuse OPFS as a security matter; their other stores do not last either. */
function isPrivateRefusal(error: unknown): boolean {
  return /SecurityError|Security error/i.test(describeFailure(error));
}

async function openInPool(path: string): Promise<Database> {
  const p = await installPool();
  if (!p.getFileNames().includes(path)) await moveFromIndexedDb(p, path);
  return new p.OpfsSAHPoolDb(path);
}

/** A file kept in IndexedDB by an earlier start goes into the pool before the pool creates an empty one. */
async function moveFromIndexedDb(p: SAHPoolUtil, path: string): Promise<void> {
  let images: IndexedDbImages;
  try {
    images = await IndexedDbImages.open();
  } catch {
    return;
  }
  try {
    const image = await images.load(path);
    if (!image || image.length === 0) return;
    await p.importDb(path, image);
    await images.remove(path);
  } finally {
    images.close();
  }
}

async function openKept(s: Sqlite3Static, path: string): Promise<Database> {
  const images = await IndexedDbImages.open();
  try {
    const vfs = new KeptMemoryVfs(s, "kept-indexeddb", images);
    const image = await images.load(path);
    if (image) vfs.preload(path, image);
    const db = new s.oo1.DB({ filename: path, vfs: vfs.name, flags: "c" });
    kept = { vfs, images };
    return db;
  } catch (error) {
    images.close();
    throw error;
  }
}

function openInMemory(s: Sqlite3Static, path: string): Database {
  try {
    // Under its own file name, like the other stores.
    memoryVfs ??= new KeptMemoryVfs(s, "memory", null);
    return new s.oo1.DB({ filename: path, vfs: memoryVfs.name, flags: "c" });
  } catch {
    return new s.oo1.DB(":memory:", "c");
  }
}

async function openOnFirstStore(path: string): Promise<Database> {
  sqlite3 ??= sqlite3InitModule();
  const s = await sqlite3;
  if (chosen?.store === "opfs") return openInPool(path);
  if (chosen?.store === "indexeddb") return new s.oo1.DB({ filename: path, vfs: kept!.vfs.name, flags: "c" });
  if (chosen?.store === "memory") return openInMemory(s, path);
  const passedOver: string[] = [];
  try {
    const db = await openInPool(path);
    chosen = { store: "opfs", passedOver };
    return db;
  } catch (error) {
    // Another window holds the pool: its data must not be forked into another store.
    if (error instanceof LockedError) throw error;
    passedOver.push(`opfs: ${describeFailure(error)}`);
    if (isPrivateRefusal(error)) {
      passedOver.push("indexeddb: not lasting in a private window");
    } else {
      try {
        const db = await openKept(s, path);
        chosen = { store: "indexeddb", passedOver };
        return db;
      } catch (keptError) {
        passedOver.push(`indexeddb: ${describeFailure(keptError)}`);
      }
    }
  }
  const db = openInMemory(s, path);
  chosen = { store: "memory", passedOver };
  return db;
}

function connection(path: string): SqlEngine {
  const entry = connections.get(path);
  if (!entry) throw new SqliteError(`The database '${path}' is not open`);
  return entry.engine;
}

function closeAll(): void {
  let first: unknown = null;
  for (const [path, { db }] of connections) {
    try {
      db.close();
    } catch (error) {
      first ??= error;
    }
    connections.delete(path);
  }
  if (first) throw first;
}

async function handle(request: WorkerRequest): Promise<SqlResult | OpenReply> {
  switch (request.kind) {
    case "open": {
      if (connections.has(request.path)) throw new SqliteError(`'${request.path}' is already open`);
      const db = await openOnFirstStore(request.path);
      connections.set(request.path, { db, engine: new SqlEngine(db) });
      if (connections.size === 1 && !storeLogged) {
        storeLogged = true;
        const why = chosen!.passedOver.length ? ` (${chosen!.passedOver.join("; ")})` : "";
        debugLog(`database store: ${chosen!.store}${why}`);
      }
      return { store: chosen!.store, passedOver: chosen!.passedOver } satisfies OpenReply;
    }
    case "op": {
      const result = connection(request.path).run(request.op);
      // The answer waits until what the statement committed is stored.
      if (kept)
        await kept.vfs.settled().catch((error: unknown) => {
          throw new SqliteError(`The change could not be stored (${describeFailure(error)})`, 10);
        });
      return result;
    }
    case "close": {
      const entry = connections.get(request.path);
      connections.delete(request.path);
      entry?.db.close();
      await kept?.vfs.settled();
      return undefined;
    }
    case "release":
      closeAll();
      // Gives the access handles back so the page can delete the pool's files.
      if (pool && !pool.isPaused()) pool.pauseVfs();
      if (kept) {
        await kept.vfs.settled().catch(() => undefined);
        kept.images.close();
        kept = null;
      }
      // The release comes before the data wipe: the files kept in IndexedDB go with it.
      await IndexedDbImages.deleteAll();
      return undefined;
    default:
      throw new SqliteError(`Unknown request ${(request as { kind: string }).kind}`);
  }
}

function describe(error: unknown): WorkerError {
  if (error instanceof LockedError) return { name: error.name, message: error.message, code: null };
  const e = toSqliteError(error);
  return { name: e.name, message: e.message, code: e.code };
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ok: true, result: await handle(request) };
    } catch (error) {
      response = { id: request.id, ok: false, error: describe(error) };
    }
    self.postMessage(response);
  });
};
