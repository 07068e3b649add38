// Backing up and restoring the records: every saved session and the calibration factors into one
// file, and such a file back. A restore adds only the sessions that are not there yet (the same
// times, title, figures and samples count as there) in one transaction, so an interrupted restore
// leaves the history as it was; calibration factors fill in only the sources not calibrated now.

import { calibrationKey, parseStoredFactor } from "../light/calibration";
import type { PreferenceStore } from "../platform/preferences";
import type { Row, SqliteDatabase } from "../platform/sqlite/types";
import { PrefKeys } from "../storage/prefKeys";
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
  };
}

/** Everything but the samples: two sessions that differ here are different sessions. */
const headKey = (s: BackupSession) =>
  JSON.stringify([s.startTime, s.endTime, s.title, s.maxNum, s.minNum, s.averageNum]);
const fullKey = (s: BackupSession) => JSON.stringify([headKey(s), s.jsonData]);

export async function collectBackup(deps: BackupDeps, createdAt: string): Promise<Backup> {
  const rows = await deps.db().rawQuery(`SELECT ${COLUMNS.join(", ")} FROM LightData ORDER BY id`);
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
  if (missing.length > 0)
    await db.batch(missing.map((s) => ({ sql: insert, args: COLUMNS.map((c) => s[c]) })));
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
