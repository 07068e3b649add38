// The lux meter's app-wide store: the running recording, its live statistics and level, the per-day
// ad markers, the floating-window flags and the saved records. Pages read the signals; the operations
// below are the only writers of the recording fields.
import { batch, computed, signal } from "@preact/signals";
import { AdDayFlags } from "../ads/dayFlags";
import type { LightSensorError, LightSensorProblem, LightSensorService } from "../platform/ambientLight";
import { debugLog, errorText } from "../platform/log";
import type { PreferenceStore } from "../platform/preferences";
import type { LightData } from "../storage/entities";
import { formatDate } from "../ui/formatDate";
import { ChartData } from "./ChartData";
import type { LightSourceKind } from "./calibration";
import { intakeLux } from "./intake";
import { lightLevel } from "./levels";
import { LightCalibration } from "./lightCalibration";
import { RollingStats } from "./RollingStats";
import type { JournalEntry, RecordingJournal } from "./recordingJournal";
import { SampleGate } from "./sampleGate";
import { buildLightData } from "./sessionRecord";
import { firstWorking, SOURCE_ORDER } from "./sourceChain";

export type CameraRange = "ok" | "tooBright" | "tooDark";

/** What a camera source tells beside its values: out of range, and the stream for a preview. */
export interface SourceStatus {
  range: CameraRange;
  preview: MediaStream | null;
}

/** A light source that may also report a status (the camera estimate does). */
export interface StatusLightSource {
  subscribe(
    onValue: (lux: number) => void,
    onError: (error: LightSensorError) => void,
    onStatus?: (status: SourceStatus) => void,
  ): () => void;
}

/** What the store needs from the rest of the app; the app's instance wires the real services. */
export interface LightSessionDeps {
  now(): number;
  prefs(): PreferenceStore;
  /** The real light sensor. */
  sensor(): LightSensorService;
  /** The stand-in source used while the demo is switched on. */
  demoSource(): LightSensorService;
  /** The native side's light sensor; absent: never offered. */
  nativeSensor?(): LightSensorService;
  /** The estimate from the rear camera; absent: never offered. */
  cameraSource?(): StatusLightSource;
  /**
   * Whether a source of the chain works here (null) or why not. Absent: only the light sensor is
   * known, and it is used without asking.
   */
  checkSource?(kind: LightSourceKind): Promise<LightSensorProblem | null>;
  lightDao(): {
    findAll(): Promise<LightData[]>;
    /** The newest sessions without their samples, newest first (with findOlder: the list pages). */
    findNewest?(limit: number): Promise<LightData[]>;
    /** The next sessions older than the one with `id`, newest first. */
    findOlder?(id: number, limit: number): Promise<LightData[]>;
    /** The samples of one session, for a list read without them; null when the row is gone. */
    findSamples?(id: number): Promise<{ jsonData: string | null } | null>;
    insertItem(data: LightData): Promise<unknown>;
    deleteItem(data: LightData): Promise<unknown>;
  };
  toast(text: string): void;
  keepScreenOn(): Promise<void>;
  releaseScreen(): Promise<void>;
  /** Where the recording in progress is kept as it goes; absent: nowhere (the floating window's copy). */
  journal?: RecordingJournal;
  /** Told after every stored session (the app asks for persistent storage after the first). */
  sessionSaved?(): void;
}

/** A stopped session not stored yet: its save failed, or it was found in the journal at start. */
export interface PendingSession {
  startTime: string;
  endTime: string;
  samples: readonly ChartData[];
}

/** The floating window's side of every accepted sample and every stop (installed by the overlay code). */
export interface WindowFeed {
  sampleAccepted(): Promise<void>;
  recordingStopped(): Promise<void>;
}

/** Said when a recording's camera reads again after the lux page was out of sight. */
export const CAMERA_RESUMED = "相机已继续测量，离开期间没有读数";

/** How many saved sessions the records list reads at a time. */
export const RECORDS_PAGE = 30;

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
  /** `records` holds every saved session (false while older ones are still to be read). */
  readonly recordsComplete = signal(false);
  readonly floatingWindowFlag = signal(false);
  readonly videoOfferPopup = signal<ClosableHandle | null>(null);
  /** Why the light sensor gives nothing, once it said so; null while it works or was not tried. */
  readonly sensorProblem = signal<LightSensorProblem | null>(null);
  /** The demo source replaces the sensor. */
  readonly demo = signal(false);
  /** The source the chain picked on this device; null until asked or when none works. */
  readonly sourceKind = signal<LightSourceKind | null>(null);
  /** The chain was asked and no source works: a recording cannot start. */
  readonly noSource = signal(false);
  /** The source that feeds (or would feed) a recording: the demo when chosen, else the picked one. */
  readonly liveKind = computed<LightSourceKind | null>(() =>
    this.demo.value ? "demo" : this.sourceKind.value,
  );
  /** The last value of the live source before calibration and rounding (for calibrating). */
  readonly rawLux = signal<number | null>(null);
  /** The camera's range while it runs; "tooBright"/"tooDark" come without values. */
  readonly cameraRange = signal<CameraRange | null>(null);
  /** The camera's live stream for the preview while it runs. */
  readonly cameraPreview = signal<MediaStream | null>(null);
  /** The live source stopped during this recording (refused, lost, released): its samples stay. */
  readonly sourceStopped = signal(false);
  readonly calibration: LightCalibration;
  /** A stopped session that is not stored: the page offers to save it again. */
  readonly pending = signal<PendingSession | null>(null);

  readonly statistics = new RollingStats();
  readonly dayFlags: AdDayFlags;
  readonly startAdShownToday;
  readonly saveAdShownToday;
  readonly closeAdShownToday;
  readonly videoAdsToday;
  readonly recordingsToday;

  private gate: SampleGate | null = null;
  private unsubscribe: (() => void) | null = null;
  /** Why the sensor was passed over when the chain went on to the camera. */
  private sensorProblemBeforeCamera: LightSensorProblem | null = null;
  /** A subscription for the calibration page's live reading, while no recording runs. */
  private watching: (() => void) | null = null;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts started recordings, so a slow save cannot clear a recording started after it. */
  private session = 0;
  private windowFeed: WindowFeed | null = null;
  private recordLoads = 0;
  private moreRecords = false;
  /** The stopped session that the next save stores. */
  private unsaved: PendingSession | null = null;
  /** The save under way, so a save asked for again while it runs stores nothing twice. */
  private saving: { session: PendingSession; done: Promise<boolean> } | null = null;
  private journalRead: Promise<PendingSession | null> | null = null;
  /** What the chain had found when the demo was switched on. */
  private beforeDemo: { noSource: boolean; problem: LightSensorProblem | null } | null = null;
  private journalDone = false;

  constructor(private readonly deps: LightSessionDeps) {
    this.dayFlags = new AdDayFlags(deps.prefs, () => new Date(deps.now()));
    this.startAdShownToday = this.dayFlags.startAdShownToday;
    this.saveAdShownToday = this.dayFlags.saveAdShownToday;
    this.closeAdShownToday = this.dayFlags.closeAdShownToday;
    this.videoAdsToday = this.dayFlags.videoAdsToday;
    this.recordingsToday = this.dayFlags.recordingsToday;
    this.calibration = new LightCalibration(deps.prefs);
  }

  /**
   * Asks the chain which source works here, in order, and keeps the answer. With `camera` false the
   * camera is left out (its check opens the camera, which only a tap should do).
   */
  async findSource(options: { camera?: boolean } = {}): Promise<LightSourceKind | null> {
    const check = this.deps.checkSource;
    if (!check) {
      this.sourceKind.value = "sensor";
      return "sensor";
    }
    const available = (kind: LightSourceKind) =>
      (kind === "native" && !!this.deps.nativeSensor) ||
      kind === "sensor" ||
      (kind === "camera" && !!this.deps.cameraSource && options.camera !== false);
    const { kind, problems } = await firstWorking(
      SOURCE_ORDER.filter(available).map((k) => ({ kind: k, check: () => check(k) })),
    );
    batch(() => {
      this.sourceKind.value = kind;
      // Without the camera asked, "none so far" is not yet "none at all".
      this.noSource.value = kind === null && options.camera !== false;
      if (kind === null || kind === "camera") this.sensorProblem.value = problems.sensor ?? "unavailable";
      else this.sensorProblem.value = null;
      this.sensorProblemBeforeCamera = problems.sensor ?? null;
    });
    return kind;
  }

  setWindowFeed(feed: WindowFeed | null): void {
    this.windowFeed = feed;
  }

  private nowText(at: number = this.deps.now()): string {
    return formatDate(new Date(at));
  }

  /** Whether the device can be asked which source works (the app's store can; a bare one reads the sensor). */
  get canCheckSources(): boolean {
    return !!this.deps.checkSource;
  }

  startRecording(): void {
    if (this.recording.value) return;
    // Nothing to read from: a recording would only show −1 and save nothing.
    if (this.noSource.value && !this.demo.value) return;
    if (this.pending.value) {
      // The page asks first; starting over it would drop a session the user has not given up.
      debugLog("startRecording: a stopped session is not saved yet");
      return;
    }
    this.session += 1;
    this.unsaved = null;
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

  private sourceOf(kind: LightSourceKind): StatusLightSource {
    if (kind === "demo") return this.deps.demoSource();
    if (kind === "native" && this.deps.nativeSensor) return this.deps.nativeSensor();
    if (kind === "camera" && this.deps.cameraSource) return this.deps.cameraSource();
    return this.deps.sensor();
  }

  /** Subscribes the live source; `onValue` gets the raw values. Returns the stop function. */
  private subscribeLive(
    kind: LightSourceKind,
    onValue: (raw: number) => void,
    onStopped: () => void,
  ): () => void {
    const isCamera = kind === "camera";
    let stopped = false;
    const stop = this.sourceOf(kind).subscribe(
      (raw) => {
        if (stopped) return;
        if (intakeLux(raw) !== null) this.rawLux.value = raw;
        onValue(raw);
      },
      (error) => {
        debugLog("light source:", kind, error.detail);
        stopped = true;
        batch(() => {
          this.sensorProblem.value = error.problem;
          if (isCamera) {
            this.cameraPreview.value = null;
            this.cameraRange.value = null;
          }
        });
        onStopped();
      },
      isCamera
        ? (status) => {
            if (stopped) return;
            batch(() => {
              this.cameraRange.value = status.range;
              this.cameraPreview.value = status.preview;
            });
          }
        : undefined,
    );
    return () => {
      stopped = true;
      stop();
      if (isCamera) {
        batch(() => {
          this.cameraPreview.value = null;
          this.cameraRange.value = null;
        });
      }
    };
  }

  private attachSource(): void {
    const kind = this.liveKind.value ?? "sensor";
    const session = this.session;
    this.sourceStopped.value = false;
    let stopped = false;
    const stop = this.subscribeLive(
      kind,
      (raw) => this.onSensorValue(raw, kind),
      () => {
        stopped = true;
        this.unsubscribe = null;
        if (!this.recording.value) return;
        this.sourceStopped.value = true;
        // Settled after the start has run to its end, when the source failed within it.
        void Promise.resolve().then(() => this.abandonIfEmpty(kind, session));
      },
    );
    // A source that failed within subscribe() has nothing left to stop.
    if (!stopped) this.unsubscribe = stop;
  }

  /**
   * A source the chain picked that fails before its first value leaves nothing to record: the
   * recording ends (a "-1" that never changes helps no one) and the next tap asks the chain again.
   * The demo cannot fail, and a bare store (no chain) keeps the recording as it always did.
   */
  private abandonIfEmpty(kind: LightSourceKind, session: number): void {
    if (!this.deps.checkSource || kind === "demo") return;
    if (session !== this.session || !this.recording.value || this.unsubscribe) return;
    if (this.statistics.allSamples.length > 0) return;
    this.stopRecording(true);
    batch(() => {
      this.sourceKind.value = null;
      if (kind === "camera") this.sensorProblem.value = this.sensorProblemBeforeCamera ?? "unavailable";
    });
    this.deps.toast(kind === "camera" ? "相机无法使用，未开始记录" : "光线传感器无法使用，未开始记录");
  }

  /**
   * Lets go of the camera while the lux page is out of sight (another page, another tab, the app in
   * the background). The recording keeps its samples and its time limit; `resumeSource` goes on.
   */
  releaseCamera(): void {
    if (!this.recording.value || this.liveKind.value !== "camera" || !this.unsubscribe) return;
    this.unsubscribe();
    this.unsubscribe = null;
    this.sourceStopped.value = true;
  }

  /** Back in sight: a recording whose source stopped on the way reads again. */
  resumeSource(): void {
    if (!this.recording.value || this.unsubscribe || !this.gate) return;
    // The calibration page may still hold the camera while its page slides away.
    const watch = this.watching;
    this.watching = null;
    watch?.();
    const gap = this.sourceStopped.value && this.liveKind.value === "camera";
    this.attachSource();
    // The samples before stay; say plainly that the time away has none.
    if (gap) this.deps.toast(CAMERA_RESUMED);
  }

  /**
   * Reads the live source without recording, for the calibration page. While a recording reads its
   * source, its own values are the live reading; a recording whose camera was let go (the lux page is
   * covered) is read here meanwhile. Returns the function that lets go.
   */
  watchLive(): () => void {
    if ((this.recording.value && this.unsubscribe) || this.watching) return () => {};
    const kind = this.liveKind.value;
    if (kind === null) return () => {};
    this.rawLux.value = null;
    const stop = this.subscribeLive(
      kind,
      () => {},
      () => {
        this.watching = null;
      },
    );
    this.watching = stop;
    return () => {
      if (this.watching !== stop) return;
      this.watching = null;
      stop();
    };
  }

  private cancelSubscription(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.sourceStopped.value = false;
    this.gate = null;
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    this.limitTimer = null;
  }

  /** Switches between the sensor and the demo source; a running recording goes on with the new one. */
  setDemo(on: boolean): void {
    if (this.demo.value === on) return;
    batch(() => {
      this.demo.value = on;
      if (on) {
        this.beforeDemo = { noSource: this.noSource.value, problem: this.sensorProblem.value };
        this.noSource.value = false;
        this.sensorProblem.value = null;
      } else {
        // Back to what was known of the device before the demo: a phone without a source says so again.
        this.noSource.value = this.beforeDemo?.noSource ?? false;
        this.sensorProblem.value = this.beforeDemo?.problem ?? null;
        this.beforeDemo = null;
      }
    });
    if (this.recording.value && this.gate) {
      this.unsubscribe?.();
      this.attachSource();
    }
  }

  private onSensorValue(raw: number, kind: LightSourceKind): void {
    const gate = this.gate;
    if (!gate) return;
    if (this.sensorProblem.value !== null) this.sensorProblem.value = null;
    // Checked, then calibrated, before the one-second rule: every figure downstream is calibrated.
    const lux = intakeLux(raw, this.calibration.factor(kind));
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
      this.current.value = v;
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
      });
      this.feedWindow("sample");
    });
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
    if (wasRecording) {
      const samples = this.statistics.allSamples;
      if (discard || samples.length === 0) {
        this.unsaved = null;
        this.deps.journal?.clear();
      } else {
        this.unsaved = { startTime: this.startTime.value, endTime: this.endTime.value, samples };
        this.deps.journal?.write({
          ...this.unsaved,
          stopped: true,
          samples: samples.map((c) => c.number),
        });
      }
    }
    if (wasRecording) void this.deps.releaseScreen();
    if (this.windowShown.value) this.feedWindow("stop");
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
    try {
      await this.deps.lightDao().insertItem(row);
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
    this.deps.toast(`数据${automatic ? "自动" : ""}保存成功`);
    this.deps.sessionSaved?.();
    return true;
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
    this.journalRead ??= this.readJournal();
    return this.journalRead;
  }

  /** The journal was read (or there is none to read): a recording may start. */
  get journalSettled(): boolean {
    return this.journalDone || !this.deps.journal;
  }

  private async readJournal(): Promise<PendingSession | null> {
    const journal = this.deps.journal;
    try {
      if (!journal || this.recording.value) return null;
      const entry = await journal.read();
      if (!entry || this.recording.value || this.pending.value) return null;
      if (entry.samples.length === 0 || (entry.stopped && (await this.isNewestRow(entry)))) {
        // A save that committed just before the page died, before the journal was cleared, is stored:
        // offering it again would store it twice.
        journal.clear();
        return null;
      }
      if (this.recording.value || this.pending.value) return null;
      const session: PendingSession = {
        startTime: entry.startTime,
        endTime: entry.endTime,
        samples: entry.samples.map((n) => new ChartData(n)),
      };
      this.unsaved = session;
      this.pending.value = session;
      return session;
    } finally {
      this.journalDone = true;
    }
  }

  /** The stopped session is the newest stored one (same start and end). Unknown counts as not. */
  private async isNewestRow(entry: JournalEntry): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // A start waits for this: a database slow to answer must not hold it for long.
      const late = new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), 2000);
      });
      const rows = await Promise.race([this.deps.lightDao().findNewest?.(1), late]);
      const newest = rows?.[0];
      return newest?.startTime === entry.startTime && newest.endTime === entry.endTime;
    } catch (error) {
      debugLog("recording journal: newest row not readable:", errorText(error));
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The saved sessions, newest first, without their samples (`recordWithSamples` reads them for the
   * one tapped). A long history is read a page at a time: this load reads as many of the newest
   * sessions as the list held (at least a page), `loadMoreRecords` the next page when the list
   * reaches its end.
   */
  async loadRecords(): Promise<void> {
    const load = ++this.recordLoads;
    const dao = this.deps.lightDao();
    if (dao.findNewest && dao.findOlder) {
      const wanted = Math.max(RECORDS_PAGE, this.records.value?.length ?? 0);
      const rows = await dao.findNewest(wanted);
      // A load started later has the newer answer.
      if (load !== this.recordLoads) return;
      batch(() => {
        this.records.value = rows;
        this.recordsComplete.value = rows.length < wanted;
      });
      return;
    }
    const rows = await dao.findAll();
    if (load !== this.recordLoads) return;
    batch(() => {
      this.records.value = rows.slice().reverse();
      this.recordsComplete.value = true;
    });
  }

  /** Appends the next page of older sessions; nothing when all are read or a page is on its way. */
  async loadMoreRecords(): Promise<void> {
    const list = this.records.value;
    const dao = this.deps.lightDao();
    const last = list?.at(-1)?.id;
    if (!list || this.recordsComplete.value || this.moreRecords || !dao.findOlder || typeof last !== "number")
      return;
    this.moreRecords = true;
    try {
      const rows = await dao.findOlder(last, RECORDS_PAGE);
      // A reload or delete meanwhile has the newer list.
      if (this.records.value !== list) return;
      batch(() => {
        this.records.value = list.concat(rows);
        this.recordsComplete.value = rows.length < RECORDS_PAGE;
      });
    } finally {
      this.moreRecords = false;
    }
  }

  /**
   * The session of a card with its samples: the card's own row when the list was read with them,
   * else its samples read now by its id. A row deleted meanwhile keeps no samples (null).
   */
  async recordWithSamples(data: LightData): Promise<LightData> {
    const dao = this.deps.lightDao();
    if (data.jsonData !== undefined || typeof data.id !== "number" || !dao.findSamples) return data;
    const found = await dao.findSamples(data.id);
    return { ...data, jsonData: found?.jsonData ?? null };
  }

  async deleteRecord(data: LightData): Promise<void> {
    await this.deps.lightDao().deleteItem(data);
    this.deps.toast("删除成功");
    await this.loadRecords();
  }
}
