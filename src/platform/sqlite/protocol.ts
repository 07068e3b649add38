// The operations a connection understands, as plain data: the in-memory driver calls the engine with
// them directly, the browser driver posts them to the SQLite worker. Shared with the worker.
import type { ConflictAlgorithm, Row, SqlArg } from "./types";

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
  | { op: "getVersion" }
  | { op: "setVersion"; version: number };

export type SqlResult = undefined | number | Row[];

/** Messages from the page to the SQLite worker. */
export type WorkerRequest =
  | { id: number; kind: "open"; path: string }
  | { id: number; kind: "op"; path: string; op: SqlOp }
  | { id: number; kind: "close"; path: string }
  /** Closes every connection and releases the OPFS pool so its files can be deleted. */
  | { id: number; kind: "release" };

export interface WorkerError {
  name: string;
  message: string;
  code: number | null;
}

export type WorkerResponse =
  { id: number; ok: true; result: SqlResult } | { id: number; ok: false; error: WorkerError };
