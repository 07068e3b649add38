// A survey that a reload or a closed tab interrupted is offered again once a run, like a recording:
// at the app's start on the main page, or, when a recording's own recovery dialog was showing then,
// when the tool opens. 继续检测 opens the tool on the survey where it stopped.
import { showAppDialog } from "../../app/AppDialog";
import { appNavigator } from "../../app/navigator";
import { Route } from "../../app/routeNames";
import { surveyStore } from "./appSurveyStore";
import { KIND_NAME } from "./surveyPlan";

let offered = false;

/** Shows the offer when there is an unfinished survey and it was not offered yet this run. */
export async function offerUnfinishedSurvey(where: "start" | "tool"): Promise<boolean> {
  if (offered) return false;
  const store = surveyStore;
  const draft = await store.unfinished();
  if (offered || !draft || store.draft.peek() || store.finished.peek()) return false;
  offered = true;
  const measured = draft.values.filter((v) => typeof v === "number").length;
  showAppDialog({
    title: "发现未完成的检测",
    message: `上次的${KIND_NAME[draft.setup.kind]}检测已测${measured}个点，是否继续？`,
    leftText: "放弃",
    rightText: "继续检测",
    leftAction: () => store.discard(),
    rightAction: () => {
      store.resume(draft);
      if (where === "start") void appNavigator.push(Route.survey);
    },
    dismissible: false,
  });
  return true;
}

/**
 * The main page's start: after the recording's journal has been read, so the two offers never stand
 * on top of each other. With a recording to recover, the survey waits for the tool to be opened.
 */
export async function offerUnfinishedSurveyAtStart(
  recordingToRecover: () => Promise<boolean>,
): Promise<void> {
  if (await recordingToRecover()) return;
  await offerUnfinishedSurvey("start");
}
