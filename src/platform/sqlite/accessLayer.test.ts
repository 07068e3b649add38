/*
 * Checks the SQL builders as pure functions, then drives real databases through the in-memory
 * connector. Database tests open their own connector, most through a shared helper that creates
 * one table at schema version 1, so no rows pass from test to test. Where a test needs to reopen a
 * file, it keeps the connector and opens the same path on it again, since that is where the
 * earlier state is found.
 */
import { describe, expect, it } from "vitest";
import { buildInsert, buildUpdate } from "./engine";
import { createMemoryConnector } from "./memoryConnector";
import { openDatabase } from "./openDatabase";
import { DatabaseClosedError, SqliteError } from "./types";

/**
 * Hands back the connector along with the database, so a test can close the file and open the same
 * path again.
 */
async function openPlain(path = "/t.db") {
  const connector = createMemoryConnector();
  const db = await openDatabase(connector, path, {
    version: 1,
    // The third column's name contains a double quote, written doubled here, so quoting is
    // exercised against a real table as well.
    onCreate: (d) => d.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, "odd""col" TEXT)'),
  });
  return { connector, db };
}

describe("SQLite access layer", () => {
  it("builds statements with quoted names and binds values, never splicing them in", () => {
    expect(buildInsert("t", { id: null, name: "x'); DROP TABLE t; --" }, "abort")).toEqual({
      sql: 'INSERT OR ABORT INTO "t" ("id", "name") VALUES (?, ?)',
      args: [null, "x'); DROP TABLE t; --"],
    });
    // An undefined value is bound as null, and SET arguments come before WHERE arguments, matching
    // the order of the question marks.
    expect(buildUpdate("t", { 'odd"col': undefined }, "id = ?", [1], "abort")).toEqual({
      sql: 'UPDATE OR ABORT "t" SET "odd""col" = ? WHERE id = ?',
      args: [null, 1],
    });
  });

  it("inserts, updates and deletes by column map and reports rowid and change counts", async () => {
    const { db } = await openPlain();
    // A null id in an INTEGER PRIMARY KEY column makes SQLite assign the rowid: 1 here, then 2 for
    // the next insert, which omits the id.
    expect(await db.insert("t", { id: null, name: "a", 'odd"col': "q" }, "abort")).toBe(1);
    expect(await db.insert("t", { name: "b" }, "abort")).toBe(2);
    expect(await db.update("t", { name: "c" }, { where: "id = ?", whereArgs: [2] }, "abort")).toBe(1);
    expect(await db.rawQuery("SELECT * FROM t WHERE id > ?", [0])).toEqual([
      { id: 1, name: "a", 'odd"col': "q" },
      { id: 2, name: "c", 'odd"col': null },
    ]);
    expect(await db.delete("t", { where: "id = ?", whereArgs: [1] })).toBe(1);
    // No where clause deletes what is left, which is one row after the delete above.
    expect(await db.delete("t", {})).toBe(1);
  });

  it("runs calls in order and a failing call rejects alone without stopping the queue", async () => {
    const { db } = await openPlain();
    // None of these calls is awaited on its own, so all five are handed over before the first
    // result is looked at.
    const calls = [
      db.insert("t", { id: 1, name: "a" }, "abort"),
      db.insert("t", { id: 1, name: "dup" }, "abort"),
      db.execute("NOT SQL"),
      db.insert("t", { id: 2, name: "b" }, "abort"),
      db.rawQuery("SELECT name FROM t"),
    ];
    const results = await Promise.allSettled(calls);
    expect(results.map((r) => r.status)).toEqual([
      "fulfilled",
      "rejected",
      "rejected",
      "fulfilled",
      "fulfilled",
    ]);
    const [, dup, bad] = results as PromiseRejectedResult[];
    expect(dup!.reason).toBeInstanceOf(SqliteError);
    // SQLite's extended code: primary code 19 (constraint) plus 6 * 256 gives 1555.
    expect((dup!.reason as SqliteError).code).toBe(1555); // SQLITE_CONSTRAINT_PRIMARYKEY
    expect((bad!.reason as Error).message).toMatch(/syntax error/);
    expect((results[4] as PromiseFulfilledResult<unknown>).value).toEqual([{ name: "a" }, { name: "b" }]);
  });

  it("keeps a batch whole or not at all, and runs later calls as usual after a failed one", async () => {
    const { db } = await openPlain();
    await db.insert("t", { id: 1, name: "kept" });
    await db.batch([
      { sql: "INSERT INTO t (id, name) VALUES (?, ?)", args: [2, "b"] },
      { sql: "UPDATE t SET name = ? WHERE id = ?", args: ["B", 2] },
    ]);
    // Row 3 is valid and goes in first; the clash on id 1 must take it out again.
    const failed = db.batch([
      { sql: "INSERT INTO t (id, name) VALUES (?, ?)", args: [3, "c"] },
      { sql: "INSERT INTO t (id, name) VALUES (?, ?)", args: [1, "duplicate"] },
    ]);
    await expect(failed).rejects.toBeInstanceOf(SqliteError);
    expect(await db.rawQuery("SELECT id, name FROM t ORDER BY id")).toEqual([
      { id: 1, name: "kept" },
      { id: 2, name: "B" },
    ]);
    // Reusing id 3 works only if the failed batch left neither its row nor an open transaction
    // behind.
    await db.batch([{ sql: "INSERT INTO t (id, name) VALUES (3, 'c')" }]);
    expect(await db.rawQuery("SELECT count(*) AS n FROM t")).toEqual([{ n: 3 }]);
  });

  it("rolls the whole create back when a create hook fails, so the next open starts clean", async () => {
    const connector = createMemoryConnector();
    await expect(
      openDatabase(connector, "/x.db", {
        version: 1,
        async onCreate(d) {
          await d.execute("CREATE TABLE a (x)");
          throw new Error("boom");
        },
      }),
    ).rejects.toThrow("boom");
    // Opens the same path without a create hook, so a table surviving from the failed attempt
    // would show up in sqlite_master.
    const db = await openDatabase(connector, "/x.db", { version: 1 });
    expect(await db.rawQuery("SELECT name FROM sqlite_master")).toEqual([]);
    expect(await db.getVersion()).toBe(1);
  });

  it("refuses a file written by a newer schema version and leaves it as it was", async () => {
    const { connector, db } = await openPlain();
    await db.setVersion(3);
    await db.close();
    await expect(openDatabase(connector, "/t.db", { version: 1 })).rejects.toThrow(/version 3 is newer/);
    // Opening at the stored version succeeds and still finds the table, so the refused open
    // changed nothing.
    const again = await openDatabase(connector, "/t.db", { version: 3 });
    expect(await again.rawQuery("SELECT count(*) AS n FROM sqlite_master WHERE name = 't'")).toEqual([
      { n: 1 },
    ]);
  });

  it("fails every call made after close", async () => {
    const { db } = await openPlain();
    await db.close();
    await expect(db.rawQuery("SELECT 1")).rejects.toBeInstanceOf(DatabaseClosedError);
  });
});
