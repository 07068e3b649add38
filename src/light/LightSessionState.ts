// The lux meter's recording: the running session, its live statistics and level, its journal and its
// save. It reads the live source it is handed; pages read the signals, and the operations below are
// the only writers of the recording fields.
import { batch, computed, type ReadonlySignal, signal } from "@preact/signals";
import { debugLog, errorText } from "../platform/log";
import { formatDate } from "../ui/formatDate";
import { ChartData } from "./ChartData";
import type { LightSourceKind } from "./calibration";
import { intakeLux } from "./intake";
import { JournalRecovery, type PendingSession } from "./journalRecovery";
import type { LiveSource } from "./LiveSource";
import { lightLevel } from "./levels";
import { RollingStats } from "./RollingStats";
import type { ClosableHandle, LightSessionDeps, WindowFeed } from "./recordingDeps";
import { SampleGate } from "./sampleGate";
import { buildLightData } from "./sessionRecord";

export type { PendingSession } from "./journalRecovery";
export type { ClosableHandle, LightSessionDeps, WindowFeed } from "./recordingDeps";

export class LightSessionState {
  readonly startTime = signal("");
  readonly endTime = signal("");
  readonly recording = signal(false);
  readonly maximum = signal(0);
  readonly minimum = signal(0);
  readonly average = signal(0);
  /**
   * This recording's last accepted lux value; null before its first and while none runs. The
   * readouts show only this, so "no value yet" can never be shown as a reading.
   */
  readonly reading = signal<number | null>(null);
  /** The same as the floating window's message carries it: −1 = none. */
  readonly current: ReadonlySignal<number> = computed(() => this.reading.value ?? -1);
  readonly level = signal("");
  /** Copy of the recent samples for the live chart; kept after a stop. */
  readonly chartSamples = signal<readonly ChartData[]>([]);
  /** The open video offer before a recording, so that code can close it. */
  readonly videoOfferPopup = signal<ClosableHandle | null>(null);
  /** A stopped session that is not stored: the page offers to save it again. */
  readonly pending = signal<PendingSession | null>(null);

  readonly statistics = new RollingStats();

  private gate: SampleGate | null = null;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts started recordings, so a slow save cannot clear a recording started after it. */
  private session = 0;
  private windowFeed: WindowFeed | null = null;
  /** The stopped session that the next save stores. */
  private unsaved: PendingSession | null = null;
  /** The save under way, so a save asked for again while it runs stores nothing twice. */
  private saving: { session: PendingSession; done: Promise<boolean> } | null = null;
  private readonly recovery: JournalRecovery;

  constructor(
    private readonly source: LiveSource,
    private readonly deps: LightSessionDeps,
  ) {
    this.recovery = new JournalRecovery(deps.journal, {
      recording: () => this.recording.value,
      pending: () => this.pending.value !== null,
      newest: () => deps.lightDao().findNewest?.(1),
      takeOver: (session) => {
        this.unsaved = session;
        this.pending.value = session;
      },
    });
  }

  setWindowFeed(feed: WindowFeed | null): void {
    this.windowFeed = feed;
  }

  private nowText(at: number = this.deps.now()): string {
    return formatDate(new Date(at));
  }

  startRecording(): void {
    if (this.recording.value) return;
    // Nothing to read from: a recording would show no value and save nothing.
    if (!this.source.canRecord) return;
    if (this.pending.value) {
      // The page asks first; starting over it would drop a session the user has not given up.
      debugLog("startRecording: a stopped session is not saved yet");
      return;
    }
    this.session += 1;
    this.unsaved = null;
    batch(() => {
      this.recording.value = true;
      this.reading.value = null;
      this.startTime.value = this.nowText();
    });
    this.deps.recordingStarted?.();
    // A session whose save failed must not leak into this one; the shown values stay until the first sample.
    this.statistics.reset();
    this.subscribe();
    void this.deps.keepScreenOn();
  }

  private subscribe(): void {
    debugLog("init Light");
    const start = this.deps.now();
    this.gate = new SampleGate(start);
    const session = this.session;
    this.source.attach({
      value: (raw, kind) => this.onSensorValue(raw, kind),
      stopped: (kind) => {
        if (!this.recording.value) return;
        // Settled after the start has run to its end, when the source failed within it.
        void Promise.resolve().then(() => this.abandonIfEmpty(kind, session));
      },
    });
    // The sensor reports only changes, so in steady light no event would end the session: a timer does.
    this.limitTimer = setTimeout(() => this.finishByLimit(), this.gate.msUntilExpiry(start));
  }

  /**
   * A source the chain picked that fails before its first value leaves nothing to record: the
   * recording ends (a "-1" that never changes helps no one) and the next tap asks the chain again.
   * The demo cannot fail, and a bare source (no chain) keeps the recording as it always did.
   */
  private abandonIfEmpty(kind: LightSourceKind, session: number): void {
    if (!this.source.canCheckSources || kind === "demo") return;
    if (session !== this.session || !this.recording.value || this.source.feeding) return;
    if (this.statistics.allSamples.length > 0) return;
    this.stopRecording(true);
    this.source.forgetFailed(kind);
    this.deps.toast(kind === "camera" ? "相机无法使用，未开始记录" : "光线传感器无法使用，未开始记录");
  }

  private cancelSubscription(): void {
    this.source.detach();
    this.gate = null;
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    this.limitTimer = null;
  }

  private onSensorValue(raw: number, kind: LightSourceKind): void {
    const gate = this.gate;
    if (!gate) return;
    // Checked, then calibrated, before the one-second rule: every figure downstream is calibrated.
    const lux = intakeLux(raw, this.source.calibration.factor(kind));
    if (lux === null) {
      debugLog("light value dropped:", raw);
      return;
    }
    const verdict = gate.offer(this.deps.now());
    if (verdict === "expired") {
      this.finishByLimit();
      return;
    }
    if (verdict === "accept") this.processSample(lux);
  }

  private finishByLimit(): void {
    if (!this.recording.value) return;
    this.stopRecording(false);
    void this.saveRecording(true);
  }

  private processSample(v: number): void {
    if (!this.recording.value) return;
    const stats = this.statistics;
    stats.add(new ChartData(v));
    const at = this.deps.now();
    // The readouts and the gauge show the sample as this batch ends.
    batch(() => {
      this.reading.value = v;
      this.level.value = lightLevel(v);
      this.chartSamples.value = stats.recent();
      this.maximum.value = Math.trunc(stats.maximum);
      this.minimum.value = Math.trunc(stats.minimum);
      this.average.value = stats.average();
    });
    // Keeping the sample (the journal, the floating window) waits for the end of this turn, so it
    // never stands between a reading and its numbers. A stop meanwhile has kept the whole session
    // and told the window itself.
    const session = this.session;
    const count = stats.allSamples.length;
    queueMicrotask(() => {
      if (session !== this.session || !this.recording.value) return;
      this.deps.journal?.write({
        startTime: this.startTime.value,
        endTime: this.nowText(at),
        stopped: false,
        samples: stats.allSamples.slice(0, count).map((c) => c.number),
        ...this.sceneField(),
      });
      this.feedWindow("sample");
    });
  }

  /** The journal's scene field: written only while a scene is chosen. */
  private sceneField(): { scene?: string } {
    const scene = this.deps.sceneId?.() ?? null;
    return scene === null ? {} : { scene };
  }

  private feedWindow(kind: "sample" | "stop"): void {
    const feed = this.windowFeed;
    if (!feed) return;
    const call = kind === "sample" ? feed.sampleAccepted() : feed.recordingStopped();
    call.catch((error: unknown) => debugLog("floating window:", String(error)));
  }

  stopRecording(discard: boolean): void {
    this.cancelSubscription();
    const wasRecording = this.recording.value;
    batch(() => {
      this.recording.value = false;
      if (discard) this.statistics.reset();
      this.endTime.value = this.nowText();
      this.reading.value = null;
    });
    if (wasRecording) {
      const samples = this.statistics.allSamples;
      if (discard || samples.length === 0) {
        this.unsaved = null;
        this.deps.journal?.clear();
      } else {
        const scene = this.deps.sceneId?.() ?? null;
        this.unsaved = { startTime: this.startTime.value, endTime: this.endTime.value, samples, scene };
        this.deps.journal?.write({
          startTime: this.unsaved.startTime,
          endTime: this.unsaved.endTime,
          stopped: true,
          samples: samples.map((c) => c.number),
          ...(scene === null ? {} : { scene }),
        });
      }
    }
    if (wasRecording) void this.deps.releaseScreen();
    // The feed knows whether the window is meant to be on.
    this.feedWindow("stop");
  }

  /**
   * Stores the stopped session (the one just stopped, or the pending one). True once it is stored;
   * false when there was nothing to store or the insert failed, which leaves the session pending.
   */
  async saveRecording(automatic: boolean): Promise<boolean> {
    const unsaved = this.unsaved;
    if (!unsaved || unsaved.samples.length === 0) return false;
    // The same session asked to be saved again while its insert runs (the time limit firing under
    // an open stop dialog, a double tap on 重新保存) is stored once.
    if (this.saving?.session === unsaved) return this.saving.done.then(() => false);
    const done = this.store(unsaved, automatic);
    this.saving = { session: unsaved, done };
    try {
      return await done;
    } finally {
      if (this.saving?.session === unsaved) this.saving = null;
    }
  }

  private async store(unsaved: PendingSession, automatic: boolean): Promise<boolean> {
    const session = this.session;
    const row = buildLightData(unsaved.samples, unsaved.startTime, unsaved.endTime);
    let id: unknown;
    try {
      id = await this.deps.lightDao().insertItem(row);
    } catch (error) {
      // Kept: the page offers 重新保存, and the journal keeps it across a reload.
      debugLog("saveRecording", String(error));
      if (this.unsaved === unsaved) this.pending.value = unsaved;
      this.deps.toast(`保存失败: ${errorText(error)}`);
      return false;
    }
    if (this.unsaved === unsaved) {
      this.unsaved = null;
      this.pending.value = null;
      if (!this.recording.value) this.deps.journal?.clear();
    }
    if (session === this.session && !this.recording.value) {
      batch(() => {
        this.startTime.value = "";
        this.endTime.value = "";
      });
      this.statistics.reset();
    }
    // The session is stored: its scene is written after it, and a failure there costs only the scene.
    if (unsaved.scene && typeof id === "number") await this.keepScene(id, unsaved.scene);
    this.deps.toast(`数据${automatic ? "自动" : ""}保存成功`);
    this.deps.sessionSaved?.();
    return true;
  }

  private async keepScene(sessionId: number, scene: string): Promise<void> {
    try {
      await this.deps.sessionNotes?.().setScene(sessionId, scene);
    } catch (error) {
      debugLog("scene not kept with session", sessionId, errorText(error));
    }
  }

  /** A save is running (its outcome is not known yet). */
  get saveUnderWay(): boolean {
    return this.saving !== null;
  }

  /** Settles once a save under way has finished (at once when none is). */
  async saveSettled(): Promise<void> {
    await this.saving?.done;
  }

  /** Gives up the pending session on purpose: it is dropped from the journal too. */
  discardPending(): void {
    if (!this.pending.value) return;
    this.pending.value = null;
    this.unsaved = null;
    if (!this.recording.value) this.deps.journal?.clear();
  }

  /**
   * Once per run, before the first recording: a session left in the journal by a reload, a closed
   * tab, a discarded page or a killed browser becomes the pending one. Null when there is none (or
   * it has no sample). A start waits for this read, so it cannot overwrite what it would find.
   */
  recoverJournal(): Promise<PendingSession | null> {
    return this.recovery.recover();
  }

  /** The journal was read (or there is none to read): a recording may start. */
  get journalSettled(): boolean {
    return this.recovery.settled;
  }
}
