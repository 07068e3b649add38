// What a session's xlsx report holds, row by row, and what its file is called.
import { type ChartData, decodeChartData } from "../light/ChartData";
import type { LightData } from "../storage/entities";
import { sceneSummary } from "./recordMeta";
import type { CellValue } from "./workbook";

export const REPORT_SHEET = "光照测量数据";

const integer = (value: number | null | undefined): number =>
  typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;

/** What the app keeps beside a session (its scene and note), for the rows after the samples. */
export interface ReportExtras {
  scene?: string | null;
  note?: string | null;
}

/**
 * The summary rows, then one row per sample (number from 1, lux). A session without stored
 * samples ends after the header row; stored samples that are not a list throw. A session with a
 * scene or a note gets them after an empty row below the samples, so rows 1 to 10 and the sample
 * rows stay where every reader of the report finds them.
 */
export function reportRows(data: LightData, extras: ReportExtras = {}): CellValue[][] {
  const rows: CellValue[][] = [
    ["光照测量报告"],
    [""],
    ["测量标题", data.title ?? ""],
    ["开始时间", data.startTime ?? ""],
    ["结束时间", data.endTime ?? ""],
    ["最小值(Lux)", integer(data.minNum)],
    ["最大值(Lux)", integer(data.maxNum)],
    ["平均值(Lux)", integer(data.averageNum)],
    [""],
    ["序号", "光照值(Lux)"],
  ];
  if (data.jsonData != null && data.jsonData !== "") {
    decodeSamples(data.jsonData).forEach((sample, i) => {
      rows.push([i + 1, sample.number]);
    });
  }
  return rows.concat(extraRows(data, extras));
}

function extraRows(data: LightData, extras: ReportExtras): CellValue[][] {
  // The report keeps lux whatever unit the app shows.
  const scene = sceneSummary(extras.scene, data.averageNum, "lx");
  const note = extras.note ?? "";
  if (!scene && note === "") return [];
  const rows: CellValue[][] = [[""]];
  if (scene) {
    rows.push(["场景", scene.scene.name], ["标准照度(Lux)", scene.scene.em], ["是否达标", scene.verdict]);
  }
  if (note !== "") rows.push(["备注", note]);
  return rows;
}

export const DAMAGED_SAMPLES = "测量数据已损坏";

/** The session's samples; the error users see for damaged ones is the app's own words. */
export function decodeSamples(jsonData: string | null | undefined): ChartData[] {
  try {
    return decodeChartData(jsonData);
  } catch {
    throw new Error(DAMAGED_SAMPLES);
  }
}

/**
 * "光照" + title + ".xlsx". A title is a single file name, so path separators in it (which saved
 * sessions never have, but a damaged row might) become "_" instead of reaching another folder.
 */
export function reportFileName(title: string | null | undefined): string {
  return `光照${fileTitle(title)}.xlsx`;
}

/** A title as part of a single file name: path separators become "_". */
export function fileTitle(title: string | null | undefined): string {
  return (title ?? "").replace(/[/\\]/g, "_");
}

export function shareText(title: string | null | undefined): string {
  return `光照测量记录: ${title ?? ""}`;
}
