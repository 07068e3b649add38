// The line under the readings that judges the live reading against the chosen scene's target.

import type { LightSourceKind } from "./calibration";
import { fromLux, type LightUnit } from "./luxUnits";
import type { Scene } from "./targets/scenes";
import { judgeReading, liveVerdictText } from "./targets/verdict";

export const SCENE_PROMPT = "选择场景，查看是否达标";

/** Below this target the browser's light sensor, which moves in 50 lx steps, cannot tell pass from fail. */
export const COARSE_SENSOR_LIMIT = 200;

export const COARSE_SENSOR_TEXT = "传感器精度为 50 lx，难以判断该标准";

export interface SceneLine {
  title: string;
  /** "达标" / "未达标（…）" with a live reading; null otherwise. */
  verdict: string | null;
  pass: boolean | null;
  /** The live source is too coarse for the target. */
  coarse: string | null;
}

export interface SceneLineInput {
  scene: Scene | null;
  /** The shown value (lux); −1 = none. */
  current: number;
  recording: boolean;
  liveKind: LightSourceKind | null;
  unit: LightUnit;
}

/** The target as the standard writes it, in lux; in foot-candles the converted figure follows it. */
function targetText(em: number, unit: LightUnit): string {
  return unit === "fc" ? `${em} lx（${fromLux(em, "fc").toFixed(1)} fc）` : `${em} lx`;
}

export function sceneLine(input: SceneLineInput): SceneLine {
  const { scene } = input;
  if (!scene) return { title: SCENE_PROMPT, verdict: null, pass: null, coarse: null };
  const verdict = input.recording && input.current >= 0 ? judgeReading(input.current, scene) : null;
  return {
    title: `${scene.name}：标准 ${targetText(scene.em, input.unit)}`,
    verdict: liveVerdictText(verdict),
    pass: verdict ? verdict.pass : null,
    // The browser's AmbientLightSensor; a native sensor reports finer values.
    coarse: input.liveKind === "sensor" && scene.em < COARSE_SENSOR_LIMIT ? COARSE_SENSOR_TEXT : null,
  };
}
