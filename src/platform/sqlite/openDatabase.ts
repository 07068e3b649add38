// Opening a database with a schema version: configure, then create / upgrade / downgrade inside one
// exclusive transaction (so a killed page leaves either the old file or the finished schema), then
// the open hook. A failing open closes the connection again and rejects with the hook's own error.
import { type OpenOptions, type SqliteConnector, type SqliteDatabase, SqliteError } from "./types";

export async function openDatabase(
  connector: SqliteConnector,
  path: string,
  options: OpenOptions,
): Promise<SqliteDatabase> {
  const { version } = options;
  if (!Number.isSafeInteger(version) || version < 1)
    throw new SqliteError(`Invalid schema version ${version}`);
  const db = await connector.connect(path);
  try {
    await options.onConfigure?.(db);
    const oldVersion = await db.getVersion();
    if (oldVersion !== version) {
      await db.execute("BEGIN EXCLUSIVE");
      try {
        if (oldVersion === 0) {
          await options.onCreate?.(db, version);
        } else if (oldVersion < version) {
          await options.onUpgrade?.(db, oldVersion, version);
        } else if (options.onDowngrade) {
          await options.onDowngrade(db, oldVersion, version);
        } else {
          // A file written by a newer app: refuse rather than relabel or damage it.
          throw new SqliteError(
            `Database version ${oldVersion} is newer than the supported version ${version}`,
          );
        }
        await db.setVersion(version);
        await db.execute("COMMIT");
      } catch (error) {
        // The hook's error is what the caller must see; a failing rollback changes nothing about it.
        await db.execute("ROLLBACK").catch(() => undefined);
        throw error;
      }
    }
    await options.onOpen?.(db);
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}
