// A survey as the result screen shows it: just finished, or opened from the history.
import { type SurveyOutcome, surveyOutcome } from "./surveyOutcome";
import { KIND_NAME, type SurveyPlan, surveyPlan } from "./surveyPlan";
import type { SurveyDraft } from "./surveyRecord";

/** A survey to show as a result: just finished, or opened from the history. */
export interface SurveyView {
  /** The saved row; null while its save failed. */
  id: number | null;
  title: string;
  time: string;
  draft: SurveyDraft;
  plan: SurveyPlan;
  outcome: SurveyOutcome;
}

export function surveyTitle(draft: SurveyDraft, time: string): string {
  const base =
    draft.setup.kind === "room"
      ? (draft.targets[0]?.sceneName ?? KIND_NAME.room)
      : KIND_NAME[draft.setup.kind];
  return `${base} ${time}`;
}

export function surveyView(draft: SurveyDraft, title: string, time: string, id: number | null): SurveyView {
  const plan = surveyPlan(draft.setup);
  return { id, title, time, draft, plan, outcome: surveyOutcome(plan, draft.targets, draft.values) };
}
