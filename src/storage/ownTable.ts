// A table of the app's own beside the four of the file format, created by the first use of its DAO
// on a connection rather than by the open (see schema.ts): the open runs what it always ran.
import type { SqliteDatabase } from "../platform/sqlite";

export class OwnTable {
  private ready: Promise<void> | null = null;

  constructor(
    private readonly connection: SqliteDatabase,
    private readonly createStatement: string,
  ) {}

  /** The connection, once the table exists on it. A failed creation is tried again by the next call. */
  async db(): Promise<SqliteDatabase> {
    if (!this.ready) {
      const creating = this.connection.execute(this.createStatement);
      this.ready = creating;
      creating.catch(() => {
        if (this.ready === creating) this.ready = null;
      });
    }
    await this.ready;
    return this.connection;
  }
}
