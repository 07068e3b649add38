// The lux meter's app-wide store: the running recording, its live statistics and level, the per-day
// ad markers, the floating-window flags and the saved records. Pages read the signals; the operations
// below are the only writers of the recording fields.
import { batch, signal } from "@preact/signals";
import { AdDayFlags } from "../ads/dayFlags";
import type { LightSensorProblem, LightSensorService } from "../platform/ambientLight";
import { debugLog, errorText } from "../platform/log";
import type { PreferenceStore } from "../platform/preferences";
import type { LightData } from "../storage/entities";
import { formatDate } from "../ui/formatDate";
import { ChartData } from "./ChartData";
import { intakeLux } from "./intake";
import { lightLevel } from "./levels";
import { RollingStats } from "./RollingStats";
import { SampleGate } from "./sampleGate";
import { buildLightData } from "./sessionRecord";

/** What the store needs from the rest of the app; the app's instance wires the real services. */
export interface LightSessionDeps {
  now(): number;
  prefs(): PreferenceStore;
  /** The real light sensor. */
  sensor(): LightSensorService;
  /** The stand-in source used while the demo is switched on. */
  demoSource(): LightSensorService;
  lightDao(): {
    findAll(): Promise<LightData[]>;
    /** The newest sessions, newest first (optional: without it the first load reads everything). */
    findNewest?(limit: number): Promise<LightData[]>;
    insertItem(data: LightData): Promise<unknown>;
    deleteItem(data: LightData): Promise<unknown>;
  };
  toast(text: string): void;
  keepScreenOn(): Promise<void>;
  releaseScreen(): Promise<void>;
}

/** The floating window's side of every accepted sample and every stop (installed by the overlay code). */
export interface WindowFeed {
  sampleAccepted(): Promise<void>;
  recordingStopped(): Promise<void>;
}

/** How many sessions the first load shows before the whole list is read. */
export const FIRST_RECORDS = 12;

export interface ClosableHandle {
  close(): Promise<void>;
}

export class LightSessionState {
  readonly startTime = signal("");
  readonly endTime = signal("");
  readonly recording = signal(false);
  readonly overlayPermissionPending = signal(false);
  readonly maximum = signal(0);
  readonly windowShown = signal(false);
  readonly minimum = signal(0);
  readonly average = signal(0);
  /** Last accepted lux value; −1 = none. */
  readonly current = signal(-1);
  readonly level = signal("");
  /** Copy of the recent samples for the live chart; kept after a stop. */
  readonly chartSamples = signal<readonly ChartData[]>([]);
  readonly records = signal<LightData[] | null>(null);
  readonly floatingWindowFlag = signal(false);
  readonly videoOfferPopup = signal<ClosableHandle | null>(null);
  /** Why the light sensor gives nothing, once it said so; null while it works or was not tried. */
  readonly sensorProblem = signal<LightSensorProblem | null>(null);
  /** The demo source replaces the sensor. */
  readonly demo = signal(false);

  readonly statistics = new RollingStats();
  readonly dayFlags: AdDayFlags;
  readonly startAdShownToday;
  readonly saveAdShownToday;
  readonly closeAdShownToday;
  readonly videoAdsToday;
  readonly recordingsToday;

  private gate: SampleGate | null = null;
  private unsubscribe: (() => void) | null = null;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts started recordings, so a slow save cannot clear a recording started after it. */
  private session = 0;
  private windowFeed: WindowFeed | null = null;
  private recordLoads = 0;
  private savingSamples: readonly ChartData[] | null = null;

  constructor(private readonly deps: LightSessionDeps) {
    this.dayFlags = new AdDayFlags(deps.prefs, () => new Date(deps.now()));
    this.startAdShownToday = this.dayFlags.startAdShownToday;
    this.saveAdShownToday = this.dayFlags.saveAdShownToday;
    this.closeAdShownToday = this.dayFlags.closeAdShownToday;
    this.videoAdsToday = this.dayFlags.videoAdsToday;
    this.recordingsToday = this.dayFlags.recordingsToday;
  }

  setWindowFeed(feed: WindowFeed | null): void {
    this.windowFeed = feed;
  }

  private nowText(): string {
    return formatDate(new Date(this.deps.now()));
  }

  startRecording(): void {
    if (this.recording.value) return;
    this.session += 1;
    batch(() => {
      this.recording.value = true;
      this.startTime.value = this.nowText();
    });
    this.dayFlags.countRecording();
    // A session whose save failed must not leak into this one; the shown values stay until the first sample.
    this.statistics.reset();
    this.subscribe();
    void this.deps.keepScreenOn();
  }

  private subscribe(): void {
    debugLog("init Light");
    const start = this.deps.now();
    this.gate = new SampleGate(start);
    this.attachSource();
    // The sensor reports only changes, so in steady light no event would end the session: a timer does.
    this.limitTimer = setTimeout(() => this.finishByLimit(), this.gate.msUntilExpiry(start));
  }

  private attachSource(): void {
    const source = this.demo.value ? this.deps.demoSource() : this.deps.sensor();
    this.unsubscribe = source.subscribe(
      (lux) => this.onSensorValue(lux),
      (error) => {
        debugLog("light sensor:", error.detail);
        this.unsubscribe = null;
        this.sensorProblem.value = error.problem;
      },
    );
  }

  private cancelSubscription(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.gate = null;
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    this.limitTimer = null;
  }

  /** Switches between the sensor and the demo source; a running recording goes on with the new one. */
  setDemo(on: boolean): void {
    if (this.demo.value === on) return;
    this.demo.value = on;
    this.sensorProblem.value = null;
    if (this.recording.value && this.gate) {
      this.unsubscribe?.();
      this.attachSource();
    }
  }

  private onSensorValue(raw: number): void {
    const gate = this.gate;
    if (!gate) return;
    if (this.sensorProblem.value !== null) this.sensorProblem.value = null;
    const lux = intakeLux(raw);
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
    batch(() => {
      this.current.value = v;
      this.level.value = lightLevel(v);
      this.chartSamples.value = stats.recent();
      this.maximum.value = Math.trunc(stats.maximum);
      this.minimum.value = Math.trunc(stats.minimum);
      this.average.value = stats.average();
    });
    this.feedWindow("sample");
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
      this.current.value = -1;
    });
    if (wasRecording) void this.deps.releaseScreen();
    if (this.windowShown.value) this.feedWindow("stop");
  }

  async saveRecording(automatic: boolean): Promise<void> {
    const samples = this.statistics.allSamples;
    // The same samples asked to be saved again while their insert runs (the time limit firing under
    // an open stop dialog, a double tap) would be stored twice.
    if (samples.length === 0 || samples === this.savingSamples) return;
    this.savingSamples = samples;
    const session = this.session;
    const row = buildLightData(samples, this.startTime.value, this.endTime.value);
    try {
      await this.deps.lightDao().insertItem(row);
    } catch (error) {
      // The samples stay; the next recording starts from empty statistics (startRecording).
      debugLog("saveRecording", String(error));
      this.deps.toast(`保存失败: ${errorText(error)}`);
      return;
    } finally {
      if (this.savingSamples === samples) this.savingSamples = null;
    }
    if (session === this.session && !this.recording.value) {
      batch(() => {
        this.startTime.value = "";
        this.endTime.value = "";
      });
      this.statistics.reset();
    }
    this.deps.toast(`数据${automatic ? "自动" : ""}保存成功`);
  }

  /**
   * The saved sessions, newest first. The very first load of a long history shows its newest
   * sessions as soon as they are read (a cold read of the whole table takes a while), then the
   * whole list.
   */
  async loadRecords(): Promise<void> {
    const load = ++this.recordLoads;
    const dao = this.deps.lightDao();
    // Asked first, so the database answers it first.
    const first =
      this.records.value === null && dao.findNewest ? dao.findNewest(FIRST_RECORDS).catch(() => null) : null;
    const all = dao.findAll();
    all.catch(() => undefined); // awaited below; this only keeps the rejection from being reported early
    if (first) {
      const newest = await first;
      if (newest && load === this.recordLoads && this.records.value === null) this.records.value = newest;
    }
    const rows = await all;
    // A load started later has the newer answer.
    if (load === this.recordLoads) this.records.value = rows.slice().reverse();
  }

  async deleteRecord(data: LightData): Promise<void> {
    await this.deps.lightDao().deleteItem(data);
    this.deps.toast("删除成功");
    await this.loadRecords();
  }
}
