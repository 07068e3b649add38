// What a saved session shows beside its figures: its name and note as the user typed them (checked
// here), its scene with the verdict on the session's average, and its values in the chosen unit.
// Values stay in lux everywhere else; only these texts change with the unit.
import { fromLux, type LightUnit } from "../light/luxUnits";
import { type Scene, sceneById } from "../light/targets/scenes";
import { judgeReading, liveVerdictText } from "../light/targets/verdict";

export const TITLE_MAX = 40;
export const NOTE_MAX = 200;

export type Checked = { ok: true; value: string } | { ok: false; message: string };

/** Characters as the user counts them: an emoji or a rare Chinese character is one, not two. */
const length = (text: string) => Array.from(text).length;

/** A new name for a session: trimmed, neither empty nor longer than 40 characters. */
export function checkTitle(raw: string): Checked {
  const value = raw.trim();
  if (value === "") return { ok: false, message: "名称不能为空" };
  if (length(value) > TITLE_MAX) return { ok: false, message: `名称最多${TITLE_MAX}个字` };
  return { ok: true, value };
}

/** A session's note: trimmed, at most 200 characters; an empty one clears the note. */
export function checkNote(raw: string): Checked {
  const value = raw.trim();
  if (length(value) > NOTE_MAX) return { ok: false, message: `备注最多${NOTE_MAX}个字` };
  return { ok: true, value };
}

/**
 * A stored lux value as shown: in lux the truncated integer the records always showed (no unit
 * text), in foot-candles one decimal and "fc". Nothing for an absent value.
 */
export function valueText(lux: number | null | undefined, unit: LightUnit): string {
  if (typeof lux !== "number" || !Number.isFinite(lux)) return "";
  if (unit === "lx") return String(Math.trunc(lux));
  return `${fromLux(lux, "fc").toFixed(1)} fc`;
}

/** A target in the chosen unit, with its unit: "300 lx", "27.9 fc". */
export function targetText(lux: number, unit: LightUnit): string {
  return unit === "lx" ? `${lux} lx` : `${fromLux(lux, "fc").toFixed(1)} fc`;
}

export interface SceneSummary {
  scene: Scene;
  /** "普通办公室：标准 300 lx" */
  standard: string;
  pass: boolean;
  /** "达标" or "未达标（低于标准 n%）" */
  verdict: string;
}

/**
 * The scene a session was recorded for with the verdict on its average; null for a session
 * without a scene, or with one this version does not know (it then looks as any other).
 */
export function sceneSummary(
  sceneId: string | null | undefined,
  average: number | null | undefined,
  unit: LightUnit,
): SceneSummary | null {
  const scene = sceneById(sceneId);
  if (!scene) return null;
  const verdict = judgeReading(typeof average === "number" && Number.isFinite(average) ? average : 0, scene);
  return {
    scene,
    standard: `${scene.name}：标准 ${targetText(scene.em, unit)}`,
    pass: verdict.pass,
    verdict: liveVerdictText(verdict) ?? "",
  };
}
