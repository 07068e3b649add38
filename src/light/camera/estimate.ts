// Light from the rear camera, for phones whose browser has no light sensor. The camera is used as
// a light meter only where it can be run by hand: manual exposure with a set exposure time and ISO,
// and a check that twice the time really gives twice the light. An auto-exposed picture says
// nothing about the light, so no figure ever comes from one.
//
// A measurement: lock the exposure, read the mean linear light of the central region over a few
// frames, keep that signal in its band by stepping the exposure, and give E = k · p / (t · S).
// The device's tone curve is measured once by an exposure sweep on the still sheet and kept with
// the check's verdict, per camera and browser version, in the preferences the estimate is handed.
// A start waits for no more than it must: the camera the chain's check opened is handed on to the
// start that follows, and on a first use the sweep's top two points already give the first value.
import type { LightSensorError } from "../../platform/ambientLight";
import type { AppLifecycle } from "../../platform/lifecycle";
import { debugLog, errorText } from "../../platform/log";
import type { PreferenceStore } from "../../platform/preferences";
import { delay } from "../../platform/timers";
import { CameraRun, type HeldSignal, type MeteringCameraService, SETTLE_FRAMES, Stopped } from "./cameraRun";
import { EXPOSURE_UNIT_S, firstSetting, illuminance, NOMINAL_K, rangeStep } from "./exposure";
import { type CameraProfile, loadProfile, saveProfile } from "./profile";
import { frameTables } from "./region";

export type CameraLightRange = "ok" | "tooBright" | "tooDark";

export interface CameraLightStatus {
  /** "tooBright"/"tooDark" at the auto-ranging limits: no value is delivered then. */
  range: CameraLightRange;
  /** The live rear-camera stream for a small preview, while subscribed. */
  preview: MediaStream | null;
  /** The camera is measured for the first time: its exposure check or tone curve is still to come. */
  calibrating: boolean;
}

export interface CameraLightSource {
  /**
   * true only when the rear camera offers manual exposureMode + exposureTime + iso and the
   * self-check passes; never throws, never asks twice in a page's life (cached); releases the camera
   * after. With `handOver`, a start is about to follow: the camera it opened stays open for that
   * start for a moment (then it is released), so the start need not open it and measure again.
   */
  isOffered(options?: { handOver?: boolean }): Promise<boolean>;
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

/** What the estimate runs on. */
export interface CameraEstimateServices {
  camera: MeteringCameraService;
  /** Where the camera's profile is kept. */
  preferences: PreferenceStore;
  lifecycle: AppLifecycle;
}

/** At most four values a second. */
const VALUE_INTERVAL_MS = 250;
/** Checks with a usable signal that may come out undecided before the estimate gives up. */
const INCONCLUSIVE_LIMIT = 3;
/**
 * Sweeps a run may try. Values already show while it sweeps, so the sheet may be moved meanwhile:
 * a sweep that saw the target move is tried again on the next steady signal.
 */
const SWEEP_TRIES = 3;
/** How long a camera opened by the check waits for the start that follows it. */
const HAND_OVER_MS = 2000;

/** A camera the check opened, kept for the start that follows, with what the check learnt. */
interface HandedOver {
  run: CameraRun;
  profile: CameraProfile;
  /** The check's last measurement, in band: the start goes on from it. */
  held: HeldSignal | null;
  timer: ReturnType<typeof setTimeout>;
}

export class CameraEstimate implements CameraLightSource {
  private offered: Promise<boolean> | null = null;
  private current: CameraRun | null = null;
  private handedOver: HandedOver | null = null;

  constructor(private readonly services: CameraEstimateServices) {}

  private newRun(): CameraRun {
    return new CameraRun(this.services.camera, this.services.lifecycle, frameTables(null));
  }

  isOffered(options: { handOver?: boolean } = {}): Promise<boolean> {
    this.offered ??= this.probe(options.handOver === true);
    return this.offered;
  }

  private handOver(run: CameraRun, profile: CameraProfile, held: HeldSignal | null): void {
    this.dropHandedOver();
    const timer = setTimeout(() => {
      if (this.handedOver?.run === run) this.dropHandedOver();
    }, HAND_OVER_MS);
    this.handedOver = { run, profile, held, timer };
  }

  private dropHandedOver(): void {
    const kept = this.handedOver;
    this.handedOver = null;
    if (!kept) return;
    clearTimeout(kept.timer);
    kept.run.release();
  }

  /** The camera the check left open, while it is still open. */
  private takeHandedOver(): HandedOver | null {
    const kept = this.handedOver;
    this.handedOver = null;
    if (!kept) return null;
    clearTimeout(kept.timer);
    if (kept.run.over) return null;
    return kept;
  }

  private async probe(handOver: boolean): Promise<boolean> {
    // A browser that knows no manual exposure at all is told apart without opening the camera.
    if (!this.services.camera.manualExposureKnown()) {
      debugLog("camera light: this browser has no exposure time and ISO constraints");
      return false;
    }
    const store = this.services.preferences;
    const run = this.newRun();
    let kept = false;
    try {
      await run.open();
      if (!run.controls) {
        debugLog("camera light: no manual exposure time and ISO on this camera");
        return false;
      }
      const profile = loadProfile(store, run.camera!.identity);
      if (profile.check) {
        kept = handOver && profile.check === "pass";
        if (kept) this.handOver(run, profile, null);
        return profile.check === "pass";
      }
      if (profile.curve) run.useTables(frameTables(profile.curve));
      else run.startFrames();
      await run.apply(firstSetting(run.controls));
      const held = await run.findSignal();
      // Too dark or too bright to tell (the phone lies face down): not disproved; the check runs
      // again when the estimate starts.
      const verdict = held ? await run.check(held) : "inconclusive";
      if (verdict !== "inconclusive") {
        profile.check = verdict;
        saveProfile(store, profile);
      }
      kept = handOver && verdict !== "fail";
      if (kept) this.handOver(run, profile, verdict === "pass" ? run.last : null);
      return verdict !== "fail";
    } catch (error) {
      const reason = error instanceof Stopped ? error.error : null;
      debugLog("camera light: not offered", reason?.detail ?? errorText(error));
      // Hidden halfway: nothing was learnt, so a later call may look again.
      if (reason?.detail.includes("hidden")) this.offered = null;
      return false;
    } finally {
      if (!kept) run.release();
    }
  }

  subscribe(
    onValue: (lux: number) => void,
    onError: (error: LightSensorError) => void,
    onStatus?: (status: CameraLightStatus) => void,
  ): () => void {
    this.current?.end(null);
    const handedOver = this.takeHandedOver();
    const run = handedOver?.run ?? this.newRun();
    this.current = run;
    let status: CameraLightStatus = { range: "ok", preview: null, calibrating: false };
    const tell = (next: CameraLightStatus) => {
      if (
        next.range === status.range &&
        next.preview === status.preview &&
        next.calibrating === status.calibrating
      )
        return;
      status = next;
      onStatus?.(status);
    };
    void this.measureLoop(run, handedOver, onValue, (change) =>
      tell({ ...status, ...change, preview: run.stream }),
    ).catch((error) => {
      const reason =
        error instanceof Stopped ? error.error : { problem: "failed" as const, detail: errorText(error) };
      run.end(null);
      if (this.current === run) this.current = null;
      if (!reason) return;
      debugLog("camera light: stopped", reason.problem, reason.detail);
      tell({ range: "ok", preview: null, calibrating: false });
      onError(reason);
    });
    return () => {
      run.end(null);
      if (this.current === run) this.current = null;
    };
  }

  /**
   * Measures until the run ends. `handedOver` is the camera the check left open, with what it learnt:
   * the start goes on from there. On a camera's first use a value comes as soon as the sweep's first
   * points give its scale, and the tone curve is finished behind it.
   */
  private async measureLoop(
    run: CameraRun,
    handedOver: HandedOver | null,
    onValue: (lux: number) => void,
    onStatus: (change: { range?: CameraLightRange; calibrating?: boolean }) => void,
  ): Promise<never> {
    const store = this.services.preferences;
    let profile: CameraProfile;
    if (handedOver) profile = handedOver.profile;
    else {
      await run.open();
      if (!run.controls)
        throw new Stopped({
          problem: "unavailable",
          detail: "no manual exposure time and ISO on this camera",
        });
      profile = loadProfile(store, run.camera!.identity);
    }
    const controls = run.controls!;
    onStatus({ calibrating: !(profile.check === "pass" && profile.curve) });
    if (profile.check === "fail")
      throw new Stopped({ problem: "unavailable", detail: "exposure check failed before" });
    if (profile.curve) run.useTables(frameTables(profile.curve));
    else run.startFrames();
    // The check's last measurement is in hand: no need to set the first exposure and look again.
    let measured = handedOver?.held?.stats ?? null;
    if (!measured) await run.apply(firstSetting(controls));
    let sweeps = 0;
    let inconclusive = 0;
    let skip = SETTLE_FRAMES;
    let lastValue = Number.NEGATIVE_INFINITY;
    const give = (lux: number) => {
      onStatus({ range: "ok" });
      markValue(lux);
      onValue(lux);
      lastValue = performance.now();
    };
    for (;;) {
      const stats = measured ?? (await run.measure(skip));
      measured = null;
      skip = 0;
      const step = rangeStep(stats, run.setting!, controls);
      if (step.kind === "change") {
        await run.apply(step.setting);
        skip = SETTLE_FRAMES;
        continue;
      }
      if (step.kind === "limit") {
        onStatus({ range: step.range });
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
        saveProfile(store, profile);
        if (verdict === "fail") {
          this.offered = Promise.resolve(false);
          throw new Stopped({
            problem: "unavailable",
            detail: "twice the exposure time did not give twice the light",
          });
        }
        continue;
      }
      if (!profile.curve && sweeps < SWEEP_TRIES) {
        sweeps++;
        // The sweep's scale alone gives the light of the still sheet: that first value need not
        // wait for the rest of the sweep.
        const curve = await run.sweep(held, (full) => {
          run.live();
          give(NOMINAL_K / (full * EXPOSURE_UNIT_S));
        });
        skip = SETTLE_FRAMES;
        if (curve) {
          profile.curve = curve;
          saveProfile(store, profile);
          run.useTables(frameTables(curve));
        }
        onStatus({ calibrating: !profile.curve && sweeps < SWEEP_TRIES });
        continue;
      }
      const due = lastValue + VALUE_INTERVAL_MS - performance.now();
      if (due > 0) await delay(due);
      run.live();
      give(illuminance(stats.linear, held.setting));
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
