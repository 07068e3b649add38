// One saved survey opened from "检测记录": its answer, with export and delete.
import { showAppDialog } from "../../app/AppDialog";
import { appNavigator } from "../../app/navigator";
import { ToolPageFrame } from "../ToolPageFrame";
import { exportSurvey } from "./appExportSurvey";
import { savedSurveys } from "./appSurveyStore";
import { SurveyResultView } from "./SurveyResultView";
import "./survey.css";

/**
 * Draws whatever savedSurveys.open put in `opened` before the list page navigated here; the route
 * carries no id of its own. With null only the empty frame is drawn, as in the moment between a
 * delete and the pop.
 */
export function SurveyRecordPage() {
  const view = savedSurveys.opened.value;
  const remove = () => {
    // The id is taken when the button is tapped, so the dialog's action still has it after remove
    // sets `opened` to null.
    const id = view?.id;
    if (id == null) return;
    showAppDialog({
      title: "提示",
      message: "删除后不可恢复，是否删除这条检测记录？",
      leftText: "取消",
      rightText: "删除",
      // The pop waits for remove to settle, so after a delete the list has already lost the row
      // when it comes back into view.
      rightAction: () => void savedSurveys.remove(id).then(() => appNavigator.pop()),
    });
  };
  return (
    <ToolPageFrame page="survey-record-page" title="检测详情" body="scroll">
      {view && (
        <div class="survey-body">
          <SurveyResultView view={view} />
          <div class="survey-actions">
            <button type="button" class="survey-secondary" onClick={remove}>
              删除
            </button>
            <button type="button" class="survey-primary" onClick={() => void exportSurvey(view)}>
              导出
            </button>
          </div>
        </div>
      )}
    </ToolPageFrame>
  );
}
