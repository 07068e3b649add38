// The records backup file: every saved session and the calibration factors, as one JSON text (the
// README describes the format). Reading a file checks all of it before anything is used: one entry
// that does not fit refuses the whole file, so a restore never brings back half of a damaged one.

/** What tells a backup file from any other JSON file. */
export const BACKUP_FORMAT = "lux-meter-records-backup";
export const BACKUP_VERSION = 1;
export const BACKUP_UNREADABLE = "备份文件无法识别";

/** A saved session as the backup holds it: the LightData columns but the id. */
export interface BackupSession {
  startTime: string | null;
  endTime: string | null;
  title: string | null;
  /** The samples as the database keeps them: a JSON array of `{"number": n}`. */
  jsonData: string | null;
  maxNum: number | null;
  minNum: number | null;
  averageNum: number | null;
  /** The scene the session was judged against and the user's note (kept beside the session); absent in older files. */
  scene?: string | null;
  note?: string | null;
}

export interface BackupCalibration {
  /** Factor per light source kind ("native", "sensor", "camera", "demo"). */
  light: Record<string, number>;
  /** The ruler's CSS pixels per millimetre, when calibrated. */
  rulerPxPerMm: number | null;
}

export interface Backup {
  createdAt: string;
  sessions: BackupSession[];
  calibration: BackupCalibration;
}

export const LIGHT_KINDS = ["native", "sensor", "camera", "demo"] as const;
const LIGHT_FACTOR_RANGE = [0.1, 10] as const;
/** Far beyond any screen's pixel density, and far below zero: a guard against nonsense only. */
const RULER_RANGE = [0.5, 100] as const;

export function encodeBackup(backup: Backup): string {
  return JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION, ...backup });
}

export class BackupFormatError extends Error {
  readonly userMessage = BACKUP_UNREADABLE;
  constructor(detail: string) {
    super(`Not a records backup: ${detail}`);
    this.name = "BackupFormatError";
  }
}

function fail(detail: string): never {
  throw new BackupFormatError(detail);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function textOrNull(value: unknown, where: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") fail(`${where} is not a text`);
  return value;
}

function integerOrNull(value: unknown, where: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) fail(`${where} is not an integer`);
  return value;
}

function inRange(value: unknown, [min, max]: readonly [number, number], where: string): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value < min || value > max)
    fail(`${where} is out of range`);
  return value;
}

function samples(value: unknown, where: string): string | null {
  const text = textOrNull(value, where);
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    fail(`${where} is not JSON`);
  }
  if (!Array.isArray(parsed)) fail(`${where} is not a list`);
  for (const sample of parsed) {
    if (!isObject(sample) || typeof sample.number !== "number" || !Number.isFinite(sample.number))
      fail(`${where} holds a sample without a number`);
  }
  return text;
}

function session(value: unknown, index: number): BackupSession {
  const where = `session ${index + 1}`;
  if (!isObject(value)) fail(`${where} is not an object`);
  const scene = textOrNull(value.scene, `${where} scene`);
  const note = textOrNull(value.note, `${where} note`);
  return {
    startTime: textOrNull(value.startTime, `${where} startTime`),
    endTime: textOrNull(value.endTime, `${where} endTime`),
    title: textOrNull(value.title, `${where} title`),
    jsonData: samples(value.jsonData, `${where} samples`),
    maxNum: integerOrNull(value.maxNum, `${where} maxNum`),
    minNum: integerOrNull(value.minNum, `${where} minNum`),
    averageNum: integerOrNull(value.averageNum, `${where} averageNum`),
    ...(scene === null ? {} : { scene }),
    ...(note === null ? {} : { note }),
  };
}

function calibration(value: unknown): BackupCalibration {
  if (!isObject(value)) fail("calibration is missing");
  const { light, rulerPxPerMm } = value;
  if (!isObject(light)) fail("calibration.light is missing");
  const factors: Record<string, number> = {};
  for (const [kind, factor] of Object.entries(light)) {
    if (!(LIGHT_KINDS as readonly string[]).includes(kind)) fail(`unknown light source "${kind}"`);
    factors[kind] = inRange(factor, LIGHT_FACTOR_RANGE, `calibration of ${kind}`);
  }
  return {
    light: factors,
    rulerPxPerMm:
      rulerPxPerMm === null || rulerPxPerMm === undefined
        ? null
        : inRange(rulerPxPerMm, RULER_RANGE, "ruler calibration"),
  };
}

/** The backup in `bytes`, checked whole; throws BackupFormatError for anything else. */
export function decodeBackup(bytes: Uint8Array): Backup {
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    fail("not UTF-8 text");
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    fail("not JSON");
  }
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT) fail("no backup marker");
  if (parsed.version !== BACKUP_VERSION) fail(`version ${String(parsed.version)}`);
  if (!Array.isArray(parsed.sessions)) fail("no session list");
  return {
    createdAt: textOrNull(parsed.createdAt, "createdAt") ?? "",
    sessions: parsed.sessions.map(session),
    calibration: calibration(parsed.calibration),
  };
}

/** The file's name: "光照记录备份" and the day it was made. */
export function backupFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `光照记录备份${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}
