/*
 * Exercises the app database from opening the file to reading and writing rows through its
 * data-access objects, with SQLite running on a memory connector. The first group covers table
 * creation, reopening and a refused upgrade; the later groups cover how entities map to columns
 * and what happens to missing fields, ids and conflicting rows. Most tests open their own database
 * through the test helper, while those about reopening keep one connector, since the file's
 * contents live as long as it does. Raw SQL is used where a test must see or plant what the
 * data-access objects would hide.
 */
import { describe, expect, it } from "vitest";
import { openDatabase, SqliteError } from "../platform/sqlite";
import { createMemoryConnector } from "../platform/sqlite/memoryConnector";
import { appDatabaseHooks, openAppDatabase } from "./AppDatabase";
import { localInfoToString } from "./entities";
import { CREATE_STATEMENTS, NO_MIGRATION_MESSAGE } from "./schema";
import { openTestDatabase } from "./testing";

describe("opening scan78.db", () => {
  it("creates exactly the four tables on a new file and records version 1", async () => {
    const db = await openTestDatabase();
    // The name filter leaves out SQLite's internal tables, such as the sqlite_sequence table that
    // AUTOINCREMENT brings with it. Ordering by rowid gives the order in which the tables were
    // created.
    const rows = await db.connection.rawQuery(
      "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    // SQLite keeps each statement as written, minus "IF NOT EXISTS"; these texts are the file format.
    expect(rows).toEqual([
      {
        type: "table",
        name: "UserInfo",
        sql: "CREATE TABLE `UserInfo` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `userType` INTEGER, `mobile` TEXT, `openid` TEXT, `nickname` TEXT, `avatar` TEXT, `vip` INTEGER, `vipExpireDate` TEXT, `shareCode` TEXT, `deviceType` INTEGER, `deviceId` TEXT, `token` TEXT, `createTime` TEXT)",
      },
      {
        type: "table",
        name: "LocalInfo",
        sql: "CREATE TABLE `LocalInfo` (`uid` INTEGER PRIMARY KEY AUTOINCREMENT, `readAggrement` INTEGER)",
      },
      {
        type: "table",
        name: "CalculatorInfo",
        sql: "CREATE TABLE `CalculatorInfo` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `uid` INTEGER, `show` TEXT, `result` TEXT, `time` INTEGER, `timeStr` TEXT)",
      },
      {
        type: "table",
        name: "LightData",
        sql: "CREATE TABLE `LightData` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `startTime` TEXT, `endTime` TEXT, `title` TEXT, `jsonData` TEXT, `maxNum` INTEGER, `minNum` INTEGER, `averageNum` INTEGER)",
      },
    ]);
    // Ties the schema constants to the texts spelled out above. A changed column, a different
    // quote or a reordered statement fails one of the two comparisons.
    expect(
      CREATE_STATEMENTS.map((sql) => sql.replace("CREATE TABLE IF NOT EXISTS ", "CREATE TABLE ")),
    ).toEqual(rows.map((row) => row.sql));
    expect(await db.connection.getVersion()).toBe(1);
    // SQLite keeps foreign key enforcement per connection and not in the file, so it has to be
    // switched on at each opening.
    expect(await db.connection.rawQuery("PRAGMA foreign_keys")).toEqual([{ foreign_keys: 1 }]);
  });

  it("runs only the configure statement when it opens an existing file", async () => {
    const statements: string[] = [];
    // The callback records the SQL that reaches the connector, which lets the test tell a first
    // opening from a later one.
    const connector = createMemoryConnector({ onStatement: (sql) => statements.push(sql) });
    const first = await openAppDatabase(connector);
    // Index 3 is the LightData table, the last of the four, so seeing it shows that creation ran
    // to its end.
    expect(statements).toContain(CREATE_STATEMENTS[3]);
    await first.lightDataDao.insertItem({ title: "测量1" });
    await first.connection.close();

    // Emptied in place because the connector's callback keeps pushing into this same array.
    statements.length = 0;
    const second = await openAppDatabase(connector);
    // The version read is the access layer's own check, not a hook.
    expect(statements).toEqual(["PRAGMA foreign_keys = ON", "PRAGMA user_version"]);
    // This read comes after the statement check, since its own query would be recorded too.
    // Finding the row proves that the second opening reached the same file.
    expect((await second.lightDataDao.findAll()).map((d) => d.title)).toEqual(["测量1"]);
  });

  // The file is first written at version 1 and then opened as version 2 with the app's own hooks.
  // The refusal has to reject the opening, release the connection and change nothing in the file.
  it("fails with the no-migration text when the file needs an upgrade and leaves it untouched", async () => {
    const connector = createMemoryConnector();
    const v1 = await openAppDatabase(connector);
    await v1.userInfoDao.insertItem({ id: 7, token: "t" });
    await v1.connection.close();

    await expect(openDatabase(connector, "/scan78.db", { version: 2, ...appDatabaseHooks })).rejects.toThrow(
      NO_MIGRATION_MESSAGE,
    );
    // A failed opening returns no database that a caller could close, so the opening has to close
    // its connection itself.
    expect(connector.openPaths()).toEqual([]);

    // Opening at version 1 again works only if the failed attempt did not raise the stored
    // version. The user row shows that the data survived as well.
    const again = await openAppDatabase(connector);
    expect(await again.connection.getVersion()).toBe(1);
    expect((await again.userInfoDao.findById(7))?.token).toBe("t");
  });

  // toBe compares identity, so a property that built a new object on each read would fail here.
  it("hands out each data-access object once", async () => {
    const db = await openTestDatabase();
    expect(db.userInfoDao).toBe(db.userInfoDao);
    expect(db.localInfoDao).toBe(db.localInfoDao);
    expect(db.calculatorInfoDao).toBe(db.calculatorInfoDao);
    expect(db.lightDataDao).toBe(db.lightDataDao);
    expect(db.lightDataNoteDao).toBe(db.lightDataNoteDao);
    expect(db.surveyDao).toBe(db.surveyDao);
  });
});

describe("UserInfoDao", () => {
  it("inserts, finds, updates and deletes by id", async () => {
    const { userInfoDao } = await openTestDatabase();
    expect(await userInfoDao.findById(1)).toBeNull();
    await userInfoDao.insertItem({ id: 1, nickname: "小明", vip: 0, token: "abc" });
    // toMatchObject checks just the listed fields. mobile was not given to the insert and comes
    // back as null, not as undefined or a missing key.
    expect(await userInfoDao.findById(1)).toMatchObject({
      id: 1,
      nickname: "小明",
      vip: 0,
      token: "abc",
      mobile: null,
    });

    // Callers that want to change one field must pass the whole entity: here the token "abc" is
    // lost because only the nickname was given.
    await userInfoDao.updateItem({ id: 1, nickname: "小红" });
    // Update writes every column: the fields not given become NULL.
    expect(await userInfoDao.findById(1)).toMatchObject({ id: 1, nickname: "小红", token: null });

    // An entity holding nothing but its id is enough, as the row is matched by the primary key.
    await userInfoDao.deleteItem({ id: 1 });
    expect(await userInfoDao.findAll()).toEqual([]);
  });

  it("gives an entity without id a fresh id and leaves the entity as it was", async () => {
    const { userInfoDao } = await openTestDatabase();
    // The explicit id sets the starting point: AUTOINCREMENT picks a number above the largest id
    // the table has held, so the next row gets 42.
    await userInfoDao.insertItem({ id: 41, token: "a" });
    const user = { token: "b" };
    await userInfoDao.insertItem(user);
    // The generated id is not written back into the entity, so a caller who needs it has to read
    // the row again.
    expect(user).toEqual({ token: "b" });
    expect((await userInfoDao.findAll()).map((u) => [u.id, u.token])).toEqual([
      [41, "a"],
      [42, "b"],
    ]);
  });

  it("aborts an insert that breaks the primary key and reports SQLite's error", async () => {
    const { userInfoDao } = await openTestDatabase();
    await userInfoDao.insertItem({ id: 5, token: "first" });
    // The promise is kept so that both expectations examine the same rejection; calling insertItem
    // in each would run the insert twice.
    const failure = userInfoDao.insertItem({ id: 5, token: "second" });
    await expect(failure).rejects.toBeInstanceOf(SqliteError);
    await expect(failure).rejects.toThrow(/UNIQUE constraint failed: UserInfo\.id/);
    // The first row is still there with its own token, so a conflicting insert neither replaces
    // nor merges.
    expect((await userInfoDao.findAll()).map((u) => u.token)).toEqual(["first"]);
  });

  it("fails a single-row query that matches several rows with the statement in the message", async () => {
    const db = await openTestDatabase();
    // Only a damaged file could hold two rows with one id; make one.
    await db.connection.execute("DROP TABLE UserInfo");
    // The replacement table declares id without a primary key, which is what lets both rows with
    // id 3 in.
    await db.connection.execute("CREATE TABLE UserInfo (id INTEGER, token TEXT)");
    await db.connection.execute("INSERT INTO UserInfo VALUES (3, 'a'), (3, 'b')");
    // The message quotes the statement with its ?1 placeholder, so the bound value 3 does not
    // appear in it.
    await expect(db.userInfoDao.findById(3)).rejects.toThrow(
      "Query returned more than one row for 'SELECT * FROM UserInfo WHERE id = ?1'",
    );
  });
});

describe("LocalInfoDao", () => {
  // SQLite has no boolean type, so the flag is stored as an integer. Null stays distinct from
  // false in both directions: an unanswered flag must not read back as a refusal.
  it.each([
    [true, 1, true],
    [false, 0, false],
    [null, null, null],
  ])("stores readAggrement %s as %s and reads it back as %s", async (flag, stored, readBack) => {
    const db = await openTestDatabase();
    await db.localInfoDao.insertItem({ uid: -1, readAggrement: flag });
    // Read with raw SQL because the data-access object would already have turned the integer back
    // into a boolean.
    expect(await db.connection.rawQuery("SELECT readAggrement FROM LocalInfo")).toEqual([
      { readAggrement: stored },
    ]);
    expect(await db.localInfoDao.findByUid(-1)).toEqual({ uid: -1, readAggrement: readBack });
  });

  it("reads any non-zero integer as true", async () => {
    const db = await openTestDatabase();
    // Planted with raw SQL, since the insert method writes true as 1. The 5 shows that reading
    // tests for non-zero and not for equality with 1.
    await db.connection.execute("INSERT INTO LocalInfo VALUES (-1, 5)");
    expect((await db.localInfoDao.findAll())[0]?.readAggrement).toBe(true);
  });

  // A negative uid is a valid explicit key even in an AUTOINCREMENT column. The update finds the
  // row by that uid, so accepting again changes the flag and adds no second row.
  it("keeps the single row with uid -1 when the agreements are accepted again", async () => {
    const { localInfoDao } = await openTestDatabase();
    await localInfoDao.insertItem({ uid: -1, readAggrement: false });
    await localInfoDao.updateItem({ uid: -1, readAggrement: true });
    expect(await localInfoDao.findAll()).toEqual([{ uid: -1, readAggrement: true }]);
    expect(await localInfoDao.findByUid(2)).toBeNull();
  });

  // The second case leaves the flag out altogether, and the text shows null rather than undefined.
  it.each([
    [{ uid: -1, readAggrement: true }, "LocalInfo{uid: -1, readAggrement: true}"],
    [{ uid: 3 }, "LocalInfo{uid: 3, readAggrement: null}"],
  ])("writes %o in log lines as %s", (info, text) => {
    expect(localInfoToString(info)).toBe(text);
  });
});

describe("CalculatorInfoDao and LightDataDao", () => {
  // The two rows differ in timeStr, so a delete limited to one day would leave one of them behind.
  it("deleteAll removes the calculator history of every day", async () => {
    const { calculatorInfoDao } = await openTestDatabase();
    await calculatorInfoDao.insertItem({
      uid: 0,
      show: "2+3=5",
      result: "5",
      time: 1709600000000,
      timeStr: "2024-3-5",
    });
    await calculatorInfoDao.insertItem({
      uid: 0,
      show: "1+1=2",
      result: "2",
      time: 1709700000000,
      timeStr: "2024-3-6",
    });
    expect(await calculatorInfoDao.findAll()).toHaveLength(2);
    await calculatorInfoDao.deleteAll();
    expect(await calculatorInfoDao.findAll()).toEqual([]);
  });

  it("lists saved sessions in insertion order and deletes one by id", async () => {
    const { lightDataDao } = await openTestDatabase();
    expect(await lightDataDao.findAll()).toEqual([]);
    // endTime is left out on purpose of brevity in both rows; the shared numbers let the test
    // check that an integer column survives the round trip.
    const session = {
      startTime: "2024-05-01 10:00:00",
      jsonData: "[]",
      maxNum: 300,
      minNum: 100,
      averageNum: 200,
    };
    await lightDataDao.insertItem({ ...session, title: "测量A" });
    await lightDataDao.insertItem({ ...session, title: "测量B" });
    const [a, b] = await lightDataDao.findAll();
    expect([a?.title, b?.title, b?.maxNum]).toEqual(["测量A", "测量B", 300]);
    // The whole entity as read is passed, id included. Both rows share every value except id and
    // title, and the one that remains has the id of the second.
    await lightDataDao.deleteItem(a!);
    expect((await lightDataDao.findAll()).map((d) => d.id)).toEqual([b?.id]);
  });
});
