// Exports one survey as an xlsx report through the same documents folder and share sheet as a
// session's report. Every failure ends in a toast in the app's words; nothing is thrown.
import { debugLog, errorText } from "../../platform/log";
import type { ExportDeps } from "../../records/exportRecord";
import { DEFAULT_SHEET, Workbook } from "../../records/workbook";
import {
  POINTS_SHEET,
  pointRows,
  SUMMARY_SHEET,
  summaryRows,
  surveyFileName,
  surveyShareText,
} from "./surveyReport";
import type { SurveyView } from "./surveyView";

/**
 * A survey's rows come from the view alone, so the session report's sample loader is not required.
 */
export type SurveyExportDeps = Omit<ExportDeps, "withSamples">;

/**
 * Keyed by the stage under way when something throws; the text is appended to the failure toast.
 */
const STEP_FAILURE = { build: "无法生成报表", write: "无法保存报表文件", share: "无法分享报表文件" } as const;

export async function exportSurveyWith(deps: SurveyExportDeps, view: SurveyView): Promise<void> {
  // Advanced just before each stage begins, so the catch block can tell which one failed.
  let step: keyof typeof STEP_FAILURE = "build";
  try {
    const input = {
      title: view.title,
      time: view.time,
      plan: view.plan,
      values: view.draft.values,
      outcome: view.outcome,
    };
    const workbook = new Workbook();
    for (const row of summaryRows(input)) workbook.appendRow(SUMMARY_SHEET, row);
    for (const row of pointRows(input)) workbook.appendRow(POINTS_SHEET, row);
    workbook.deleteSheet(DEFAULT_SHEET);
    // An encoder supplied in deps takes precedence over the workbook's own. Missing or empty bytes
    // end the export before any file is written.
    const bytes = await (deps.encode ? deps.encode(workbook) : workbook.encode());
    if (!bytes || bytes.length === 0) {
      deps.toast("导出失败");
      return;
    }
    // Set before the folder lookup, so a failure to find the folder is also reported as a failure
    // to save.
    step = "write";
    const path = `${await deps.documentsDirectory()}/${surveyFileName(view.title)}`;
    await deps.writeFile(path, bytes);
    // From here the file is already written, and a failed share does not remove it.
    step = "share";
    await deps.shareFiles({
      paths: [path],
      mimeTypes: [deps.mimeTypeFor(path)],
      text: surveyShareText(view.title),
    });
  } catch (error) {
    debugLog("exportSurvey", step, errorText(error));
    deps.toast(`导出失败: ${STEP_FAILURE[step]}`);
  }
}
