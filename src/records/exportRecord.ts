// Exports one saved session: the one-sheet xlsx report (or the samples as CSV) written into the
// documents directory and handed to the share sheet with a short text. Every failure ends in a toast in the app's words;
// nothing is thrown.
import { debugLog, errorText } from "../platform/log";
import type { ShareFilesRequest } from "../platform/share";
import type { LightData } from "../storage/entities";
import { csvBytes, csvFileName } from "./recordCsv";
import {
  DAMAGED_SAMPLES,
  REPORT_SHEET,
  type ReportExtras,
  reportFileName,
  reportRows,
  shareText,
} from "./recordReport";
import { DEFAULT_SHEET, Workbook } from "./workbook";

export interface ExportDeps {
  documentsDirectory(): Promise<string>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  mimeTypeFor(path: string): string;
  shareFiles(request: ShareFilesRequest): Promise<unknown>;
  toast(text: string): void;
  /** Encodes a workbook; the real one loads the writer on first use. */
  encode?(workbook: Workbook): Promise<Uint8Array | null>;
  /** Reads the session's samples when it came without them (a failure is an export failure). */
  withSamples?(data: LightData): Promise<LightData>;
}

/** What the user is told when a step fails: the app's own words, never an engine's message. */
const STEP_FAILURE = {
  read: "无法读取这条记录",
  build: "无法生成报表",
  write: "无法保存报表文件",
  share: "无法分享报表文件",
} as const;

export type ExportFormat = "xlsx" | "csv";

export interface ExportOptions {
  format?: ExportFormat;
  /** The session's scene and note, written into the xlsx. */
  extras?: ReportExtras;
}

export async function exportRecordWith(
  deps: ExportDeps,
  tapped: LightData,
  options: ExportOptions = {},
): Promise<void> {
  let step: keyof typeof STEP_FAILURE = "read";
  try {
    const data = deps.withSamples ? await deps.withSamples(tapped) : tapped;
    step = "build";
    const csv = options.format === "csv";
    const bytes = csv ? csvBytes(data) : await workbookBytes(deps, data, options.extras);
    if (!bytes || bytes.length === 0) {
      deps.toast("导出失败");
      return;
    }
    step = "write";
    const name = csv ? csvFileName(data.title) : reportFileName(data.title);
    const path = `${await deps.documentsDirectory()}/${name}`;
    await deps.writeFile(path, bytes);
    step = "share";
    await deps.shareFiles({
      paths: [path],
      mimeTypes: [deps.mimeTypeFor(path)],
      text: shareText(data.title),
    });
  } catch (error) {
    const message = errorText(error);
    debugLog("exportRecord", step, message);
    // Damaged samples are already said in the app's words.
    deps.toast(`导出失败: ${message === DAMAGED_SAMPLES ? DAMAGED_SAMPLES : STEP_FAILURE[step]}`);
  }
}

async function workbookBytes(
  deps: ExportDeps,
  data: LightData,
  extras: ReportExtras | undefined,
): Promise<Uint8Array | null> {
  const workbook = new Workbook();
  workbook.sheet(REPORT_SHEET);
  for (const row of reportRows(data, extras)) workbook.appendRow(REPORT_SHEET, row);
  workbook.deleteSheet(DEFAULT_SHEET);
  return deps.encode ? deps.encode(workbook) : workbook.encode();
}
