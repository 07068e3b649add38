// What a session's xlsx report holds, row by row, and what its file is called.
import { type ChartData, decodeChartData } from "../light/ChartData";
import type { LightData } from "../storage/entities";
import type { CellValue } from "./workbook";

export const REPORT_SHEET = "光照测量数据";

const integer = (value: number | null | undefined): number =>
  typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;

/**
 * The summary rows, then one row per sample (number from 1, lux). A session without stored
 * samples ends after the header row; stored samples that are not a list throw.
 */
export function reportRows(data: LightData): CellValue[][] {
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
  if (data.jsonData == null || data.jsonData === "") return rows;
  decodeSamples(data.jsonData).forEach((sample, i) => {
    rows.push([i + 1, sample.number]);
  });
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
  return `光照${(title ?? "").replace(/[/\\]/g, "_")}.xlsx`;
}

export function shareText(title: string | null | undefined): string {
  return `光照测量记录: ${title ?? ""}`;
}
