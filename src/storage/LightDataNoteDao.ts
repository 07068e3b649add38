// The app's own notes on a session, one row per session id in a table beside LightData, so the four
// original tables keep their columns and `jsonData` its layout.
import type { Row, SqliteDatabase } from "../platform/sqlite";
import { OwnTable } from "./ownTable";
import { CREATE_LIGHT_DATA_NOTE } from "./schema";

export interface LightDataNote {
  sessionId: number;
  /** Id of the scene the session was recorded for (light/targets/scenes.ts); null = none chosen. */
  scene: string | null;
  note: string | null;
}

function fromRow(row: Row): LightDataNote {
  return {
    sessionId: Number(row.sessionId),
    scene: typeof row.scene === "string" ? row.scene : null,
    note: typeof row.note === "string" ? row.note : null,
  };
}

export class LightDataNoteDao {
  private readonly table: OwnTable;

  constructor(connection: SqliteDatabase) {
    this.table = new OwnTable(connection, CREATE_LIGHT_DATA_NOTE);
  }

  async find(sessionId: number): Promise<LightDataNote | null> {
    const rows = await (await this.table.db()).rawQuery("SELECT * FROM LightDataNote WHERE sessionId = ?1", [
      sessionId,
    ]);
    return rows.length ? fromRow(rows[0]!) : null;
  }

  /** The notes of several sessions at once (a page of the records list), keyed by session id. */
  async findMany(sessionIds: readonly number[]): Promise<Map<number, LightDataNote>> {
    const found = new Map<number, LightDataNote>();
    if (sessionIds.length === 0) return found;
    const marks = sessionIds.map((_, i) => `?${i + 1}`).join(", ");
    const rows = await (await this.table.db()).rawQuery(
      `SELECT * FROM LightDataNote WHERE sessionId IN (${marks})`,
      [...sessionIds],
    );
    for (const row of rows) {
      const note = fromRow(row);
      found.set(note.sessionId, note);
    }
    return found;
  }

  async setScene(sessionId: number, scene: string | null): Promise<void> {
    await (await this.table.db()).execute(
      "INSERT INTO LightDataNote (sessionId, scene) VALUES (?1, ?2) ON CONFLICT(sessionId) DO UPDATE SET scene = excluded.scene",
      [sessionId, scene],
    );
  }

  async setNote(sessionId: number, note: string | null): Promise<void> {
    await (await this.table.db()).execute(
      "INSERT INTO LightDataNote (sessionId, note) VALUES (?1, ?2) ON CONFLICT(sessionId) DO UPDATE SET note = excluded.note",
      [sessionId, note],
    );
  }

  async delete(sessionId: number): Promise<void> {
    await (await this.table.db()).execute("DELETE FROM LightDataNote WHERE sessionId = ?1", [sessionId]);
  }
}
