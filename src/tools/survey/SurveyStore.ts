// The survey in progress: its plan and points, the 3-second measurement of the chosen point, skips,
// "完成" with its save, and the journal that lets a reload offer it again. The pages read the signals;
// the live readings come from the app's light source through `deps.live`.
import { batch, signal } from "@preact/signals";
import { debugLog, errorText } from "../../platform/log";
import type { SurveyData } from "../../storage/surveyDao";
import { formatDate } from "../../ui/formatDate";
import {
  areaTargets,
  finishBlocker,
  nextOpenPoint,
  type PointValue,
  type SurveyPlan,
  type SurveySetup,
  surveyPlan,
} from "./surveyPlan";
import { decodeSurvey, encodeSurvey, type SurveyDraft } from "./surveyRecord";
import { pointMean, UNSTEADY_TEXT } from "./surveyResult";
import { type SurveyView, surveyTitle, surveyView } from "./surveyView";

/** How long a point is read, and how often the held reading is taken meanwhile. */
export const MEASURE_MS = 3000;
export const TICK_MS = 100;

export const NO_READING_TEXT = "还没有读数，请稍候再测";
export const SAVE_FAILED_TEXT = "检测结果保存失败，请重试";

/** The live source's reading now: calibrated lux, a reason there is none to take, or none yet. */
export type LiveReading = { lux: number } | { problem: string } | null;

export interface SurveyDeps {
  live: {
    /** The source read now, null while unknown (a signal read: a page re-renders when it changes). */
    kind(): string | null;
    /** Asks the chain which source works here (the camera may ask for its permission). */
    find(): Promise<void>;
    /** Starts reading the known source; returns the function that lets go. */
    watch(): () => void;
    reading(): LiveReading;
  };
  /** Calls `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
  now(): number;
  journal: {
    read(): Promise<string | null>;
    write(text: string): void;
    clear(): void;
  };
  dao(): { insertItem(data: SurveyData): Promise<number> };
  toast(text: string): void;
}

export class SurveyStore {
  /** The survey being measured; null when none runs. */
  readonly draft = signal<SurveyDraft | null>(null);
  /** Its plan (rebuilt only when a survey starts). */
  readonly plan = signal<SurveyPlan | null>(null);
  /** The point being read now. */
  readonly measuring = signal<number | null>(null);
  /** Why the last measurement was refused; cleared by the next one. */
  readonly message = signal<string | null>(null);
  /** The result of the survey just finished. */
  readonly finished = signal<SurveyView | null>(null);

  private stopMeasure: (() => void) | null = null;
  private journalRead: Promise<SurveyDraft | null> | null = null;

  constructor(private readonly deps: SurveyDeps) {}

  private time(): string {
    return formatDate(new Date(this.deps.now()));
  }

  start(setup: SurveySetup): void {
    const plan = surveyPlan(setup);
    this.take(
      {
        setup,
        targets: areaTargets(plan),
        values: plan.points.map(() => null),
        startTime: this.time(),
        selected: 0,
      },
      plan,
    );
  }

  /** Takes a survey the journal kept back as the one being measured. */
  resume(draft: SurveyDraft): void {
    this.take(draft, surveyPlan(draft.setup));
  }

  private take(draft: SurveyDraft, plan: SurveyPlan): void {
    this.cancelMeasure();
    batch(() => {
      this.plan.value = plan;
      this.finished.value = null;
      this.message.value = null;
      this.update(draft);
    });
  }

  private update(draft: SurveyDraft): void {
    this.draft.value = draft;
    this.deps.journal.write(encodeSurvey(draft));
  }

  select(index: number): void {
    const draft = this.draft.value;
    if (!draft || this.measuring.value !== null || index < 0 || index >= draft.values.length) return;
    this.message.value = null;
    if (draft.selected !== index) this.update({ ...draft, selected: index });
  }

  /** Reads the chosen point for three seconds; its mean is kept unless the readings spread too much. */
  measure(): void {
    const draft = this.draft.value;
    if (!draft || this.measuring.value !== null) return;
    const index = draft.selected;
    const readings: number[] = [];
    let problem: string | null = null;
    const take = () => {
      const reading = this.deps.live.reading();
      if (reading && "problem" in reading) problem ??= reading.problem;
      else if (reading) readings.push(reading.lux);
    };
    let elapsed = 0;
    take();
    this.message.value = null;
    this.measuring.value = index;
    this.stopMeasure = this.deps.every(TICK_MS, () => {
      take();
      elapsed += TICK_MS;
      if (elapsed < MEASURE_MS) return;
      this.cancelMeasure();
      this.measured(index, problem, readings);
    });
  }

  private measured(index: number, problem: string | null, readings: number[]): void {
    const draft = this.draft.value;
    if (!draft) return;
    if (problem !== null) {
      this.message.value = problem;
      return;
    }
    const mean = pointMean(readings);
    if (!mean.ok) {
      this.message.value = mean.reason === "unsteady" ? UNSTEADY_TEXT : NO_READING_TEXT;
      return;
    }
    const values = draft.values.slice();
    values[index] = Math.round(mean.lux);
    this.update({ ...draft, values, selected: nextOpenPoint(values, index) ?? index });
  }

  /** The chosen point is left out; the next one still to measure is chosen. */
  skip(): void {
    const draft = this.draft.value;
    if (!draft || this.measuring.value !== null) return;
    const values = draft.values.slice();
    values[draft.selected] = "skipped";
    this.message.value = null;
    this.update({ ...draft, values, selected: nextOpenPoint(values, draft.selected) ?? draft.selected });
  }

  /** Why "完成" cannot be taken yet, or null. */
  blocker(): string | null {
    const draft = this.draft.value;
    const plan = this.plan.value;
    return draft && plan ? finishBlocker(plan, draft.values) : "";
  }

  /** Judges and saves the survey; its result shows even when the save fails (and can be saved again). */
  async finish(): Promise<void> {
    const draft = this.draft.value;
    if (!draft || this.measuring.value !== null || this.blocker() !== null) return;
    const time = this.time();
    const view = surveyView(draft, surveyTitle(draft, time), time, null);
    batch(() => {
      this.draft.value = null;
      this.plan.value = null;
      this.message.value = null;
      this.finished.value = view;
    });
    await this.save(view);
  }

  /** Saves the finished survey again after a failed save. */
  async retrySave(): Promise<void> {
    const view = this.finished.value;
    if (view && view.id === null) await this.save(view);
  }

  private async save(view: SurveyView): Promise<void> {
    try {
      const id = await this.deps.dao().insertItem({
        title: view.title,
        kind: view.draft.setup.kind,
        sceneId: view.draft.targets[0]?.sceneId ?? null,
        verdict: view.outcome.verdictText,
        createTime: view.time,
        jsonData: encodeSurvey(view.draft),
      });
      if (this.finished.value === view) this.finished.value = { ...view, id };
      this.deps.journal.clear();
    } catch (error) {
      // The journal keeps the survey until it is stored.
      debugLog("survey not saved:", errorText(error));
      this.deps.toast(SAVE_FAILED_TEXT);
    }
  }

  /** The survey in progress is given up, and the journal with it. */
  discard(): void {
    this.cancelMeasure();
    batch(() => {
      this.draft.value = null;
      this.plan.value = null;
      this.message.value = null;
    });
    this.deps.journal.clear();
  }

  /** Leaves the result screen for a new survey. */
  closeResult(): void {
    this.finished.value = null;
  }

  /** A measurement under way stops without a value (the page went out of sight). */
  cancelMeasure(): void {
    this.stopMeasure?.();
    this.stopMeasure = null;
    this.measuring.value = null;
  }

  /**
   * The survey a reload or a closed tab left unfinished, read once per run; null when there is none,
   * one runs already, or what the journal holds is not a survey (then it is dropped).
   */
  unfinished(): Promise<SurveyDraft | null> {
    this.journalRead ??= this.readJournal();
    return this.journalRead;
  }

  private async readJournal(): Promise<SurveyDraft | null> {
    let text: string | null;
    try {
      text = await this.deps.journal.read();
    } catch (error) {
      debugLog("survey journal not readable:", errorText(error));
      return null;
    }
    if (text === null || this.draft.value || this.finished.value) return null;
    const draft = decodeSurvey(text);
    if (!draft) {
      debugLog("survey journal unreadable, dropped");
      this.deps.journal.clear();
    }
    return draft;
  }

  /** Whether the live source is known yet (read in render: the page follows it). */
  sourceKnown(): boolean {
    return this.deps.live.kind() !== null;
  }

  findSource(): Promise<void> {
    return this.deps.live.find();
  }

  /** Watches the live source while the map is on screen; returns the function that lets go. */
  watchLive(): () => void {
    const stop = this.deps.live.watch();
    return () => {
      this.cancelMeasure();
      stop();
    };
  }

  reading(): LiveReading {
    return this.deps.live.reading();
  }

  /** Marks the values of a running survey for the map: the point's value, or null. */
  values(): readonly PointValue[] {
    return this.draft.value?.values ?? [];
  }
}
