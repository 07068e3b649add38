// Runs the access layer's operations on one open sqlite-wasm connection. Everything here is
// synchronous; the drivers around it make it asynchronous and serialise the calls.
// Shared with the worker: no DOM types.
import type { Database } from "@sqlite.org/sqlite-wasm";
import type { SqlOp, SqlResult } from "./protocol";
import { type ConflictAlgorithm, type Row, type SqlArg, SqliteError, type SqlValue } from "./types";

/**
 * Each clause starts with a space because it is appended directly to INSERT or UPDATE; with no
 * algorithm given, nothing is added.
 */
const CONFLICT_SQL: Record<ConflictAlgorithm, string> = {
  abort: " OR ABORT",
  rollback: " OR ROLLBACK",
  fail: " OR FAIL",
  ignore: " OR IGNORE",
  replace: " OR REPLACE",
};

/** Quotes a table or column name, so no name can change the statement around it. */
export function quoteIdentifier(name: string): string {
  // SQLite reads SQL text as ending at a NUL character, so a name holding one would cut the
  // statement short.
  if (name.length === 0 || name.includes("\0")) throw new SqliteError(`Invalid SQL identifier '${name}'`);
  // A quote inside the name is doubled, so odd"col becomes "odd""col" and stays one identifier.
  return `"${name.replaceAll('"', '""')}"`;
}

/**
 * Missing arguments become an empty list and undefined becomes null, so a column map may leave a
 * value undefined to store NULL.
 */
function bindable(args: SqlArg[] | undefined): SqlValue[] {
  return (args ?? []).map((value) => (value === undefined ? null : value));
}

function conflictSql(conflict: ConflictAlgorithm | undefined): string {
  if (conflict === undefined) return "";
  const sql = CONFLICT_SQL[conflict];
  // The type rules this out at compile time, but operations can arrive as messages, where types
  // are not checked.
  if (sql === undefined) throw new SqliteError(`Unknown conflict algorithm '${String(conflict)}'`);
  return sql;
}

export function buildInsert(
  table: string,
  values: Record<string, SqlArg>,
  conflict?: ConflictAlgorithm,
): { sql: string; args: SqlValue[] } {
  // Names, marks and arguments all derive from this one list, which keeps every value lined up
  // with its column.
  const columns = Object.keys(values);
  const head = `INSERT${conflictSql(conflict)} INTO ${quoteIdentifier(table)}`;
  // SQLite has no form with an empty column list, so an empty map inserts a row made of the column
  // defaults.
  if (columns.length === 0) return { sql: `${head} DEFAULT VALUES`, args: [] };
  const names = columns.map(quoteIdentifier).join(", ");
  const marks = columns.map(() => "?").join(", ");
  return { sql: `${head} (${names}) VALUES (${marks})`, args: bindable(columns.map((c) => values[c])) };
}

/**
 * The where text goes into the statement as it stands, so callers must put values in whereArgs. A
 * missing or empty where updates every row.
 */
export function buildUpdate(
  table: string,
  values: Record<string, SqlArg>,
  where: string | undefined,
  whereArgs: SqlArg[] | undefined,
  conflict?: ConflictAlgorithm,
): { sql: string; args: SqlValue[] } {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new SqliteError(`Empty column map for update of '${table}'`);
  const sets = columns.map((c) => `${quoteIdentifier(c)} = ?`).join(", ");
  const whereSql = where ? ` WHERE ${where}` : "";
  // Marks are filled by position, so SET values must precede the WHERE ones: { name: "c" } with
  // "id = ?" and [2] binds "c", then 2.
  return {
    sql: `UPDATE${conflictSql(conflict)} ${quoteIdentifier(table)} SET ${sets}${whereSql}`,
    args: [...bindable(columns.map((c) => values[c])), ...bindable(whereArgs)],
  };
}

/**
 * As with an update, a missing or empty where applies to the whole table.
 */
export function buildDelete(
  table: string,
  where: string | undefined,
  whereArgs: SqlArg[] | undefined,
): { sql: string; args: SqlValue[] } {
  const whereSql = where ? ` WHERE ${where}` : "";
  return { sql: `DELETE FROM ${quoteIdentifier(table)}${whereSql}`, args: bindable(whereArgs) };
}

/** Turns whatever sqlite-wasm threw into our error type, keeping SQLite's message and code. */
export function toSqliteError(error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  if (error instanceof Error) {
    // sqlite-wasm puts SQLite's result code on its errors as resultCode; errors without a numeric
    // one get a null code.
    const code = (error as { resultCode?: unknown }).resultCode;
    return new SqliteError(error.message, typeof code === "number" ? code : null);
  }
  return new SqliteError(String(error));
}

/**
 * Turns one operation message into SQL and a plain result on a connection it is given and does not
 * close. Its calls are synchronous, so nothing else runs between a statement and the read of its
 * rowid or change count.
 */
export class SqlEngine {
  constructor(
    private readonly db: Database,
    /** Sees every statement that reaches SQLite (tests use it to check what an open runs). */
    private readonly onStatement?: (sql: string) => void,
  ) {}

  /**
   * The single entry point: whatever the dispatch throws leaves here as a SqliteError, so callers
   * handle one error type.
   */
  run(op: SqlOp): SqlResult {
    try {
      return this.dispatch(op);
    } catch (error) {
      throw toSqliteError(error);
    }
  }

  private exec(sql: string, args: SqlValue[]): void {
    this.onStatement?.(sql);
    if (args.length === 0) this.db.exec(sql);
    else this.db.exec({ sql, bind: args });
  }

  /**
   * Refers to the most recently completed write on this connection, so it has to be read right
   * after that statement.
   */
  private changes(): number {
    return Number(this.db.changes());
  }

  private dispatch(op: SqlOp): SqlResult {
    switch (op.op) {
      case "execute":
        this.exec(op.sql, bindable(op.args));
        return undefined;
      case "rawQuery": {
        this.onStatement?.(op.sql);
        const args = bindable(op.args);
        const rows = args.length === 0 ? this.db.selectObjects(op.sql) : this.db.selectObjects(op.sql, args);
        // Plain objects: sqlite-wasm hands out null-prototype ones.
        return rows.map((row) => ({ ...row }) as Row);
      }
      case "insert": {
        const { sql, args } = buildInsert(op.table, op.values, op.conflict);
        this.exec(sql, args);
        // The rowid belongs to the connection rather than the statement, so it is read before
        // anything else can insert.
        const rowid = this.db.selectValue("SELECT last_insert_rowid()");
        return Number(rowid);
      }
      case "update": {
        const { sql, args } = buildUpdate(op.table, op.values, op.where, op.whereArgs, op.conflict);
        this.exec(sql, args);
        return this.changes();
      }
      case "delete": {
        const { sql, args } = buildDelete(op.table, op.where, op.whereArgs);
        this.exec(sql, args);
        return this.changes();
      }
      case "batch": {
        // IMMEDIATE takes the write lock up front instead of at the first write. It stands outside
        // the try, so if a transaction is already open and BEGIN fails, no ROLLBACK ends that
        // outer one.
        this.exec("BEGIN IMMEDIATE", []);
        try {
          for (const statement of op.statements) this.exec(statement.sql, bindable(statement.args));
          // COMMIT is inside the try because it can fail too, and the transaction would then need
          // rolling back.
          this.exec("COMMIT", []);
        } catch (error) {
          try {
            this.exec("ROLLBACK", []);
          } catch {
            // Already ended (SQLite rolls some failures back itself): nothing was kept either way.
          }
          // Rethrows the statement's own error, whether or not the rollback succeeded.
          throw error;
        }
        return undefined;
      }
      case "getVersion": {
        this.onStatement?.("PRAGMA user_version");
        // A newly created database file reports 0 until a version is set.
        return Number(this.db.selectValue("PRAGMA user_version") ?? 0);
      }
      case "setVersion": {
        if (!Number.isSafeInteger(op.version)) throw new SqliteError(`Invalid schema version ${op.version}`);
        this.exec(`PRAGMA user_version = ${op.version}`, []);
        return undefined;
      }
      default:
        throw new SqliteError(`Unknown operation ${(op as { op: string }).op}`);
    }
  }
}
