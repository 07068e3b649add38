// Light from the rear camera, for phones whose browser has no light sensor. The camera is used as
// a light meter only where it can be run by hand: manual exposure with a set exposure time and ISO,
// and a check that twice the time really gives twice the light. An auto-exposed picture says
// nothing about the light, so no figure ever comes from one.
//
// A measurement: lock the exposure, read the mean linear light of the central region over a few
// frames, keep that signal in its band by stepping the exposure, and give E = k · p / (t · S).
// The device's tone curve is measured once by an exposure sweep on the still sheet and kept with
// the check's verdict, per camera and browser version, in the preferences the estimate is handed.
import type { LightSensorError } from "../../platform/ambientLight";
import type { AppLifecycle } from "../../platform/lifecycle";
import { debugLog, errorText } from "../../platform/log";
import type { PreferenceStore } from "../../platform/preferences";
import { delay } from "../../platform/timers";
import { CameraRun, type MeteringCameraService, SETTLE_FRAMES, Stopped } from "./cameraRun";
import { firstSetting, illuminance, rangeStep } from "./exposure";
import { loadProfile, saveProfile } from "./profile";
import { frameTables } from "./region";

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

export class CameraEstimate implements CameraLightSource {
  private offered: Promise<boolean> | null = null;
  private current: CameraRun | null = null;

  constructor(private readonly services: CameraEstimateServices) {}

  private newRun(): CameraRun {
    return new CameraRun(this.services.camera, this.services.lifecycle, frameTables(null));
  }

  isOffered(): Promise<boolean> {
    this.offered ??= this.probe();
    return this.offered;
  }

  private async probe(): Promise<boolean> {
    // A browser that knows no manual exposure at all is told apart without opening the camera.
    if (!this.services.camera.manualExposureKnown()) {
      debugLog("camera light: this browser has no exposure time and ISO constraints");
      return false;
    }
    const store = this.services.preferences;
    const run = this.newRun();
    try {
      await run.open();
      if (!run.controls) {
        debugLog("camera light: no manual exposure time and ISO on this camera");
        return false;
      }
      const profile = loadProfile(store, run.camera!.identity);
      if (profile.check) return profile.check === "pass";
      if (profile.curve) run.useTables(frameTables(profile.curve));
      else run.startFrames();
      await run.apply(firstSetting(run.controls));
      const held = await run.findSignal();
      // Too dark or too bright to tell (the phone lies face down): not disproved; the check runs
      // again when the estimate starts.
      const verdict = held ? await run.check(held) : "inconclusive";
      if (verdict !== "inconclusive") saveProfile(store, { ...profile, check: verdict });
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
    const run = this.newRun();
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
    const store = this.services.preferences;
    await run.open();
    if (!run.controls)
      throw new Stopped({ problem: "unavailable", detail: "no manual exposure time and ISO on this camera" });
    onPreview();
    const profile = loadProfile(store, run.camera!.identity);
    if (profile.check === "fail")
      throw new Stopped({ problem: "unavailable", detail: "exposure check failed before" });
    if (profile.curve) run.useTables(frameTables(profile.curve));
    else run.startFrames();
    await run.apply(firstSetting(run.controls));
    let sweepTried = false;
    let inconclusive = 0;
    let skip = SETTLE_FRAMES;
    let lastValue = Number.NEGATIVE_INFINITY;
    for (;;) {
      const stats = await run.measure(skip);
      skip = 0;
      const step = rangeStep(stats, run.setting!, run.controls);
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
      if (!profile.curve && !sweepTried) {
        sweepTried = true;
        const curve = await run.sweep(held);
        skip = SETTLE_FRAMES;
        if (curve) {
          profile.curve = curve;
          saveProfile(store, profile);
          run.useTables(frameTables(curve));
        }
        continue;
      }
      const due = lastValue + VALUE_INTERVAL_MS - performance.now();
      if (due > 0) await delay(due);
      run.live();
      onRange("ok");
      const lux = illuminance(stats.linear, held.setting);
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
