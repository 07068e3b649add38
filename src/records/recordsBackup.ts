// Backing up and restoring the records: every saved session and the calibration factors into one
// file, and such a file back. A restore adds only the sessions that are not there yet (the same
// times, title, figures and samples count as there) in one transaction, so an interrupted restore
// leaves the history as it was; calibration factors fill in only the sources not calibrated now.

import { calibrationKey, parseStoredFactor } from "../light/calibration";
import type { PreferenceStore } from "../platform/preferences";
import type { Row, SqliteDatabase } from "../platform/sqlite/types";
import { PrefKeys } from "../storage/prefKeys";
import { CREATE_LIGHT_DATA_NOTE } from "../storage/schema";
import { type Backup, type BackupSession, LIGHT_KINDS } from "./backupFormat";

export interface BackupDeps {
  db: () => SqliteDatabase;
  prefs: () => PreferenceStore;
}

const COLUMNS = ["startTime", "endTime", "title", "jsonData", "maxNum", "minNum", "averageNum"] as const;

function asSession(row: Row): BackupSession {
  const text = (v: unknown) => (typeof v === "string" ? v : null);
  const int = (v: unknown) => (typeof v === "number" ? v : typeof v === "bigint" ? Number(v) : null);
  return {
    startTime: text(row.startTime),
    endTime: text(row.endTime),
    title: text(row.title),
    jsonData: text(row.jsonData),
    maxNum: int(row.maxNum),
    minNum: int(row.minNum),
    averageNum: int(row.averageNum),
    ...(text(row.scene) === null ? {} : { scene: text(row.scene) }),
    ...(text(row.note) === null ? {} : { note: text(row.note) }),
  };
}

/** Everything but the samples: two sessions that differ here are different sessions. */
const headKey = (s: BackupSession) =>
  JSON.stringify([s.startTime, s.endTime, s.title, s.maxNum, s.minNum, s.averageNum]);
const fullKey = (s: BackupSession) => JSON.stringify([headKey(s), s.jsonData]);

export async function collectBackup(deps: BackupDeps, createdAt: string): Promise<Backup> {
  const db = deps.db();
  // The notes' table exists only once something was noted; made here, the query needs no second form.
  await db.execute(CREATE_LIGHT_DATA_NOTE);
  const rows = await db.rawQuery(
    `SELECT ${COLUMNS.map((c) => `d.${c}`).join(", ")}, n.scene, n.note FROM LightData d LEFT JOIN LightDataNote n ON n.sessionId = d.id ORDER BY d.id`,
  );
  const prefs = deps.prefs();
  const light: Record<string, number> = {};
  for (const kind of LIGHT_KINDS) {
    let factor: number | null = null;
    try {
      factor = parseStoredFactor(prefs.getString(calibrationKey(kind)));
    } catch {
      // A damaged entry counts as not calibrated, as on the lux page.
    }
    if (factor !== null) light[kind] = factor;
  }
  let ruler: number | null = null;
  try {
    ruler = prefs.getNumber(PrefKeys.RULER_PX_PER_MM);
  } catch {
    ruler = null;
  }
  return { createdAt, sessions: rows.map(asSession), calibration: { light, rulerPxPerMm: ruler } };
}

export interface RestoreOutcome {
  added: number;
  /** Sessions of the file that were there already (or twice in the file). */
  present: number;
}

/** The sessions of `backup` that the history lacks, each once. */
async function missingSessions(db: SqliteDatabase, backup: Backup): Promise<BackupSession[]> {
  const heads = await db.rawQuery(
    "SELECT id, startTime, endTime, title, maxNum, minNum, averageNum FROM LightData",
  );
  const idsByHead = new Map<string, number[]>();
  for (const row of heads) {
    const key = headKey(asSession(row));
    idsByHead.set(key, [...(idsByHead.get(key) ?? []), Number(row.id)]);
  }
  const seen = new Set<string>();
  const missing: BackupSession[] = [];
  for (const session of backup.sessions) {
    const full = fullKey(session);
    if (seen.has(full)) continue;
    seen.add(full);
    const ids = idsByHead.get(headKey(session));
    if (ids) {
      // Only sessions that agree on everything else have their samples compared.
      const marks = ids.map(() => "?").join(", ");
      const same = await db.rawQuery(
        `SELECT 1 FROM LightData WHERE id IN (${marks}) AND jsonData IS ? LIMIT 1`,
        [...ids, session.jsonData],
      );
      if (same.length > 0) continue;
    }
    missing.push(session);
  }
  return missing;
}

export async function restoreBackup(deps: BackupDeps, backup: Backup): Promise<RestoreOutcome> {
  const db = deps.db();
  const missing = await missingSessions(db, backup);
  const insert = `INSERT INTO LightData (${COLUMNS.join(", ")}) VALUES (${COLUMNS.map(() => "?").join(", ")})`;
  // A session's scene and note go in right after its row, under the id that row was just given, in
  // the same transaction.
  const insertNote = "INSERT INTO LightDataNote (sessionId, scene, note) VALUES (last_insert_rowid(), ?, ?)";
  if (missing.length > 0)
    await db.batch([
      { sql: CREATE_LIGHT_DATA_NOTE, args: [] },
      ...missing.flatMap((s) => [
        { sql: insert, args: COLUMNS.map((c) => s[c]) },
        ...(s.scene || s.note ? [{ sql: insertNote, args: [s.scene ?? null, s.note ?? null] }] : []),
      ]),
    ]);
  const prefs = deps.prefs();
  for (const [kind, factor] of Object.entries(backup.calibration.light)) {
    const key = calibrationKey(kind as (typeof LIGHT_KINDS)[number]);
    let current: number | null = null;
    try {
      current = parseStoredFactor(prefs.getString(key));
    } catch {
      current = null;
    }
    if (current === null) prefs.setString(key, String(factor));
  }
  const ruler = backup.calibration.rulerPxPerMm;
  let currentRuler: number | null = null;
  try {
    currentRuler = prefs.getNumber(PrefKeys.RULER_PX_PER_MM);
  } catch {
    currentRuler = null;
  }
  if (ruler !== null && currentRuler === null) prefs.setNumber(PrefKeys.RULER_PX_PER_MM, ruler);
  return { added: missing.length, present: backup.sessions.length - missing.length };
}
