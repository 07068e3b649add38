// A finished survey's answer: per judged area its figures (Eav, Emin, Emax, U0) and verdict against
// the targets it was measured for, the overall verdict, and for the desk lamp its grade.
import { type AreaVerdict, judgeArea } from "../../light/targets/verdict";
import { gradeDeskLamp, type LampResult } from "./deskLampGrade";
import type { AreaTarget, PointValue, SurveyPlan } from "./surveyPlan";
import { type AreaFigures, areaFigures } from "./surveyResult";

export interface AreaOutcome {
  target: AreaTarget;
  figures: AreaFigures | null;
  verdict: AreaVerdict;
}

export interface SurveyOutcome {
  areas: AreaOutcome[];
  /** Over every measured point (for the map's colours and the lamp's summary). */
  figures: AreaFigures | null;
  lamp: LampResult | null;
  /** "达标"/"未达标", or the lamp's grade. */
  verdictText: string;
  pass: boolean;
}

const measuredOf = (values: readonly PointValue[], indexes: readonly number[]) =>
  indexes.flatMap((i) => {
    const v = values[i];
    return typeof v === "number" ? [v] : [];
  });

export function surveyOutcome(
  plan: SurveyPlan,
  targets: readonly AreaTarget[],
  values: readonly PointValue[],
): SurveyOutcome {
  const figures = areaFigures(
    measuredOf(
      values,
      plan.points.map((_, i) => i),
    ),
  );
  if (plan.setup.kind === "lamp") {
    const lamp = gradeDeskLamp(values.map((v) => (typeof v === "number" ? v : null)));
    const grade = lamp?.grade ?? "未达到A级";
    return { areas: [], figures, lamp, verdictText: grade, pass: grade !== "未达到A级" };
  }
  const areas = targets.map((target) => {
    const area = areaFigures(measuredOf(values, target.points));
    const verdict: AreaVerdict = area
      ? judgeArea(area.eav, area.u0, target)
      : { pass: false, reasons: ["平均照度不足"] };
    return { target, figures: area, verdict };
  });
  const pass = areas.length > 0 && areas.every((a) => a.verdict.pass);
  return { areas, figures, lamp: null, verdictText: pass ? "达标" : "未达标", pass };
}

/** A verdict as one line: "达标", or "未达标（平均照度不足、均匀度不足）". */
export function verdictLine(verdict: AreaVerdict): string {
  return verdict.pass ? "达标" : `未达标（${verdict.reasons.join("、")}）`;
}

/** A lux figure as shown: whole lux. */
export const luxText = (lux: number) => String(Math.round(lux));

/** A ratio Emax / Emin as shown: one decimal, "—" when a minimum is 0. */
export const ratioText = (ratio: number) => (Number.isFinite(ratio) ? ratio.toFixed(1) : "—");

/**
 * A measured value's colour on the result map: from dim amber at the survey's minimum to the app's lime
 * at its maximum; one colour when all are equal.
 */
export function valueColour(lux: number, min: number, max: number): string {
  const t = max > min ? Math.min(1, Math.max(0, (lux - min) / (max - min))) : 1;
  // amber #f4a02c (hue 35) → lime #cbf112 (hue 71)
  const hue = Math.round(35 + t * 36);
  const lightness = Math.round(38 + t * 13);
  return `hsl(${hue} 90% ${lightness}%)`;
}
