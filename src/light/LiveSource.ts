// The light source the lux meter reads: which source of the chain works on this device, the demo in
// its place when chosen, and the one subscription that feeds a recording. It lets go of the camera
// while the lux page is out of sight and takes it back on return. Pages read the signals; a recording
// gets its raw values through `attach`.
import { batch, computed, signal } from "@preact/signals";
import type { LightSensorProblem, LightSensorService } from "../platform/ambientLight";
import { debugLog } from "../platform/log";
import type { PreferenceStore } from "../platform/preferences";
import type { LightSourceKind } from "./calibration";
import { intakeLux } from "./intake";
import { LightCalibration } from "./lightCalibration";
import { firstWorking, SOURCE_ORDER } from "./sourceChain";
import type { CameraRange, StatusLightSource } from "./statusSource";

/** What the live source needs from the rest of the app; the app's instance wires the real services. */
export interface LiveSourceDeps {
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
  /** Whether the camera's check and tone curve are kept from an earlier use; absent: not known. */
  cameraProfileKept?(): boolean;
  toast(text: string): void;
}

/** Where a recording takes the live values: every raw value, and the source's stop on its own. */
export interface SourceSink {
  value(raw: number, kind: LightSourceKind): void;
  /** The source stopped by itself (refused, lost) while it fed the recording. */
  stopped(kind: LightSourceKind): void;
}

/** Said when a recording's camera reads again after the lux page was out of sight. */
export const CAMERA_RESUMED = "相机已继续测量，离开期间没有读数";

export class LiveSource {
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
  /** The chain is asking the camera whether it can measure (it opens it). */
  readonly cameraChecking = signal(false);
  /**
   * The camera is measured for the first time (its check or tone curve is not kept), from the
   * chain's question until the estimate has what it needs.
   */
  readonly cameraCalibrating = signal(false);
  /** The camera's live stream for the preview while it runs. */
  readonly cameraPreview = signal<MediaStream | null>(null);
  /** The live source stopped during this recording (refused, lost, released): its samples stay. */
  readonly sourceStopped = signal(false);
  /** The factor per source against a reference meter. */
  readonly calibration: LightCalibration;

  /** The recording fed from the source, and the stop of its subscription while one runs. */
  private feed: { sink: SourceSink; stop: (() => void) | null } | null = null;
  /** Why the sensor was passed over when the chain went on to the camera. */
  private sensorProblemBeforeCamera: LightSensorProblem | null = null;
  /** A subscription for a page's live reading (calibration, surveys, plants), while no recording reads. */
  private watching: (() => void) | null = null;
  /** Who asked for that reading: its stop ends whatever subscription serves it by then. */
  private watcher: object | null = null;
  /** What the chain had found when the demo was switched on. */
  private beforeDemo: { noSource: boolean; problem: LightSensorProblem | null } | null = null;

  constructor(private readonly deps: LiveSourceDeps) {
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
      SOURCE_ORDER.filter(available).map((k) => ({
        kind: k,
        check: () => (k === "camera" ? this.checkCamera(() => check(k)) : check(k)),
      })),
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

  private async checkCamera(check: () => Promise<LightSensorProblem | null>) {
    batch(() => {
      this.cameraChecking.value = true;
      this.cameraCalibrating.value = this.deps.cameraProfileKept?.() === false;
    });
    try {
      return await check();
    } finally {
      this.cameraChecking.value = false;
    }
  }

  /** Whether the device can be asked which source works (the app's store can; a bare one reads the sensor). */
  get canCheckSources(): boolean {
    return !!this.deps.checkSource;
  }

  /** A recording may read: the demo is on, or the chain has not said that nothing works. */
  get canRecord(): boolean {
    return !this.noSource.value || this.demo.value;
  }

  /** The recording's subscription is open (not stopped by the source, not let go). */
  get feeding(): boolean {
    return this.feed?.stop != null;
  }

  /** Starts feeding a recording from the live source until `detach`. */
  attach(sink: SourceSink): void {
    this.feed = { sink, stop: null };
    this.connect();
  }

  /** The recording ended: its subscription stops. */
  detach(): void {
    this.feed?.stop?.();
    this.feed = null;
    this.sourceStopped.value = false;
  }

  /**
   * The picked source failed before a recording had a value from it: it is picked no more, so the
   * next tap asks the chain again.
   */
  forgetFailed(kind: LightSourceKind): void {
    batch(() => {
      this.sourceKind.value = null;
      if (kind === "camera") this.sensorProblem.value = this.sensorProblemBeforeCamera ?? "unavailable";
    });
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
            this.cameraCalibrating.value = false;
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
              this.cameraCalibrating.value = status.calibrating === true;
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
          this.cameraCalibrating.value = false;
        });
      }
    };
  }

  /** Opens the subscription of the recording's feed on the source live now. */
  private connect(): void {
    const feed = this.feed;
    if (!feed) return;
    const kind = this.liveKind.value ?? "sensor";
    this.sourceStopped.value = false;
    let stopped = false;
    const stop = this.subscribeLive(
      kind,
      (raw) => {
        if (this.sensorProblem.value !== null) this.sensorProblem.value = null;
        feed.sink.value(raw, kind);
      },
      () => {
        stopped = true;
        if (this.feed !== feed) return;
        feed.stop = null;
        this.sourceStopped.value = true;
        feed.sink.stopped(kind);
      },
    );
    // A source that failed within subscribe() has nothing left to stop.
    if (!stopped) feed.stop = stop;
  }

  /**
   * Lets go of the camera while the lux page is out of sight (another page, another tab, the app in
   * the background). The recording keeps its samples and its time limit; `resumeSource` goes on.
   */
  releaseCamera(): void {
    const feed = this.feed;
    if (!feed?.stop || this.liveKind.value !== "camera") return;
    feed.stop();
    feed.stop = null;
    this.sourceStopped.value = true;
  }

  /** Back in sight: a recording whose source stopped on the way reads again. */
  resumeSource(): void {
    if (!this.feed || this.feed.stop) return;
    // The calibration page may still hold the camera while its page slides away.
    const watch = this.watching;
    this.watching = null;
    watch?.();
    const gap = this.sourceStopped.value && this.liveKind.value === "camera";
    this.connect();
    // The samples before stay; say plainly that the time away has none.
    if (gap) this.deps.toast(CAMERA_RESUMED);
  }

  /**
   * Reads the live source without recording, for a page that shows it. While a recording reads its
   * source, its own values are the live reading; a recording whose camera was let go (the lux page is
   * covered) is read here meanwhile. Returns the function that lets go.
   */
  watchLive(): () => void {
    if (this.feeding || this.watching) return () => {};
    if (this.liveKind.value === null) return () => {};
    const watcher = {};
    this.watcher = watcher;
    this.rawLux.value = null;
    this.watchCurrent();
    return () => {
      if (this.watcher !== watcher) return;
      this.watcher = null;
      const stop = this.watching;
      this.watching = null;
      stop?.();
    };
  }

  /** Opens the watching subscription on the live kind of now (at the start, and after a demo switch). */
  private watchCurrent(): void {
    const kind = this.liveKind.value;
    if (kind === null) return;
    const watch = { stop: () => {} };
    // A source that stops by itself leaves nothing to stop; it may do so before subscribe returns.
    watch.stop = this.subscribeLive(
      kind,
      () => {},
      () => {
        if (this.watching === watch.stop) this.watching = null;
      },
    );
    this.watching = watch.stop;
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
    if (this.feed) {
      this.feed.stop?.();
      this.feed.stop = null;
      this.connect();
    }
    // A page that watches without recording reads the new source too.
    if (this.watching) {
      this.watching();
      this.watching = null;
      this.watchCurrent();
    }
  }
}
