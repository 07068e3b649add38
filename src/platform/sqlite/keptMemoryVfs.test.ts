/*
 * Runs real SQLite databases on KeptMemoryVfs and checks what reaches its sink. SQL commits make
 * the VFS queue batches, FakeSink applies them to its chunk map, and the tests compare the rebuilt
 * image with the VFS's own bytes or open a second database on it. Because writes finish
 * asynchronously, settled() is awaited before the sink is inspected. The SQLite module is shared
 * by the tests, while sinks and VFS instances are created per test.
 */
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { CHUNK_SIZE, type ImageBatch, type ImageSink, KeptMemoryVfs } from "./keptMemoryVfs";

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** A sink that stores chunks the way the IndexedDB store does, and can be told to fail. */
class FakeSink implements ImageSink {
  chunks = new Map<number, Uint8Array>();
  size = 0;
  batches: ImageBatch[] = [];
  failNext = false;
  async write(batch: ImageBatch): Promise<void> {
    // The flag clears itself and the throw comes before anything is recorded, so one write fails
    // whole and the next succeeds.
    if (this.failNext) {
      this.failNext = false;
      throw new Error("quota exceeded");
    }
    this.batches.push(batch);
    for (const [i, bytes] of batch.chunks) this.chunks.set(i, bytes);
    // Drops chunks that start at or past the new end: with a size of 8192, chunk 0 stays and chunk
    // 1 goes.
    for (const i of this.chunks.keys()) if (i * CHUNK_SIZE >= batch.size) this.chunks.delete(i);
    this.size = batch.size;
  }
  image(): Uint8Array {
    const out = new Uint8Array(this.size);
    // A chunk reaching past the size makes set() throw, so after a shrink the cut last chunk must
    // have been sent again at its shorter length.
    for (const [i, bytes] of this.chunks) out.set(bytes, i * CHUNK_SIZE);
    return out;
  }
}

let names = 0;
function open(sink: FakeSink, image?: Uint8Array) {
  // The counter gives each VFS its own name, as they are all registered on one SQLite module.
  const vfs = new KeptMemoryVfs(sqlite3, `kept-test-${++names}`, sink);
  // Must come before the open, which would otherwise create an empty file at this path.
  if (image) vfs.preload("/t.db", image);
  const db = new sqlite3.oo1.DB({ filename: "/t.db", vfs: vfs.name, flags: "c" });
  return { vfs, db };
}

describe("the kept memory VFS", () => {
  it("stores each committed state, so a database opened on the stored image has every committed row", async () => {
    const sink = new FakeSink();
    const { vfs, db } = open(sink);
    db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT)");
    db.exec("BEGIN");
    for (let i = 0; i < 300; i++)
      db.exec({ sql: "INSERT INTO t (body) VALUES (?)", bind: ["x".repeat(500)] });
    db.exec("COMMIT");
    db.exec("PRAGMA user_version = 7");
    await vfs.settled();
    // One batch per transaction, none while one was open.
    expect(sink.batches.length).toBe(3);
    expect(sink.image()).toEqual(vfs.image("/t.db"));

    const again = open(sink, sink.image()).db;
    expect(again.selectValue("SELECT count(*) FROM t")).toBe(300);
    expect(again.selectValue("PRAGMA user_version")).toBe(7);
    expect(again.selectValue("PRAGMA integrity_check")).toBe("ok");
    db.close();
    again.close();
  });

  it("hands over only the chunks a small write touched", async () => {
    const sink = new FakeSink();
    const { vfs, db } = open(sink);
    db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT)");
    db.exec("BEGIN");
    for (let i = 0; i < 200; i++)
      db.exec({ sql: "INSERT INTO t (body) VALUES (?)", bind: ["y".repeat(2000)] });
    db.exec("COMMIT");
    await vfs.settled();
    sink.batches = [];
    db.exec("INSERT INTO t (body) VALUES ('one more')");
    await vfs.settled();
    expect(sink.batches).toHaveLength(1);
    // The 200 rows hold 400,000 characters, at least 49 chunks, so resending the whole file would
    // fail here.
    expect(sink.batches[0]!.chunks.size).toBeLessThanOrEqual(3);
    expect(sink.image()).toEqual(vfs.image("/t.db"));
    db.close();
  });

  it("stores nothing of a transaction that rolled back, and a shrunk file shrinks in the store", async () => {
    const sink = new FakeSink();
    const { vfs, db } = open(sink);
    db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT)");
    db.exec("BEGIN");
    for (let i = 0; i < 100; i++)
      db.exec({ sql: "INSERT INTO t (body) VALUES (?)", bind: ["z".repeat(3000)] });
    db.exec("ROLLBACK");
    await vfs.settled();
    expect(open(sink, sink.image()).db.selectValue("SELECT count(*) FROM t")).toBe(0);

    for (let i = 0; i < 100; i++)
      db.exec({ sql: "INSERT INTO t (body) VALUES (?)", bind: ["z".repeat(3000)] });
    await vfs.settled();
    const big = sink.size;
    db.exec("DELETE FROM t");
    // DELETE only frees pages inside the file; VACUUM rebuilds it and truncates it.
    db.exec("VACUUM");
    await vfs.settled();
    expect(sink.size).toBeLessThan(big / 10);
    expect(sink.image()).toEqual(vfs.image("/t.db"));
    expect(open(sink, sink.image()).db.selectValue("PRAGMA integrity_check")).toBe("ok");
    db.close();
  });

  it("reports a failed store once and sends the same changes again with the next commit", async () => {
    const sink = new FakeSink();
    const { vfs, db } = open(sink);
    db.exec("CREATE TABLE t (x)");
    // Lets the CREATE TABLE batch finish first, or it would use up failNext instead of the insert.
    await vfs.settled();
    sink.failNext = true;
    db.exec("INSERT INTO t VALUES (1)");
    await expect(vfs.settled()).rejects.toThrow("quota exceeded");
    await expect(vfs.settled()).resolves.toBeUndefined();
    db.exec("INSERT INTO t VALUES (2)");
    // The failed chunks were marked dirty again before settled() rejected, so this commit's batch
    // carries both rows.
    await vfs.settled();
    expect(open(sink, sink.image()).db.selectValues("SELECT x FROM t")).toEqual([1, 2]);
    db.close();
  });

  it("without a sink is a plain memory database under its file name", () => {
    const vfs = new KeptMemoryVfs(sqlite3, "kept-test-none", null);
    const db = new sqlite3.oo1.DB({ filename: "/scan78.db", vfs: vfs.name, flags: "c" });
    db.exec("CREATE TABLE t (x); INSERT INTO t VALUES (1)");
    expect(db.selectValue("SELECT file FROM pragma_database_list WHERE name = 'main'")).toBe("/scan78.db");
    db.close();
  });
});
