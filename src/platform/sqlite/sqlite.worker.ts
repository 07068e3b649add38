// The page's SQLite engine: sqlite-wasm on the OPFS "opfs-sahpool" VFS, run in a dedicated worker
// because the pool needs synchronous access handles, which only workers get. Requests are handled
// strictly one after another; every failure goes back to the page as an error reply.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from "@sqlite.org/sqlite-wasm";
import { SqlEngine, toSqliteError } from "./engine";
import type { SqlResult, WorkerError, WorkerRequest, WorkerResponse } from "./protocol";
import { SqliteError } from "./types";

declare const self: DedicatedWorkerGlobalScope;

let sqlite3: Promise<Sqlite3Static> | null = null;
let pool: SAHPoolUtil | null = null;
const connections = new Map<string, { db: Database; engine: SqlEngine }>();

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

async function handle(request: WorkerRequest): Promise<SqlResult> {
  switch (request.kind) {
    case "open": {
      if (connections.has(request.path)) throw new SqliteError(`'${request.path}' is already open`);
      const p = await installPool();
      const db = new p.OpfsSAHPoolDb(request.path);
      connections.set(request.path, { db, engine: new SqlEngine(db) });
      return undefined;
    }
    case "op":
      return connection(request.path).run(request.op);
    case "close": {
      const entry = connections.get(request.path);
      connections.delete(request.path);
      entry?.db.close();
      return undefined;
    }
    case "release":
      closeAll();
      // Gives the access handles back so the page can delete the pool's files.
      if (pool && !pool.isPaused()) pool.pauseVfs();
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
