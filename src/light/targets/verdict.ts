// Judging readings against a scene's targets. At exactly a target the reading passes.

import type { Scene } from "./scenes";

export type LiveVerdict = { pass: true } | { pass: false; belowPercent: number };

/** A single reading is judged on Em alone. */
export function judgeReading(lux: number, scene: Pick<Scene, "em">): LiveVerdict {
  if (lux >= scene.em) return { pass: true };
  // Rounded up, so a reading just short of the target never reads "低于标准 0%".
  return { pass: false, belowPercent: Math.max(1, Math.ceil(((scene.em - lux) / scene.em) * 100 - 1e-9)) };
}

/** The line the lux page shows under a chosen scene; null while there is no reading to judge. */
export function liveVerdictText(verdict: LiveVerdict | null): string | null {
  if (!verdict) return null;
  return verdict.pass ? "达标" : `未达标（低于标准 ${verdict.belowPercent}%）`;
}

export type ShortFall = "平均照度不足" | "均匀度不足";

export interface AreaVerdict {
  pass: boolean;
  reasons: ShortFall[];
}

/** An area passes when its average reaches Em and, where the scene has one, its U0 reaches the target. */
export function judgeArea(eav: number, u0: number, scene: Pick<Scene, "em" | "u0">): AreaVerdict {
  const reasons: ShortFall[] = [];
  if (!(eav >= scene.em)) reasons.push("平均照度不足");
  if (scene.u0 !== null && !(roundU0(u0) >= scene.u0)) reasons.push("均匀度不足");
  return { pass: reasons.length === 0, reasons };
}

/** U0 as shown, two decimals; the verdict uses the same figure the user reads. */
export function roundU0(u0: number): number {
  return Math.round(u0 * 100) / 100;
}
