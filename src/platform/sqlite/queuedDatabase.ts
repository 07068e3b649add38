// The one SqliteDatabase implementation: it turns calls into operations and hands them, one at a
// time and in call order, to a transport (the in-process engine or the SQLite worker). A failed
// operation rejects its own promise and never blocks the ones queued behind it.
import type { SqlOp, SqlResult } from "./protocol";
import {
  type ConflictAlgorithm,
  DatabaseClosedError,
  type DatabaseStore,
  type Row,
  type SqlArg,
  type SqliteDatabase,
  type WhereClause,
} from "./types";

export interface Transport {
  run(op: SqlOp): Promise<SqlResult>;
  close(): Promise<void>;
}

export class QueuedDatabase implements SqliteDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    readonly path: string,
    private readonly transport: Transport,
    readonly store: DatabaseStore = "memory",
  ) {}

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private run(op: SqlOp): Promise<SqlResult> {
    return this.enqueue(() => {
      if (this.closed) throw new DatabaseClosedError(this.path);
      return this.transport.run(op);
    });
  }

  async execute(sql: string, args?: SqlArg[]): Promise<void> {
    await this.run({ op: "execute", sql, args });
  }

  async rawQuery(sql: string, args?: SqlArg[]): Promise<Row[]> {
    return (await this.run({ op: "rawQuery", sql, args })) as Row[];
  }

  async insert(table: string, values: Record<string, SqlArg>, conflict?: ConflictAlgorithm): Promise<number> {
    return (await this.run({ op: "insert", table, values, conflict })) as number;
  }

  async update(
    table: string,
    values: Record<string, SqlArg>,
    where: WhereClause,
    conflict?: ConflictAlgorithm,
  ): Promise<number> {
    return (await this.run({ op: "update", table, values, ...where, conflict })) as number;
  }

  async delete(table: string, where: WhereClause): Promise<number> {
    return (await this.run({ op: "delete", table, ...where })) as number;
  }

  async batch(statements: { sql: string; args?: SqlArg[] }[]): Promise<void> {
    await this.run({ op: "batch", statements });
  }

  async getVersion(): Promise<number> {
    return (await this.run({ op: "getVersion" })) as number;
  }

  async setVersion(version: number): Promise<void> {
    await this.run({ op: "setVersion", version });
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.transport.close();
    });
  }

  /** Marks the connection dead without talking to the engine (its worker is gone). */
  markClosed(): void {
    this.closed = true;
  }
}
