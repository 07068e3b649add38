// "检测记录": the saved surveys, newest first (title, kind, scene, verdict, date); a tap opens one, the
// delete button asks first.
import { useEffect } from "preact/hooks";
import { showAppDialog } from "../../app/AppDialog";
import { appNavigator } from "../../app/navigator";
import { Route } from "../../app/routeNames";
import { sceneById } from "../../light/targets/scenes";
import type { SurveyData } from "../../storage/surveyDao";
import { ToolPageFrame } from "../ToolPageFrame";
import { savedSurveys } from "./appSurveyStore";
import { KIND_NAME, type SurveyKind } from "./surveyPlan";
import "./survey.css";

/**
 * Null, undefined, an empty string and a kind with no entry in KIND_NAME all get the general word
 * "检测", so a row whose kind is not known still has a label. The `in` test comes before the cast
 * because the row holds kind as a plain string.
 */
const kindName = (kind: string | null | undefined) =>
  kind && kind in KIND_NAME ? KIND_NAME[kind as SurveyKind] : "检测";

/**
 * Classroom and lamp rows return a fixed text before sceneId is looked at. Other kinds look their
 * scene up by id, and an id that sceneById does not find gives an empty string, so the row still
 * draws with nothing after the dot.
 */
function sceneName(row: SurveyData): string {
  if (row.kind === "classroom") return "教室（课桌面）、教室黑板";
  if (row.kind === "lamp") return "台灯分级";
  return sceneById(row.sceneId)?.name ?? "";
}

/**
 * The push waits for savedSurveys.open to resolve true, since by then `opened` holds the view that
 * the record page draws. On false the toast has already been shown and the list stays in front.
 */
async function open(id: number): Promise<void> {
  if (await savedSurveys.open(id)) void appNavigator.push(Route.surveyRecord);
}

function confirmDelete(id: number): void {
  showAppDialog({
    title: "提示",
    message: "删除后不可恢复，是否删除这条检测记录？",
    leftText: "取消",
    rightText: "删除",
    // Nothing is deleted before this button is tapped. A successful remove takes the row out of
    // the list signal, which redraws this page without a second load.
    rightAction: () => void savedSurveys.remove(id),
  });
}

export function SurveyHistoryPage() {
  useEffect(() => {
    // Runs on each mount, so a survey saved since the last visit appears. load catches a failed
    // read itself, which is why the promise can be dropped here.
    void savedSurveys.load();
  }, []);
  // Null means not read yet and draws neither rows nor the empty text; "暂无检测记录" needs an array of
  // length 0, so it does not flash up during the first read.
  const list = savedSurveys.list.value;
  return (
    <ToolPageFrame page="survey-history-page" title="检测记录" body="scroll">
      <div class="survey-body">
        {list?.length === 0 && <p class="survey-empty">暂无检测记录</p>}
        {list?.map((row) => (
          <div class="survey-record" key={row.id} data-testid="survey-record">
            <button
              type="button"
              class="survey-record-open"
              onClick={() => row.id != null && void open(row.id)}
            >
              <span class="survey-record-title">{row.title}</span>
              <span class="survey-record-line">
                {kindName(row.kind)} · {sceneName(row)}
              </span>
              <span class="survey-record-line">{(row.createTime ?? "").slice(0, 16)}</span>
            </button>
            <span
              class={row.verdict === "未达标" || row.verdict === "未达到A级" ? "survey-fail" : "survey-pass"}
              data-testid="survey-record-verdict"
            >
              {row.verdict}
            </span>
            <button
              type="button"
              class="survey-record-delete"
              aria-label="删除"
              onClick={() => row.id != null && confirmDelete(row.id)}
            >
              <img src="/assets/images/icon_delete.png" alt="" />
            </button>
          </div>
        ))}
      </div>
    </ToolPageFrame>
  );
}
