// Browser connector: one SQLite worker per page, started on first use. Replies are matched to
// requests by id; if the worker dies, every pending and later call fails instead of hanging. The
// worker picks the store (see sqlite.worker.ts) and falls back to memory itself, so an open fails
// only where SQLite cannot run at all (or another window holds the pool).
import type { OpenReply, SqlResult, WorkerError, WorkerRequest, WorkerResponse } from "./protocol";
import { QueuedDatabase } from "./queuedDatabase";
import { DatabaseLockedError, type SqliteConnector, type SqliteDatabase, SqliteError } from "./types";

type Pending = { resolve(result: SqlResult | OpenReply): void; reject(error: Error): void };
type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;
type Request = WithoutId<WorkerRequest>;

/**
 * Errors cross the worker boundary as plain data, so the class is rebuilt here for instanceof
 * checks on the page. Names without a class of their own here are kept on a SqliteError.
 */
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
  /**
   * Once set it stays set, and request() rejects with it without posting anything.
   */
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
      // A reply has no entry when fail() has already rejected its request and emptied the map.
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
    // The first failure is kept as the answer to later requests, even if terminate() passes
    // another reason afterwards.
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
    // A terminated worker sends no more replies, so requests still pending have to be rejected
    // here.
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
    const worker = workerClient();
    const opened = (await worker.request({ kind: "open", path })) as OpenReply;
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

/**
 * Closes every connection of this page, releases the OPFS pool and deletes the files kept in
 * IndexedDB, then stops the worker, so the pool's files can be deleted. Connections opened before fail with an error afterwards.
 */
export async function releaseSqlite(): Promise<void> {
  const current = client;
  // No worker was started, so there is nothing to release and none is started for it.
  if (!current) return;
  await current.request({ kind: "release" });
  // Marked before the worker stops, so later calls reject with DatabaseClosedError and a later
  // close() does nothing.
  for (const db of current.connections) db.markClosed();
  // The next connect() then starts a new worker instead of meeting the stopped one's failure.
  client = null;
  current.terminate(new SqliteError("The SQLite worker was stopped"));
}
