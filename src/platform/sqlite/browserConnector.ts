// Browser connector: one SQLite worker per page, started on first use. Replies are matched to
// requests by id; if the worker dies, every pending and later call fails instead of hanging. The
// worker picks the store (see sqlite.worker.ts); a browser that cannot run the worker at all gets
// the engine in the page, in memory, so the app still starts.
import { debugLog, errorText } from "../log";
import {
  type OpenReply,
  SQLITE_IDB_NAME,
  type SqlResult,
  type WorkerError,
  type WorkerRequest,
  type WorkerResponse,
} from "./protocol";
import { QueuedDatabase } from "./queuedDatabase";
import { DatabaseLockedError, type SqliteConnector, type SqliteDatabase, SqliteError } from "./types";

type Pending = { resolve(result: SqlResult | OpenReply): void; reject(error: Error): void };
type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;
type Request = WithoutId<WorkerRequest>;

function fromWorker(error: WorkerError): Error {
  if (error.name === "DatabaseLockedError") return new DatabaseLockedError(error.message);
  const e = new SqliteError(error.message, error.code);
  if (error.name !== "SqliteError") e.name = error.name;
  return e;
}

class SqliteWorkerClient {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | null = null;
  readonly connections = new Set<QueuedDatabase>();

  constructor() {
    this.worker = new Worker(new URL("./sqlite.worker.ts", import.meta.url), {
      type: "module",
      name: "sqlite",
    });
    this.worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(fromWorker(reply.error));
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new SqliteError(`The SQLite worker failed: ${event.message || "could not start"}`));
    };
    this.worker.onmessageerror = () =>
      this.fail(new SqliteError("The SQLite worker sent an unreadable reply"));
  }

  private fail(error: Error): void {
    this.failure ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  request(message: Request): Promise<SqlResult | OpenReply> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...message, id } as WorkerRequest);
    });
  }

  terminate(reason: Error): void {
    this.worker.terminate();
    this.fail(reason);
  }
}

let client: SqliteWorkerClient | null = null;

function workerClient(): SqliteWorkerClient {
  client ??= new SqliteWorkerClient();
  return client;
}

export const browserConnector: SqliteConnector = {
  async getDatabasesPath() {
    return "/";
  },
  async connect(path: string): Promise<SqliteDatabase> {
    let worker: SqliteWorkerClient;
    let opened: OpenReply;
    try {
      worker = workerClient();
      opened = (await worker.request({ kind: "open", path })) as OpenReply;
    } catch (error) {
      if (error instanceof DatabaseLockedError) throw error;
      return inPageMemory(path, error);
    }
    logStoreOnce(opened.store, opened.passedOver);
    const db = new QueuedDatabase(
      path,
      {
        run: (op) => worker.request({ kind: "op", path, op }) as Promise<SqlResult>,
        async close() {
          worker.connections.delete(db);
          await worker.request({ kind: "close", path });
        },
      },
      opened.store,
    );
    worker.connections.add(db);
    return db;
  },
};

let logged = false;

function logStoreOnce(store: string, passedOver: string[]): void {
  if (logged) return;
  logged = true;
  debugLog(`database store: ${store}${passedOver.length ? ` (${passedOver.join("; ")})` : ""}`);
}

/** The last resort: the worker could not start or open anything. */
async function inPageMemory(path: string, error: unknown): Promise<SqliteDatabase> {
  if (client) {
    client.terminate(new SqliteError("The SQLite worker was stopped"));
    client = null;
  }
  const { createMemoryConnector } = await import("./memoryConnector");
  const db = await createMemoryConnector().connect(path);
  logStoreOnce("memory", [`worker: ${errorText(error)}`]);
  return db;
}

/**
 * Closes every connection of this page and releases the OPFS pool, then stops the worker, so the
 * pool's files can be deleted. Connections opened before fail with an error afterwards.
 */
export async function releaseSqlite(): Promise<void> {
  const current = client;
  if (!current) return;
  await current.request({ kind: "release" });
  for (const db of current.connections) db.markClosed();
  client = null;
  current.terminate(new SqliteError("The SQLite worker was stopped"));
}

/** Deletes the SQLite files kept in IndexedDB (after releaseSqlite, for the data wipe). */
export function deleteKeptSqliteFiles(): Promise<void> {
  if (typeof indexedDB === "undefined") return Promise.resolve();
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(SQLITE_IDB_NAME);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error("IndexedDB delete failed"));
    // Another connection still open: the delete goes through once it closes.
    req.onblocked = () => resolve();
  });
}
