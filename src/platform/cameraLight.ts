// Light from the rear camera, for phones whose browser has no light sensor. The camera is used as
// a light meter only where it can be run by hand: manual exposure with a set exposure time and ISO,
// and a check that twice the time really gives twice the light. An auto-exposed picture says
// nothing about the light, so no figure ever comes from one.
//
// A measurement: lock the exposure, read the mean linear light of the central region over a few
// frames, keep that signal in its band by stepping the exposure, and give E = k · p / (t · S).
// The device's tone curve is measured once by an exposure sweep on the still sheet and kept with
// the check's verdict, per camera and browser version.
//
// The photometry itself (transfer curve, region mean, the formula, the ranging rules) is pure code
// above the platform; the app hands it in when it first asks for the source.
import type { LightSensorError } from "./ambientLight";
import {
  type AppliedExposure,
  applyExposure,
  type ExposureControls,
  exposureControls,
} from "./cameraControls";
import {
  type FrameFeed,
  FrameFeedClosed,
  type FrameMeasure,
  type FrameStats,
  openFrameFeed,
} from "./cameraFrames";
import { appLifecycle } from "./lifecycle";
import { debugLog, errorText } from "./log";
import { preferences } from "./preferences";
import { delay } from "./timers";

export type CameraLightRange = "ok" | "tooBright" | "tooDark";

export interface CameraLightStatus {
  /** "tooBright"/"tooDark" at the auto-ranging limits: no value is delivered then. */
  range: CameraLightRange;
  /** The live rear-camera stream for a small preview, while subscribed. */
  preview: MediaStream | null;
}

export interface CameraLightSource {
  /**
   * true only when the rear camera offers manual exposureMode + exposureTime + iso and the
   * self-check passes; never throws, never asks twice in a page's life (cached); releases the camera after.
   */
  isOffered(): Promise<boolean>;
  /**
   * Starts the estimate: onValue(lux) 2–5 times a second with the uncalibrated, unrounded lux
   * estimate; onStatus on every range/preview change; onError when the camera is refused
   * ("denied"), busy or lost ("failed"/"unavailable") — after onError no more values come.
   * Returns stop(), which releases the camera.
   */
  subscribe(
    onValue: (lux: number) => void,
    onError: (error: LightSensorError) => void,
    onStatus?: (status: CameraLightStatus) => void,
  ): () => void;
}

export type ToneCurvePoints = readonly (readonly [number, number])[];

type RangeStep =
  | { kind: "hold" }
  | { kind: "change"; setting: AppliedExposure }
  | { kind: "limit"; range: "tooBright" | "tooDark" };

/** The photometry the camera side runs on. */
export interface CameraPhotometry {
  /** The per-frame measuring with the tone curve (null: the nominal BT.601 curve). */
  measure(curve: ToneCurvePoints | null): FrameMeasure;
  isToneCurve(value: unknown): boolean;
  meanStats(frames: readonly FrameStats[]): FrameStats;
  framesAgree(frames: readonly FrameStats[]): boolean;
  illuminance(linear: number, setting: AppliedExposure): number;
  exposureOf(setting: AppliedExposure): number;
  framesFor(setting: AppliedExposure): number;
  firstSetting(limits: ExposureControls): AppliedExposure;
  settingFor(exposure: number, limits: ExposureControls): AppliedExposure;
  rangeStep(stats: FrameStats, setting: AppliedExposure, limits: ExposureControls): RangeStep;
  checkPair(
    stats: FrameStats,
    setting: AppliedExposure,
    limits: ExposureControls,
  ): [AppliedExposure, AppliedExposure] | null;
  exposureCheck(
    first: { stats: FrameStats; setting: AppliedExposure },
    second: { stats: FrameStats; setting: AppliedExposure },
  ): "pass" | "fail" | "inconclusive";
  sweepExposures(top: number, lowest: number): number[];
  sweepTop(exposure: number, code: number): number;
  sameScene(a: number, b: number): boolean;
  toneCurveFromSweep(points: readonly { exposure: number; code: number }[]): ToneCurvePoints | null;
}

/** What this device has shown once: the check's verdict and its measured tone curve. */
interface CameraProfile {
  device: string;
  check?: "pass" | "fail";
  curve?: ToneCurvePoints;
}

export const CAMERA_PROFILE_KEY = "CAMERA_LIGHT_PROFILE";

/** Frames let go after a change of exposure: the camera's pipeline still holds older ones. */
const SETTLE_FRAMES = 3;
/** At most four values a second. */
const VALUE_INTERVAL_MS = 250;
/** Checks with a usable signal that may come out undecided before the estimate gives up. */
const INCONCLUSIVE_LIMIT = 3;
/** Ranging steps allowed while looking for a usable signal before a check or sweep. */
const SEARCH_STEPS = 8;

class Stopped extends Error {
  constructor(readonly error: LightSensorError | null) {
    super(error?.detail ?? "stopped");
    this.name = "Stopped";
  }
}

function mediaError(error: unknown): LightSensorError {
  const name = (error as { name?: string } | null)?.name ?? "";
  const detail = name ? `${name}: ${errorText(error)}` : errorText(error);
  if (name === "NotAllowedError" || name === "SecurityError") return { problem: "denied", detail };
  if (name === "NotFoundError" || name === "OverconstrainedError" || name === "TypeError")
    return { problem: "unavailable", detail };
  // NotReadableError, AbortError: another app holds the camera, or it failed to start.
  return { problem: "failed", detail };
}

function browserKnowsManualExposure(): boolean {
  try {
    const known = navigator.mediaDevices?.getSupportedConstraints?.() as
      | Record<string, boolean | undefined>
      | undefined;
    return !!known && known.exposureMode === true && known.exposureTime === true && known.iso === true;
  } catch {
    return false;
  }
}

function deviceKey(track: MediaStreamTrack): string {
  return `${track.label}|${navigator.userAgent}`;
}

function loadProfile(device: string, photometry: CameraPhotometry): CameraProfile {
  try {
    const raw = preferences().getString(CAMERA_PROFILE_KEY);
    if (!raw) return { device };
    const stored = JSON.parse(raw) as Partial<CameraProfile>;
    if (stored.device !== device) return { device };
    return {
      device,
      ...(stored.check === "pass" || stored.check === "fail" ? { check: stored.check } : {}),
      ...(photometry.isToneCurve(stored.curve) ? { curve: stored.curve } : {}),
    };
  } catch (error) {
    debugLog("camera light: stored profile unreadable", errorText(error));
    return { device };
  }
}

function saveProfile(profile: CameraProfile): void {
  try {
    preferences().setString(CAMERA_PROFILE_KEY, JSON.stringify(profile));
  } catch (error) {
    debugLog("camera light: profile not stored", errorText(error));
  }
}

/** One opening of the rear camera: its stream, controls and frames, until released. */
class CameraRun {
  stream: MediaStream | null = null;
  track: MediaStreamTrack | null = null;
  controls: ExposureControls | null = null;
  feed: FrameFeed | null = null;
  setting: AppliedExposure | null = null;
  private ended: Stopped | null = null;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    private readonly photometry: CameraPhotometry,
    private measureWith: FrameMeasure,
  ) {}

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
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw new Stopped({ problem: "unavailable", detail: "no getUserMedia" });
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: {
          facingMode: "environment",
          width: { ideal: 640 },
          height: { ideal: 480 },
          frameRate: { ideal: 30 },
        },
      });
    } catch (error) {
      throw new Stopped(mediaError(error));
    }
    this.stream = stream;
    if (this.ended) {
      this.release();
      this.live();
    }
    const track = stream.getVideoTracks()[0] ?? null;
    if (!track) throw new Stopped({ problem: "unavailable", detail: "no video track" });
    this.track = track;
    const onEnded = () => this.end({ problem: "failed", detail: "the camera was lost" });
    track.addEventListener("ended", onEnded);
    this.cleanups.push(() => track.removeEventListener("ended", onEnded));
    const hidden = appLifecycle().subscribe((state) => {
      if (state === "hidden" || state === "paused")
        this.end({ problem: "failed", detail: "camera released: the app was hidden" });
    });
    this.cleanups.push(hidden);
    this.controls = exposureControls(track);
  }

  startFrames(): void {
    if (!this.stream) return;
    try {
      this.feed = openFrameFeed(this.stream, this.measureWith);
    } catch (error) {
      throw new Stopped({ problem: "failed", detail: errorText(error) });
    }
  }

  /** Uses a newly measured tone curve from the next frame on. */
  useMeasure(measure: FrameMeasure): void {
    this.measureWith = measure;
    if (this.feed) this.feed.useMeasure(measure);
    else this.startFrames();
  }

  async apply(setting: AppliedExposure): Promise<AppliedExposure> {
    this.live();
    try {
      this.setting = await applyExposure(this.track!, this.controls!, setting);
    } catch (error) {
      this.live();
      throw new Stopped({ problem: "failed", detail: `manual exposure refused: ${errorText(error)}` });
    }
    this.live();
    return this.setting;
  }

  /** Frames' stats; the feed's own end becomes the end of the run. */
  async frames(count: number, skip: number): Promise<FrameStats[]> {
    this.live();
    try {
      return await this.feed!.frames(count, skip);
    } catch (error) {
      this.live();
      if (error instanceof FrameFeedClosed && error.reason === "ended")
        throw new Stopped({ problem: "failed", detail: "the camera was lost" });
      throw new Stopped({ problem: "failed", detail: errorText(error) });
    }
  }

  /** The mean of frames that agree with each other, at the current setting. */
  async measure(skip: number): Promise<FrameStats> {
    const p = this.photometry;
    let frames = await this.frames(p.framesFor(this.setting!), skip);
    for (let tries = 0; tries < 3 && !p.framesAgree(frames); tries++)
      frames = await this.frames(p.framesFor(this.setting!), 0);
    return p.meanStats(frames);
  }

  /** Steps the exposure until the signal is in its band; null when the light lies beyond the limits. */
  async findSignal(): Promise<{ stats: FrameStats; setting: AppliedExposure } | null> {
    const p = this.photometry;
    let skip = SETTLE_FRAMES;
    for (let i = 0; i < SEARCH_STEPS; i++) {
      const stats = await this.measure(skip);
      const step = p.rangeStep(stats, this.setting!, this.controls!);
      if (step.kind === "hold") return { stats, setting: this.setting! };
      if (step.kind === "limit") return null;
      await this.apply(step.setting);
      skip = SETTLE_FRAMES;
    }
    return null;
  }

  /** Does twice the time give twice the light? */
  async check(held: {
    stats: FrameStats;
    setting: AppliedExposure;
  }): Promise<"pass" | "fail" | "inconclusive"> {
    const p = this.photometry;
    const pair = p.checkPair(held.stats, held.setting, this.controls!);
    if (!pair) return "inconclusive";
    const first = { setting: await this.apply(pair[0]), stats: await this.measure(SETTLE_FRAMES) };
    const second = { setting: await this.apply(pair[1]), stats: await this.measure(SETTLE_FRAMES) };
    const verdict = p.exposureCheck(first, second);
    debugLog("camera light: exposure check", verdict, JSON.stringify({ first, second }));
    return verdict;
  }

  /** The tone curve from an exposure sweep, or null when the target moved or the light was short. */
  async sweep(held: { stats: FrameStats; setting: AppliedExposure }): Promise<ToneCurvePoints | null> {
    const p = this.photometry;
    const limits = this.controls!;
    const top = Math.min(
      p.sweepTop(p.exposureOf(held.setting), held.stats.code),
      limits.time.max * limits.iso.max,
    );
    const points: { exposure: number; code: number }[] = [];
    let first: AppliedExposure | null = null;
    for (const exposure of p.sweepExposures(top, limits.time.min * limits.iso.min)) {
      const setting = await this.apply(p.settingFor(exposure, limits));
      const at = p.exposureOf(setting);
      if (points.length && Math.abs(at - points[points.length - 1]!.exposure) < at * 0.01) continue;
      first ??= setting;
      const stats = await this.measure(SETTLE_FRAMES);
      points.push({ exposure: at, code: stats.code });
      if (stats.code < 0.03) break;
    }
    if (!first) return null;
    await this.apply(first);
    const again = await this.measure(SETTLE_FRAMES);
    if (!p.sameScene(points[0]!.code, again.code)) {
      debugLog("camera light: sweep dropped, the target moved");
      return null;
    }
    const curve = p.toneCurveFromSweep(points);
    debugLog("camera light: tone curve", JSON.stringify(points), curve ? "kept" : "not usable");
    return curve;
  }

  release(): void {
    this.feed?.close();
    this.feed = null;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.track = null;
  }
}

class WebCameraLightSource implements CameraLightSource {
  private offered: Promise<boolean> | null = null;
  private current: CameraRun | null = null;

  constructor(private readonly photometry: CameraPhotometry) {}

  isOffered(): Promise<boolean> {
    this.offered ??= this.probe();
    return this.offered;
  }

  private async probe(): Promise<boolean> {
    // A browser that knows no manual exposure at all (Safari, Firefox) is told apart without
    // opening the camera, so its user never sees a camera prompt for nothing.
    if (!browserKnowsManualExposure()) {
      debugLog("camera light: this browser has no exposure time and ISO constraints");
      return false;
    }
    const run = new CameraRun(this.photometry, this.photometry.measure(null));
    try {
      await run.open();
      if (!run.controls) {
        debugLog("camera light: no manual exposure time and ISO on this camera");
        return false;
      }
      const profile = loadProfile(deviceKey(run.track!), this.photometry);
      if (profile.check) return profile.check === "pass";
      if (profile.curve) run.useMeasure(this.photometry.measure(profile.curve));
      else run.startFrames();
      await run.apply(this.photometry.firstSetting(run.controls));
      const held = await run.findSignal();
      // Too dark or too bright to tell (the phone lies face down): not disproved; the check runs
      // again when the estimate starts.
      const verdict = held ? await run.check(held) : "inconclusive";
      if (verdict !== "inconclusive") saveProfile({ ...profile, check: verdict });
      return verdict !== "fail";
    } catch (error) {
      const reason = error instanceof Stopped ? error.error : null;
      debugLog("camera light: not offered", reason?.detail ?? errorText(error));
      // Hidden halfway: nothing was learnt, so a later call may look again.
      if (reason?.detail.includes("hidden")) this.offered = null;
      return false;
    } finally {
      run.release();
    }
  }

  subscribe(
    onValue: (lux: number) => void,
    onError: (error: LightSensorError) => void,
    onStatus?: (status: CameraLightStatus) => void,
  ): () => void {
    this.current?.end(null);
    const run = new CameraRun(this.photometry, this.photometry.measure(null));
    this.current = run;
    let status: CameraLightStatus = { range: "ok", preview: null };
    const tell = (next: CameraLightStatus) => {
      if (next.range === status.range && next.preview === status.preview) return;
      status = next;
      onStatus?.(status);
    };
    void this.measureLoop(
      run,
      onValue,
      (range) => tell({ range, preview: run.stream }),
      () => tell({ range: "ok", preview: run.stream }),
    ).catch((error) => {
      const reason =
        error instanceof Stopped ? error.error : { problem: "failed" as const, detail: errorText(error) };
      run.end(null);
      if (this.current === run) this.current = null;
      if (!reason) return;
      debugLog("camera light: stopped", reason.problem, reason.detail);
      tell({ range: "ok", preview: null });
      onError(reason);
    });
    return () => {
      run.end(null);
      if (this.current === run) this.current = null;
    };
  }

  private async measureLoop(
    run: CameraRun,
    onValue: (lux: number) => void,
    onRange: (range: CameraLightRange) => void,
    onPreview: () => void,
  ): Promise<never> {
    const p = this.photometry;
    await run.open();
    if (!run.controls)
      throw new Stopped({ problem: "unavailable", detail: "no manual exposure time and ISO on this camera" });
    onPreview();
    const profile = loadProfile(deviceKey(run.track!), p);
    if (profile.check === "fail")
      throw new Stopped({ problem: "unavailable", detail: "exposure check failed before" });
    if (profile.curve) run.useMeasure(p.measure(profile.curve));
    else run.startFrames();
    await run.apply(p.firstSetting(run.controls));
    let sweepTried = false;
    let inconclusive = 0;
    let skip = SETTLE_FRAMES;
    let lastValue = Number.NEGATIVE_INFINITY;
    for (;;) {
      const stats = await run.measure(skip);
      skip = 0;
      const step = p.rangeStep(stats, run.setting!, run.controls);
      if (step.kind === "change") {
        await run.apply(step.setting);
        skip = SETTLE_FRAMES;
        continue;
      }
      if (step.kind === "limit") {
        onRange(step.range);
        await delay(VALUE_INTERVAL_MS);
        run.live();
        continue;
      }
      const held = { stats, setting: run.setting! };
      if (!profile.check) {
        // No value before the camera has shown that its exposure time means what it says.
        const verdict = await run.check(held);
        skip = SETTLE_FRAMES;
        if (verdict === "inconclusive") {
          // A usable signal, yet the check cannot be made (the camera cannot double its time there):
          // say so rather than wait without end.
          if (++inconclusive >= INCONCLUSIVE_LIMIT)
            throw new Stopped({ problem: "unavailable", detail: "the exposure check could not be made" });
          continue;
        }
        profile.check = verdict;
        saveProfile(profile);
        if (verdict === "fail") {
          this.offered = Promise.resolve(false);
          throw new Stopped({
            problem: "unavailable",
            detail: "twice the exposure time did not give twice the light",
          });
        }
        continue;
      }
      if (!profile.curve && !sweepTried) {
        sweepTried = true;
        const curve = await run.sweep(held);
        skip = SETTLE_FRAMES;
        if (curve) {
          profile.curve = curve;
          saveProfile(profile);
          run.useMeasure(p.measure(curve));
        }
        continue;
      }
      const due = lastValue + VALUE_INTERVAL_MS - performance.now();
      if (due > 0) await delay(due);
      run.live();
      onRange("ok");
      const lux = p.illuminance(stats.linear, held.setting);
      markValue(lux);
      onValue(lux);
      lastValue = performance.now();
      // The next frames are read just before the next value is due.
      await delay(VALUE_INTERVAL_MS / 2);
      run.live();
    }
  }
}

/**
 * A user-timing mark as each value leaves, so performance tools (and the benchmark) can time the
 * way from here to the screen. Cleared at once: observers still see it, the timeline keeps nothing.
 */
function markValue(lux: number): void {
  try {
    performance.mark(VALUE_MARK, { detail: lux });
    performance.clearMarks(VALUE_MARK);
  } catch {
    // No user timing here: nothing to mark.
  }
}

export const VALUE_MARK = "camera-light-value";

class MissingPhotometry implements CameraLightSource {
  isOffered(): Promise<boolean> {
    debugLog("camera light: no photometry was handed in");
    return Promise.resolve(false);
  }

  subscribe(_onValue: (lux: number) => void, onError: (error: LightSensorError) => void): () => void {
    onError({ problem: "unavailable", detail: "no camera photometry" });
    return () => {};
  }
}

let source: WebCameraLightSource | null = null;

/**
 * The process's camera light source. The first call that hands in the photometry creates it;
 * later calls may leave it out. Without any, the camera is simply never offered.
 */
export function cameraLightSource(photometry?: CameraPhotometry): CameraLightSource {
  if (!source && photometry) source = new WebCameraLightSource(photometry);
  return source ?? new MissingPhotometry();
}
