/*
 * Exercises the survey table as an addition to a file made with only the four original tables,
 * then as a plain store through SurveyDao. The first suite alternates openShipped and
 * openAppDatabase on one in-memory file, closing each connection before the next open, and
 * compares the LightData rows with a copy taken at the start. The second suite inserts, lists,
 * reads and deletes on a database from openTestDatabase.
 */
import { describe, expect, it } from "vitest";
import { openDatabase, type SqliteConnector } from "../platform/sqlite";
import { createMemoryConnector } from "../platform/sqlite/memoryConnector";
import { appDatabaseHooks, openAppDatabase } from "./AppDatabase";
import { CONFIGURE_STATEMENT, CREATE_STATEMENTS, NO_MIGRATION_MESSAGE } from "./schema";
import { openTestDatabase } from "./testing";

/** The hooks of the app as it shipped at version 1: the four tables and nothing else. */
const shippedHooks = {
  async onConfigure(db: { execute(sql: string): Promise<void> }) {
    await db.execute(CONFIGURE_STATEMENT);
  },
  async onCreate(db: { execute(sql: string): Promise<void> }) {
    for (const statement of CREATE_STATEMENTS) await db.execute(statement);
  },
  async onUpgrade() {
    throw new Error(NO_MIGRATION_MESSAGE);
  },
  async onOpen() {},
};

/**
 * The path has to match the one openAppDatabase joins from the connector's directory and
 * DATABASE_NAME; otherwise the two would open separate files and the checks on kept rows would
 * fail.
 */
const openShipped = (connector: SqliteConnector) =>
  openDatabase(connector, "/scan78.db", { version: 1, ...shippedHooks });

/**
 * Without an ORDER BY the names come as sqlite_master is scanned, which matches creation order
 * here. The filter hides SQLite's own tables such as sqlite_sequence.
 */
const tableNames = async (db: { rawQuery(sql: string): Promise<Record<string, unknown>[]> }) =>
  (await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")).map(
    (row) => row.name,
  );

describe("the survey table on a file of the shipped app", () => {
  it("is added beside the four tables, whose rows stay, and the file keeps version 1", async () => {
    const connector = createMemoryConnector();
    const shipped = await openShipped(connector);
    // AUTOINCREMENT supplies the ids 1 and 2. The samples 12, 30 and 25 add up to 67, so their
    // average of 22.33 is stored as 22.
    await shipped.execute(
      "INSERT INTO LightData (startTime, endTime, title, jsonData, maxNum, minNum, averageNum) VALUES ('2025-03-01 14:05:09', '2025-03-01 14:05:59', '测量2025-03-01 14:05:09', '[12,30,25]', 30, 12, 22), ('2025-03-02 09:00:00', '2025-03-02 09:01:00', '测量2025-03-02 09:00:00', '[5]', 5, 5, 5)",
    );
    // Values go in by column position: uid -1, then readAggrement 1, which LocalInfoDao later
    // returns as true.
    await shipped.execute("INSERT INTO LocalInfo VALUES (-1, 1)");
    await shipped.execute(
      "INSERT INTO CalculatorInfo (uid, show, result, time, timeStr) VALUES (0, '1+1=2', '2', 1, '2025-3-1')",
    );
    const before = await shipped.rawQuery("SELECT * FROM LightData ORDER BY id");
    await shipped.close();

    const app = await openAppDatabase(connector);
    expect(await app.connection.getVersion()).toBe(1);
    await app.surveyDao.insertItem({ title: "普通办公室", kind: "room", verdict: "达标", jsonData: "{}" });
    // SurveyData is listed because the insert above was the first use of surveyDao on this
    // connection; LightDataNote is absent because lightDataNoteDao was not used.
    expect(await tableNames(app.connection)).toEqual([
      "UserInfo",
      "LocalInfo",
      "CalculatorInfo",
      "LightData",
      "SurveyData",
    ]);
    // Read a second time because only a check after the insert can show that adding the table left
    // user_version alone.
    expect(await app.connection.getVersion()).toBe(1);
    expect(await app.connection.rawQuery("SELECT * FROM LightData ORDER BY id")).toEqual(before);
    expect(await app.localInfoDao.findAll()).toEqual([{ uid: -1, readAggrement: true }]);
    expect(await app.calculatorInfoDao.findAll()).toHaveLength(1);
    await app.connection.close();

    // The shipped app opens the newer file: same version, its sessions there, the survey left alone.
    const again = await openShipped(connector);
    expect(await again.getVersion()).toBe(1);
    expect(await again.rawQuery("SELECT * FROM LightData ORDER BY id")).toEqual(before);
    await again.execute("INSERT INTO LightData (title) VALUES ('测量3')");
    await again.close();

    const reopened = await openAppDatabase(connector);
    expect((await reopened.lightDataDao.findAll()).map((row) => row.title)).toEqual([
      "测量2025-03-01 14:05:09",
      "测量2025-03-02 09:00:00",
      "测量3",
    ]);
    // The survey row outlasted an open and a write by hooks that know nothing of its table.
    expect((await reopened.surveyDao.findNewest()).map((row) => row.title)).toEqual(["普通办公室"]);
  });

  it("a file the shipped hooks refuse (a newer version) is still refused, untouched", async () => {
    const connector = createMemoryConnector();
    const app = await openAppDatabase(connector);
    await app.connection.setVersion(2);
    await app.connection.close();
    // The pattern tells this refusal from a failed upgrade: NO_MIGRATION_MESSAGE, which onUpgrade
    // throws, does not contain this text.
    await expect(openDatabase(connector, "/scan78.db", { version: 1, ...appDatabaseHooks })).rejects.toThrow(
      /newer than the supported version 1/,
    );
  });
});

describe("SurveyDao", () => {
  it("stores surveys, lists them newest first without their points, reads one whole and deletes it", async () => {
    const { surveyDao } = await openTestDatabase();
    expect(await surveyDao.findNewest()).toEqual([]);
    const first = await surveyDao.insertItem({
      title: "教室 2026-03-02 10:00:00",
      kind: "classroom",
      sceneId: "classroom-desk",
      verdict: "未达标",
      createTime: "2026-03-02 10:00:00",
      jsonData: '{"points":[]}',
    });
    const second = await surveyDao.insertItem({ title: "台灯", kind: "lamp", verdict: "A级" });
    expect(second).toBeGreaterThan(first);
    // The list gives null for jsonData even for the first survey, which was stored with a value;
    // findById below returns that text in full.
    expect((await surveyDao.findNewest()).map((row) => [row.id, row.title, row.jsonData])).toEqual([
      [second, "台灯", null],
      [first, "教室 2026-03-02 10:00:00", null],
    ]);
    expect(await surveyDao.findById(first)).toEqual({
      id: first,
      title: "教室 2026-03-02 10:00:00",
      kind: "classroom",
      sceneId: "classroom-desk",
      verdict: "未达标",
      createTime: "2026-03-02 10:00:00",
      jsonData: '{"points":[]}',
    });
    await surveyDao.deleteById(first);
    expect(await surveyDao.findById(first)).toBeNull();
    expect(await surveyDao.findNewest()).toHaveLength(1);
  });
});
