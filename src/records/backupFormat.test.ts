/*
 * Checks that a backup survives encoding and decoding unchanged, that its file name carries the
 * local day, and that damaged input is refused as a whole. Most damaged inputs start from one good
 * backup, encoded, parsed, changed in a single place and turned back into bytes, so a refusal can
 * be put down to that change. The rest are raw bytes or texts that fail earlier, at the UTF-8,
 * JSON or marker check.
 */
import { describe, expect, it } from "vitest";
import { type Backup, BackupFormatError, backupFileName, decodeBackup, encodeBackup } from "./backupFormat";

/**
 * The fractional sample 450.5 is allowed inside jsonData, while the three summary figures must be
 * integers or null. Neither session has a scene or note, as in older files, and decoding leaves
 * those keys out.
 */
const GOOD: Backup = {
  createdAt: "2026-03-02 10:00:00",
  sessions: [
    {
      startTime: "2026-03-01 09:00:00",
      endTime: "2026-03-01 09:00:02",
      title: "测量2026-03-01 09:00:00",
      jsonData: '[{"number":300},{"number":450.5}]',
      maxNum: 450,
      minNum: 300,
      averageNum: 375,
    },
    // A row the app wrote without samples or figures still belongs in the history.
    {
      startTime: null,
      endTime: null,
      title: null,
      jsonData: null,
      maxNum: null,
      minNum: null,
      averageNum: null,
    },
  ],
  calibration: { light: { sensor: 1.25, camera: 0.8 }, rulerPxPerMm: 6.2 },
};

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Parsed afresh on each call, so an edit made for one case cannot leak into GOOD or the next case.
 */
const good = () =>
  JSON.parse(encodeBackup(GOOD)) as Record<string, unknown> & { sessions: Record<string, unknown>[] };
const edited = (edit: (file: ReturnType<typeof good>) => void) => {
  const file = good();
  edit(file);
  return bytes(JSON.stringify(file));
};

describe("the records backup file", () => {
  it("reads back exactly what was written", () => {
    expect(decodeBackup(bytes(encodeBackup(GOOD)))).toEqual(GOOD);
  });

  it("is named after the day it was made", () => {
    // Months count from 0, so 2 is March. At 23:59 a name built from UTC would already show the
    // next day in zones behind UTC.
    expect(backupFileName(new Date(2026, 2, 2, 23, 59))).toBe("光照记录备份2026-03-02.json");
  });

  // Each entry trips one check: a sensor factor of 50 exceeds the upper limit of 10, and a maxNum
  // of 1.5 is a number but not an integer.
  const damaged: [string, Uint8Array][] = [
    ["an empty file", new Uint8Array()],
    ["bytes that are not UTF-8", new Uint8Array([0xff, 0xfe, 0x00, 0x7b])],
    ["a cut-off file", bytes(encodeBackup(GOOD).slice(0, -20))],
    ["a report or other JSON", bytes('{"sessions": []}')],
    ["a JSON list", bytes("[]")],
    ["a newer version", edited((f) => (f.version = 2))],
    ["no session list", edited((f) => (f.sessions = "none" as never))],
    ["a session that is not an object", edited((f) => f.sessions.push(7 as never))],
    ["a title that is a number", edited((f) => (f.sessions[0]!.title = 5))],
    ["a figure with a fraction", edited((f) => (f.sessions[0]!.maxNum = 1.5))],
    ["a note that is not a text", edited((f) => (f.sessions[0]!.note = 3 as never))],
    ["samples that are not JSON", edited((f) => (f.sessions[0]!.jsonData = "[{"))],
    ["samples without numbers", edited((f) => (f.sessions[0]!.jsonData = '[{"number":"300"}]'))],
    ["samples that are not a list", edited((f) => (f.sessions[0]!.jsonData = '{"number":1}'))],
    ["no calibration", edited((f) => delete f.calibration)],
    ["an unknown light source", edited((f) => (f.calibration = { light: { moon: 1 }, rulerPxPerMm: null }))],
    [
      "a light factor out of range",
      edited((f) => (f.calibration = { light: { sensor: 50 }, rulerPxPerMm: null })),
    ],
    ["a ruler scale of zero", edited((f) => (f.calibration = { light: {}, rulerPxPerMm: 0 }))],
  ];
  it.each(damaged)("refuses %s as a whole", (_case, input) => {
    // This assertion proves that decoding throws; the try block below would pass silently if it
    // did not, and serves to read the user's message from the error.
    expect(() => decodeBackup(input)).toThrow(BackupFormatError);
    try {
      decodeBackup(input);
    } catch (error) {
      expect((error as BackupFormatError).userMessage).toBe("备份文件无法识别");
    }
  });
});
