// One opening of the rear camera for the light estimate, until it is released: the exposure held
// by hand, the frames' stats, and the three steps built on them — finding a usable signal, the
// check that twice the time gives twice the light, and the sweep that measures the tone curve.
import type { LightSensorError } from "../../platform/ambientLight";
import type { AppliedExposure, ExposureControls } from "../../platform/camera/controls";
import { type FrameFeed, FrameFeedClosed } from "../../platform/camera/frameFeed";
import { type MeteringCamera, MeteringCameraRefused } from "../../platform/camera/meteringCamera";
import type { AppLifecycle } from "../../platform/lifecycle";
import { debugLog, errorText } from "../../platform/log";
import { checkPair, exposureCheck, exposureOf, framesFor, rangeStep, settingFor } from "./exposure";
import {
  type FrameTables,
  frameStats,
  framesAgree,
  meanStats,
  REGION_FRACTION,
  type RegionStats,
} from "./region";
import { sameScene, sweepExposures, sweepScale, sweepTop, toneCurveFromSweep } from "./toneCurve";
import type { ToneCurve } from "./transfer";

/** Frames let go after a change of exposure: the camera's pipeline still holds older ones. */
export const SETTLE_FRAMES = 3;
/** Ranging steps allowed while looking for a usable signal before a check or sweep. */
const SEARCH_STEPS = 8;

/** The camera as the estimate opens it: this browser's manual-exposure camera, or a test's. */
export interface MeteringCameraService {
  manualExposureKnown(): boolean;
  open(): Promise<MeteringCamera>;
}

/** A run's end: the error to report, or null when it was simply stopped. */
export class Stopped extends Error {
  constructor(readonly error: LightSensorError | null) {
    super(error?.detail ?? "stopped");
    this.name = "Stopped";
  }
}

export interface HeldSignal {
  stats: RegionStats;
  setting: AppliedExposure;
}

export class CameraRun {
  camera: MeteringCamera | null = null;
  controls: ExposureControls | null = null;
  setting: AppliedExposure | null = null;
  /** The last measurement and the setting it was made at. */
  last: HeldSignal | null = null;
  private feed: FrameFeed | null = null;
  private ended: Stopped | null = null;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    private readonly cameras: MeteringCameraService,
    private readonly lifecycle: AppLifecycle,
    private tables: FrameTables,
  ) {}

  /** The live stream while the camera is open, for the preview. */
  get stream(): MediaStream | null {
    return this.camera?.stream ?? null;
  }

  /** Throws when the run is over (stopped, hidden, lost), so every step can end it. */
  live(): void {
    if (this.ended) throw this.ended;
  }

  end(error: LightSensorError | null): void {
    if (this.ended) return;
    this.ended = new Stopped(error);
    this.release();
  }

  async open(): Promise<void> {
    let camera: MeteringCamera;
    try {
      camera = await this.cameras.open();
    } catch (error) {
      if (error instanceof MeteringCameraRefused) throw new Stopped(error.error);
      throw new Stopped({ problem: "failed", detail: errorText(error) });
    }
    this.camera = camera;
    if (this.ended) {
      this.release();
      this.live();
    }
    this.cleanups.push(camera.onLost(() => this.end({ problem: "failed", detail: "the camera was lost" })));
    const hidden = this.lifecycle.subscribe((state) => {
      if (state === "hidden" || state === "paused")
        this.end({ problem: "failed", detail: "camera released: the app was hidden" });
    });
    this.cleanups.push(hidden);
    this.controls = camera.controls;
  }

  /** Whether the run has ended (stopped, hidden, lost). */
  get over(): boolean {
    return this.ended !== null;
  }

  startFrames(): void {
    if (!this.camera || this.feed) return;
    try {
      this.feed = this.camera.openFrames(REGION_FRACTION);
    } catch (error) {
      throw new Stopped({ problem: "failed", detail: errorText(error) });
    }
  }

  /** Measures with a newly measured tone curve from the next frame on. */
  useTables(tables: FrameTables): void {
    this.tables = tables;
    if (!this.feed) this.startFrames();
  }

  async apply(setting: AppliedExposure): Promise<AppliedExposure> {
    this.live();
    try {
      this.setting = await this.camera!.applyExposure(setting);
    } catch (error) {
      this.live();
      throw new Stopped({ problem: "failed", detail: `manual exposure refused: ${errorText(error)}` });
    }
    this.live();
    return this.setting;
  }

  /** Frames' stats; the feed's own end becomes the end of the run. */
  async frames(count: number, skip: number): Promise<RegionStats[]> {
    this.live();
    const feed = this.feed!;
    const stats: RegionStats[] = [];
    try {
      while (stats.length < count) {
        // The feed writes its next frame over this one's bytes: they are read before it is asked.
        const pixels = await feed.nextFrame(stats.length === 0 ? skip : 0);
        stats.push(frameStats(pixels, this.tables));
      }
      return stats;
    } catch (error) {
      this.live();
      if (error instanceof FrameFeedClosed && error.reason === "ended")
        throw new Stopped({ problem: "failed", detail: "the camera was lost" });
      throw new Stopped({ problem: "failed", detail: errorText(error) });
    }
  }

  /** The mean of frames that agree with each other, at the current setting. */
  async measure(skip: number): Promise<RegionStats> {
    let frames = await this.frames(framesFor(this.setting!), skip);
    for (let tries = 0; tries < 3 && !framesAgree(frames); tries++)
      frames = await this.frames(framesFor(this.setting!), 0);
    const stats = meanStats(frames);
    this.last = { stats, setting: this.setting! };
    return stats;
  }

  /** Steps the exposure until the signal is in its band; null when the light lies beyond the limits. */
  async findSignal(): Promise<HeldSignal | null> {
    let skip = SETTLE_FRAMES;
    for (let i = 0; i < SEARCH_STEPS; i++) {
      const stats = await this.measure(skip);
      const step = rangeStep(stats, this.setting!, this.controls!);
      if (step.kind === "hold") return { stats, setting: this.setting! };
      if (step.kind === "limit") return null;
      await this.apply(step.setting);
      skip = SETTLE_FRAMES;
    }
    return null;
  }

  /** Does twice the time give twice the light? */
  async check(held: HeldSignal): Promise<"pass" | "fail" | "inconclusive"> {
    const pair = checkPair(held.stats, held.setting, this.controls!);
    if (!pair) return "inconclusive";
    const first = { setting: await this.apply(pair[0]), stats: await this.measure(SETTLE_FRAMES) };
    const second = { setting: await this.apply(pair[1]), stats: await this.measure(SETTLE_FRAMES) };
    const verdict = exposureCheck(first, second);
    debugLog("camera light: exposure check", verdict, JSON.stringify({ first, second }));
    return verdict;
  }

  /**
   * The tone curve from an exposure sweep, or null when the target moved or the light was short.
   * `onScale` hears once, as soon as the sweep's top two points fix its scale, the exposure that
   * would give full signal (see sweepScale).
   */
  async sweep(held: HeldSignal, onScale?: (full: number) => void): Promise<ToneCurve | null> {
    const limits = this.controls!;
    const top = Math.min(
      sweepTop(exposureOf(held.setting), held.stats.code),
      limits.time.max * limits.iso.max,
    );
    const points: { exposure: number; code: number }[] = [];
    let first: AppliedExposure | null = null;
    for (const exposure of sweepExposures(top, limits.time.min * limits.iso.min)) {
      const setting = await this.apply(settingFor(exposure, limits));
      const at = exposureOf(setting);
      if (points.length && Math.abs(at - points[points.length - 1]!.exposure) < at * 0.01) continue;
      first ??= setting;
      const stats = await this.measure(SETTLE_FRAMES);
      points.push({ exposure: at, code: stats.code });
      if (onScale) {
        const full = sweepScale(points);
        if (full !== null) {
          onScale(full);
          onScale = undefined;
        }
      }
      if (stats.code < 0.03) break;
    }
    if (!first) return null;
    await this.apply(first);
    const again = await this.measure(SETTLE_FRAMES);
    if (!sameScene(points[0]!.code, again.code)) {
      debugLog("camera light: sweep dropped, the target moved");
      return null;
    }
    const curve = toneCurveFromSweep(points);
    debugLog("camera light: tone curve", JSON.stringify(points), curve ? "kept" : "not usable");
    return curve;
  }

  release(): void {
    this.feed?.close();
    this.feed = null;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.camera?.release();
    this.camera = null;
  }
}
