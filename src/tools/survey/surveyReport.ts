// What a survey's xlsx report holds: a summary sheet (kind, scene, targets, figures, verdict, time)
// and a sheet of the points (row, column or place, lux), and what its file is called.

import { roundU0 } from "../../light/targets/verdict";
import type { CellValue } from "../../records/workbook";
import { ratioText, type SurveyOutcome, verdictLine } from "./surveyOutcome";
import { KIND_NAME, type PointValue, type SurveyPlan } from "./surveyPlan";

export const SUMMARY_SHEET = "检测结果";
export const POINTS_SHEET = "测点数据";

export interface SurveyReportInput {
  title: string;
  time: string;
  plan: SurveyPlan;
  values: readonly PointValue[];
  outcome: SurveyOutcome;
}

/**
 * Stays a number rather than text, so the sheet gets a numeric cell: 299.6 becomes 300.
 */
const whole = (n: number) => Math.round(n);

/**
 * Rows are label and value pairs, with a one-cell empty row between blocks. The raw point values
 * are not read here; the light figures come ready from the outcome.
 */
export function summaryRows({ title, time, plan, outcome }: SurveyReportInput): CellValue[][] {
  const rows: CellValue[][] = [
    ["照度检测报告"],
    [""],
    ["检测标题", title],
    ["检测类型", KIND_NAME[plan.setup.kind]],
    ["检测时间", time],
  ];
  if (plan.setup.kind === "room") {
    rows.push(["房间尺寸(米)", `${plan.setup.length} × ${plan.setup.width}`]);
    rows.push(["布点方式", plan.setup.rule === "fine" ? "精细布点" : "标准布点"]);
  }
  for (const area of outcome.areas) {
    // Null when none of the area's points was measured; the figure cells then stay blank instead
    // of showing a 0 that was never read.
    const f = area.figures;
    rows.push(
      [""],
      ["检测部位", area.target.name],
      ["场景", area.target.sceneName],
      ["标准照度Em(Lux)", area.target.em],
      ["均匀度要求U0", area.target.u0 === null ? "无" : area.target.u0],
      ["平均照度Eav(Lux)", f ? whole(f.eav) : ""],
      ["最小照度Emin(Lux)", f ? whole(f.emin) : ""],
      ["最大照度Emax(Lux)", f ? whole(f.emax) : ""],
      ["均匀度U0", f ? roundU0(f.u0) : ""],
      ["结论", verdictLine(area.verdict)],
    );
  }
  if (outcome.lamp) {
    const { lamp } = outcome;
    // Taken over both zones together: a lamp's outcome has no areas, so the loop above has added
    // nothing.
    const f = outcome.figures;
    rows.push(
      [""],
      ["场景", "台灯（中心区 300 mm，外围区 500 mm）"],
      ["平均照度Eav(Lux)", f ? whole(f.eav) : ""],
      ["最小照度Emin(Lux)", f ? whole(f.emin) : ""],
      ["最大照度Emax(Lux)", f ? whole(f.emax) : ""],
      ["均匀度U0", f ? roundU0(f.u0) : ""],
      ["中心区最小照度(Lux)", whole(lamp.zone1Min)],
      ["外围区最小照度(Lux)", whole(lamp.zone2Min)],
      ["中心区Emax/Emin", ratioText(lamp.zone1Ratio)],
      ["两区Emax/Emin", ratioText(lamp.overallRatio)],
    );
  }
  // The joint verdict: a classroom whose desks pass but whose board fails ends with 未达标.
  rows.push([""], ["结论", outcome.verdictText]);
  return rows;
}

export function pointRows({ plan, values }: SurveyReportInput): CellValue[][] {
  const rows: CellValue[][] = [["行", "列", "位置", "照度(Lux)"]];
  // Values are matched to points by index, so both must be in the plan's order.
  plan.points.forEach((point, i) => {
    const value = values[i];
    // A measured 0 is a number and is written as 0; null or an absent entry becomes 未测.
    const lux: CellValue = typeof value === "number" ? whole(value) : value === "skipped" ? "跳过" : "未测";
    // Plan rows and columns count from 0, so the first cell is written as 1, 1, in step with its
    // label.
    if (point.part === "area") rows.push([point.row + 1, point.column + 1, point.label, lux]);
    else rows.push(["", "", point.label, lux]);
  });
  return rows;
}

/** "照度检测" + title + ".xlsx", with path separators in the title made harmless. */
export function surveyFileName(title: string): string {
  return `照度检测${title.replace(/[/\\]/g, "_")}.xlsx`;
}

export function surveyShareText(title: string): string {
  return `照度检测记录: ${title}`;
}
