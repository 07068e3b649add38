// A survey as it is kept: in the journal while it runs (so a reload offers it again) and as the JSON of
// a saved row. The plan is rebuilt from the set-up; the targets are kept as they were when it started.
// Anything that does not read back as a survey is refused (null), never half taken.
import { MAX_SIDE_M } from "./surveyGrid";
import { type AreaTarget, type PointValue, type SurveySetup, surveyPlan } from "./surveyPlan";

export interface SurveyDraft {
  setup: SurveySetup;
  targets: AreaTarget[];
  values: PointValue[];
  /** "yyyy-MM-dd HH:mm:ss" */
  startTime: string;
  /** The point chosen on the map. */
  selected: number;
}

export function encodeSurvey(draft: SurveyDraft): string {
  return JSON.stringify(draft);
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;
const isSide = (v: unknown) => typeof v === "number" && Number.isFinite(v) && v > 0 && v <= MAX_SIDE_M;

function readSetup(v: unknown): SurveySetup | null {
  if (!isObject(v)) return null;
  if (v.kind === "classroom" || v.kind === "lamp") return { kind: v.kind };
  if (
    v.kind === "room" &&
    isSide(v.length) &&
    isSide(v.width) &&
    (v.rule === "standard" || v.rule === "fine") &&
    typeof v.sceneId === "string"
  ) {
    return {
      kind: "room",
      length: v.length as number,
      width: v.width as number,
      rule: v.rule,
      sceneId: v.sceneId,
    };
  }
  return null;
}

function readTarget(v: unknown, count: number): AreaTarget | null {
  if (!isObject(v)) return null;
  const { name, sceneId, sceneName, em, u0, points } = v;
  if (typeof name !== "string" || typeof sceneId !== "string" || typeof sceneName !== "string") return null;
  if (typeof em !== "number" || !(em > 0)) return null;
  if (u0 !== null && (typeof u0 !== "number" || !(u0 > 0 && u0 <= 1))) return null;
  if (!Array.isArray(points) || !points.every((i) => Number.isSafeInteger(i) && i >= 0 && i < count))
    return null;
  return { name, sceneId, sceneName, em, u0, points: points as number[] };
}

const isValue = (v: unknown) =>
  v === null || v === "skipped" || (typeof v === "number" && Number.isFinite(v) && v >= 0);

export function decodeSurvey(text: string | null | undefined): SurveyDraft | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(parsed)) return null;
  const setup = readSetup(parsed.setup);
  if (!setup) return null;
  const count = surveyPlan(setup).points.length;
  const { values, targets, startTime, selected } = parsed;
  if (!Array.isArray(values) || values.length !== count || !values.every(isValue)) return null;
  if (!Array.isArray(targets)) return null;
  const kept = targets.map((t) => readTarget(t, count));
  if (kept.some((t) => t === null)) return null;
  if (typeof startTime !== "string" || startTime === "") return null;
  return {
    setup,
    targets: kept as AreaTarget[],
    values: values as PointValue[],
    startTime,
    selected:
      Number.isSafeInteger(selected) && (selected as number) >= 0 && (selected as number) < count
        ? (selected as number)
        : 0,
  };
}
