// The SQLite access layer's contract. Both connectors (OPFS worker in the browser, in-memory under
// Node) hand out objects of this one shape, so the storage code above never knows which one it has.
// This file is shared with the worker: keep it free of DOM types.

/** A value SQLite can bind or return. `undefined` is bound as NULL. */
export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlArg = SqlValue | undefined;
export type Row = Record<string, SqlValue>;

/** Only ABORT is used by the app; the others are there so a caller can say what it means. */
export type ConflictAlgorithm = "abort" | "rollback" | "fail" | "ignore" | "replace";

export interface WhereClause {
  /** SQL condition without the WHERE keyword, e.g. "`id` = ?". Omitted = every row. */
  where?: string;
  whereArgs?: SqlArg[];
}

/**
 * Where a connection's file is kept: the OPFS pool, IndexedDB (where the pool cannot run), or only
 * memory (nothing lasts beyond the page: private windows).
 */
export type DatabaseStore = "opfs" | "indexeddb" | "memory";

export interface SqliteDatabase {
  /** Where this connection's file lives ("/scan78.db"). */
  readonly path: string;
  /** Which store holds it. */
  readonly store: DatabaseStore;
  /** Runs one or more statements that return no rows. */
  execute(sql: string, args?: SqlArg[]): Promise<void>;
  /** Runs a query and returns its rows as objects keyed by column name, in SQLite's order. */
  rawQuery(sql: string, args?: SqlArg[]): Promise<Row[]>;
  /** Inserts one row from a column map; resolves to the new rowid. */
  insert(table: string, values: Record<string, SqlArg>, conflict?: ConflictAlgorithm): Promise<number>;
  /** Updates the rows matching `where` from a column map; resolves to the number of changed rows. */
  update(
    table: string,
    values: Record<string, SqlArg>,
    where: WhereClause,
    conflict?: ConflictAlgorithm,
  ): Promise<number>;
  /** Deletes the rows matching `where`; resolves to the number of deleted rows. */
  delete(table: string, where: WhereClause): Promise<number>;
  /**
   * Runs the statements in one transaction that nothing else joins: all of them are kept or, on
   * any failure (or a page killed halfway), none.
   */
  batch(statements: { sql: string; args?: SqlArg[] }[]): Promise<void>;
  /** SQLite's `user_version`. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface OpenHooks {
  /** Runs on every open, before anything else (pragmas). */
  onConfigure?(db: SqliteDatabase): Promise<void>;
  /** Runs when the file has no schema yet (`user_version` 0), inside the open transaction. */
  onCreate?(db: SqliteDatabase, version: number): Promise<void>;
  /** Runs when the stored version is above 0 and below the wanted one, inside the open transaction. */
  onUpgrade?(db: SqliteDatabase, oldVersion: number, newVersion: number): Promise<void>;
  /** Runs when the stored version is above the wanted one. Without it such a file is refused. */
  onDowngrade?(db: SqliteDatabase, oldVersion: number, newVersion: number): Promise<void>;
  /** Runs last, once the schema is current. */
  onOpen?(db: SqliteDatabase): Promise<void>;
}

export interface OpenOptions extends OpenHooks {
  version: number;
}

/** A place where database files can be opened: the OPFS pool in a worker, or memory under Node. */
export interface SqliteConnector {
  /** The directory this connector keeps database files in. */
  getDatabasesPath(): Promise<string>;
  /** Opens (creating if needed) the file at `path`, with no schema handling. */
  connect(path: string): Promise<SqliteDatabase>;
}

/** Every failure of a statement or of the engine. `code` is SQLite's extended result code if known. */
export class SqliteError extends Error {
  readonly code: number | null;
  constructor(message: string, code: number | null = null) {
    super(message);
    this.name = "SqliteError";
    this.code = code;
  }
}

/** Shown by the shell when another window of the app already holds the database. */
export const DATABASE_LOCKED_MESSAGE = "应用已在另一个窗口中打开，请关闭其他窗口后重试";

/** The database file is held by another tab/window of the app (the OPFS pool allows one owner). */
export class DatabaseLockedError extends SqliteError {
  readonly userMessage = DATABASE_LOCKED_MESSAGE;
  constructor(message = "The database is in use by another window of the app") {
    super(message);
    this.name = "DatabaseLockedError";
  }
}

/** The connection was closed (or the app's data were wiped) and cannot run statements any more. */
export class DatabaseClosedError extends SqliteError {
  constructor(path: string) {
    super(`The database '${path}' is closed`);
    this.name = "DatabaseClosedError";
  }
}
