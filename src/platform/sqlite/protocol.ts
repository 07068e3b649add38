// The operations a connection understands, as plain data: the in-memory driver calls the engine with
// them directly, the browser driver posts them to the SQLite worker. Shared with the worker.
import type { ConflictAlgorithm, DatabaseStore, Row, SqlArg } from "./types";

export type SqlOp =
  | { op: "execute"; sql: string; args?: SqlArg[] }
  | { op: "rawQuery"; sql: string; args?: SqlArg[] }
  | { op: "insert"; table: string; values: Record<string, SqlArg>; conflict?: ConflictAlgorithm }
  | {
      op: "update";
      table: string;
      values: Record<string, SqlArg>;
      where?: string;
      whereArgs?: SqlArg[];
      conflict?: ConflictAlgorithm;
    }
  | { op: "delete"; table: string; where?: string; whereArgs?: SqlArg[] }
  /** Every statement in one transaction: all of them or, on any failure, none. */
  | { op: "batch"; statements: { sql: string; args?: SqlArg[] }[] }
  | { op: "getVersion" }
  | { op: "setVersion"; version: number };

/** The IndexedDB database that holds SQLite files where the OPFS pool cannot run. */
export const SQLITE_IDB_NAME = "sqlite-files";

export type SqlResult = undefined | number | Row[];

/** The worker's answer to "open": where the database went, and why the stores before it did not work. */
export interface OpenReply {
  store: DatabaseStore;
  passedOver: string[];
}

/** Messages from the page to the SQLite worker. */
export type WorkerRequest =
  | { id: number; kind: "open"; path: string }
  | { id: number; kind: "op"; path: string; op: SqlOp }
  | { id: number; kind: "close"; path: string }
  /**
   * Closes every connection, releases the OPFS pool so its files can be deleted, and deletes the
   * files kept in IndexedDB (the data wipe).
   */
  | { id: number; kind: "release" };

export interface WorkerError {
  name: string;
  message: string;
  code: number | null;
}

export type WorkerResponse =
  { id: number; ok: true; result: SqlResult | OpenReply } | { id: number; ok: false; error: WorkerError };
