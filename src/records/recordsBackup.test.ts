/*
 * Runs backups and restores between separate in-memory histories, each with its own test database
 * and preference store. Most tests save sessions, restore a backup into a history and compare
 * rows, counts and calibration factors. Two of them pass the backup through its encoded file form,
 * while the others build the Backup object directly to control duplicates and failures.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences } from "../platform/testing";
import { openTestDatabase } from "../storage/testing";
import { type Backup, decodeBackup, encodeBackup } from "./backupFormat";
import { collectBackup, restoreBackup } from "./recordsBackup";

/**
 * The minute sets both times and the title, so equal arguments give sessions that a restore takes
 * for the same one. The lowest and highest figures follow the samples, but the average stays 375
 * whatever they are.
 */
const session = (minute: number, samples = [300, 450]) => ({
  startTime: `2026-03-01 09:${String(minute).padStart(2, "0")}:00`,
  endTime: `2026-03-01 09:${String(minute).padStart(2, "0")}:02`,
  title: `测量2026-03-01 09:${String(minute).padStart(2, "0")}:00`,
  jsonData: JSON.stringify(samples.map((number) => ({ number }))),
  maxNum: Math.max(...samples),
  minNum: Math.min(...samples),
  averageNum: 375,
});

async function setUp() {
  const database = await openTestDatabase();
  const prefs = memoryPreferences();
  const deps = { db: () => database.connection, prefs: () => prefs };
  const insert = (s: ReturnType<typeof session>) => database.connection.insert("LightData", { ...s });
  // Title and samples are joined per row in id order, so comparing two histories also checks the
  // order of their sessions.
  const titles = async () =>
    (await database.connection.rawQuery("SELECT title, jsonData FROM LightData ORDER BY id")).map(
      (r) => `${r.title} ${r.jsonData}`,
    );
  return { database, prefs, deps, insert, titles };
}

describe("records backup and restore", () => {
  it("backs up every session and the factors, and a restore into an empty history brings them all back", async () => {
    const a = await setUp();
    await a.insert(session(1));
    await a.insert(session(2, [100]));
    a.prefs.setString("LIGHT_CALIBRATION_sensor", "1.5");
    a.prefs.setNumber("RULER_PX_PER_MM", 6.25);
    const file = encodeBackup(await collectBackup(a.deps, "2026-03-02 10:00:00"));

    const b = await setUp();
    // The text is turned into bytes first, since decodeBackup takes the file's content as bytes.
    const outcome = await restoreBackup(b.deps, decodeBackup(new TextEncoder().encode(file)));
    expect(outcome).toEqual({ added: 2, present: 0 });
    expect(await b.titles()).toEqual(await a.titles());
    // Light factors are stored as text and the ruler's as a number, so each is read back with its
    // own getter.
    expect(b.prefs.getString("LIGHT_CALIBRATION_sensor")).toBe("1.5");
    expect(b.prefs.getNumber("RULER_PX_PER_MM")).toBe(6.25);
  });

  it("keeps each session's scene and note with it, under the id the restore gives it", async () => {
    const a = await setUp();
    await a.insert(session(1));
    const noted = await a.insert(session(2, [100]));
    await a.database.lightDataNoteDao.setScene(noted, "office");
    await a.database.lightDataNoteDao.setNote(noted, "靠窗");
    const file = encodeBackup(await collectBackup(a.deps, "2026-03-02 10:00:00"));

    const b = await setUp();
    // Ids in the new history differ from the old one's.
    await b.insert(session(7));
    // Session 7 already holds the first id here, so the restored sessions get later ids than they
    // had. A note written under its old id would end up beside the wrong session.
    await restoreBackup(b.deps, decodeBackup(new TextEncoder().encode(file)));
    // The left join keeps sessions without a note row, which then read null for both scene and
    // note.
    const rows = await b.database.connection.rawQuery(
      "SELECT d.title, n.scene, n.note FROM LightData d LEFT JOIN LightDataNote n ON n.sessionId = d.id ORDER BY d.id",
    );
    expect(rows.map((r) => [r.title, r.scene, r.note])).toEqual([
      [session(7).title, null, null],
      [session(1).title, null, null],
      [session(2).title, "office", "靠窗"],
    ]);
  });

  it("adds only the sessions that are missing, each once, and keeps the factors set now", async () => {
    const { deps, insert, titles, prefs } = await setUp();
    await insert(session(1));
    await insert(session(2));
    prefs.setString("LIGHT_CALIBRATION_sensor", "2");
    const backup: Backup = {
      createdAt: "",
      sessions: [
        session(1), // present
        session(2, [300, 451]), // same head, other samples: a different session
        session(3),
        session(3), // twice in the file
      ],
      calibration: { light: { sensor: 1.5, camera: 0.5 }, rulerPxPerMm: null },
    };
    // Added are the changed session 2 and one session 3. The present count is the rest of the
    // file's four entries: the stored session 1 and the repeated session 3.
    expect(await restoreBackup(deps, backup)).toEqual({ added: 2, present: 2 });
    expect(await titles()).toHaveLength(4);
    // Restoring the same file again changes nothing.
    expect(await restoreBackup(deps, backup)).toEqual({ added: 0, present: 4 });
    expect(await titles()).toHaveLength(4);
    // The sensor's current factor of 2 wins over the file's 1.5, while the camera had none and
    // takes 0.5.
    expect(prefs.getString("LIGHT_CALIBRATION_sensor")).toBe("2");
    expect(prefs.getString("LIGHT_CALIBRATION_camera")).toBe("0.5");
  });

  it("leaves the history whole when the restore's transaction fails halfway", async () => {
    const { database, deps, insert, titles } = await setUp();
    await insert(session(1));
    const before = await titles();
    // The connection fails the restore's write part way through, as a killed page or full disk would.
    const connection = database.connection;
    // The copy inherits everything from the real connection, so the reads that look for missing
    // sessions still work and only batch differs.
    const failing = Object.create(connection) as typeof connection;
    // Keeps the first statement and follows it with an insert into a table that does not exist. It
    // calls the real connection's batch, as calling its own would recurse.
    failing.batch = (statements) =>
      connection.batch([...statements.slice(0, 1), { sql: "INSERT INTO NoSuchTable VALUES (1)" }]);
    const backup: Backup = {
      createdAt: "",
      sessions: [session(5), session(6)],
      calibration: { light: {}, rulerPxPerMm: null },
    };
    await expect(restoreBackup({ ...deps, db: () => failing }, backup)).rejects.toThrow();
    expect(await titles()).toEqual(before);
  });
});
