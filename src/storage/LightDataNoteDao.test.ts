/*
 * Checks the notes table beside LightData through openAppDatabase on in-memory connectors. A
 * connector stands for one file: opening it again after a close brings the earlier rows back,
 * while a fresh connector starts empty. Where the SQL itself matters, an onStatement callback
 * collects the statements, which shows when the table is created and what an open runs. The last
 * test covers renaming a row of LightData itself.
 */
import { describe, expect, it } from "vitest";
import { createMemoryConnector } from "../platform/sqlite/memoryConnector";
import { openAppDatabase } from "./AppDatabase";
import { CREATE_LIGHT_DATA_NOTE } from "./schema";

describe("notes beside a session", () => {
  it("a version-1 file with sessions keeps them, its version and its open when notes are first written", async () => {
    const statements: string[] = [];
    const connector = createMemoryConnector({ onStatement: (sql) => statements.push(sql) });
    const v1 = await openAppDatabase(connector);
    await v1.lightDataDao.insertItem({
      title: "测量1",
      jsonData: '[{"number":5}]',
      maxNum: 5,
      minNum: 5,
      averageNum: 5,
    });
    await v1.lightDataDao.insertItem({ title: "测量2" });
    await v1.connection.close();

    const now = await openAppDatabase(connector);
    // findNewest returns ids in descending order, so the reversed pair starts with the older
    // session, 测量1.
    const [first] = await now.lightDataDao.findNewest(2).then((rows) => rows.reverse());
    await now.lightDataNoteDao.setScene(first!.id!, "office");
    await now.lightDataNoteDao.setNote(first!.id!, "靠窗工位");
    expect(await now.lightDataNoteDao.find(first!.id!)).toEqual({
      sessionId: first!.id,
      scene: "office",
      note: "靠窗工位",
    });
    expect(await now.connection.getVersion()).toBe(1);
    expect((await now.lightDataDao.findAll()).map((d) => [d.title, d.jsonData])).toEqual([
      ["测量1", '[{"number":5}]'],
      ["测量2", null],
    ]);
    // The four tables keep their definitions; the notes' table sits beside them.
    const tables = await now.connection.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    // Ordering by rowid lists tables as they were created: LightDataNote is last because setScene,
    // not the open, created it. The name filter drops SQLite's own sqlite_sequence, which
    // AUTOINCREMENT brings.
    expect(tables.map((t) => t.name)).toEqual([
      "UserInfo",
      "LocalInfo",
      "CalculatorInfo",
      "LightData",
      "LightDataNote",
    ]);
    await now.connection.close();

    // Opening the file again runs what an app that knows only the four tables runs, and works.
    statements.length = 0;
    const again = await openAppDatabase(connector);
    // Has to come before the note is read below, since the first find on this connection adds a
    // CREATE TABLE to the list.
    expect(statements).toEqual(["PRAGMA foreign_keys = ON", "PRAGMA user_version"]);
    expect(await again.lightDataDao.findAll()).toHaveLength(2);
    expect((await again.lightDataNoteDao.find(first!.id!))?.note).toBe("靠窗工位");
  });

  it("sets scene and note apart, reads a page of them at once, and deletes one session's", async () => {
    const db = await openAppDatabase(createMemoryConnector());
    const notes = db.lightDataNoteDao;
    expect(await notes.find(1)).toBeNull();
    await notes.setNote(1, "a");
    await notes.setScene(1, "office");
    await notes.setScene(1, null);
    await notes.setScene(2, "ward");
    // Each setter's upsert writes only its own column, so clearing the scene with null keeps the
    // row and its note "a".
    expect(await notes.find(1)).toEqual({ sessionId: 1, scene: null, note: "a" });
    // Id 3 has no row, so it is missing from the map rather than mapped to null.
    const many = await notes.findMany([1, 2, 3]);
    expect([...many.keys()].sort()).toEqual([1, 2]);
    expect(await notes.findMany([])).toEqual(new Map());
    await notes.delete(1);
    expect(await notes.find(1)).toBeNull();
    expect((await notes.find(2))?.scene).toBe("ward");
  });

  it("creates its table once per connection", async () => {
    const statements: string[] = [];
    const db = await openAppDatabase(createMemoryConnector({ onStatement: (sql) => statements.push(sql) }));
    // Both calls start before the table exists; the second finds the promise the first stored in
    // OwnTable and waits on it, so one CREATE runs.
    await Promise.all([db.lightDataNoteDao.find(1), db.lightDataNoteDao.setNote(1, "x")]);
    await db.lightDataNoteDao.find(1);
    expect(statements.filter((sql) => sql === CREATE_LIGHT_DATA_NOTE)).toHaveLength(1);
  });

  it("renames a session without touching its other columns", async () => {
    const db = await openAppDatabase(createMemoryConnector());
    await db.lightDataDao.insertItem({ title: "测量1", startTime: "s", endTime: "e", maxNum: 3 });
    const [row] = await db.lightDataDao.findAll();
    await db.lightDataDao.updateTitle(row!.id!, "客厅");
    expect(await db.lightDataDao.findAll()).toEqual([{ ...row, title: "客厅" }]);
  });
});
