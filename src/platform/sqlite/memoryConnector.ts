// sqlite-wasm in memory, for tests under Node. Each "file" is kept as a byte image while it is
// closed, so a test can close and reopen a database the way the app does with its OPFS file.
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { SqlEngine, toSqliteError } from "./engine";
import { QueuedDatabase } from "./queuedDatabase";
import { type SqliteConnector, type SqliteDatabase, SqliteError } from "./types";

let sqlite3: Promise<Sqlite3Static> | null = null;

function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule();
  return sqlite3;
}

export interface MemoryConnectorOptions {
  /** Sees every statement run on connections of this connector. */
  onStatement?: (sql: string) => void;
}

export interface MemoryConnector extends SqliteConnector {
  /** Paths that have an open connection right now. */
  openPaths(): string[];
}

export function createMemoryConnector(options: MemoryConnectorOptions = {}): MemoryConnector {
  const images = new Map<string, Uint8Array>();
  const open = new Set<string>();

  function restore(s: Sqlite3Static, db: Database, image: Uint8Array): void {
    const pointer = s.wasm.allocFromTypedArray(image);
    const flags = s.capi.SQLITE_DESERIALIZE_FREEONCLOSE | s.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = s.capi.sqlite3_deserialize(db, "main", pointer, image.length, image.length, flags);
    if (rc !== 0) throw new SqliteError(`Cannot restore in-memory database (${rc})`, rc);
  }

  return {
    async getDatabasesPath() {
      return "/";
    },
    openPaths() {
      return [...open];
    },
    async connect(path) {
      if (open.has(path)) throw new SqliteError(`'${path}' is already open`);
      const s = await loadSqlite();
      let db: Database;
      try {
        db = new s.oo1.DB(":memory:", "c");
        const image = images.get(path);
        if (image) restore(s, db, image);
      } catch (error) {
        throw toSqliteError(error);
      }
      open.add(path);
      const engine = new SqlEngine(db, options.onStatement);
      const connection: SqliteDatabase = new QueuedDatabase(path, {
        async run(op) {
          return engine.run(op);
        },
        async close() {
          try {
            images.set(path, s.capi.sqlite3_js_db_export(db));
            db.close();
          } catch (error) {
            throw toSqliteError(error);
          } finally {
            open.delete(path);
          }
        },
      });
      return connection;
    },
  };
}
