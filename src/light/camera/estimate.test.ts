/*
 * Runs CameraEstimate against an in-memory camera, lifecycle and preference store, and checks what
 * it delivers to its subscriber and how often it opens and releases the camera. The fake camera
 * turns a lux figure and the exposure last applied into grey frames, so the estimate has to
 * recover that figure from the bytes alone. Frame counts in the camera's log show how soon a value
 * came. Subscribing starts the measuring, and the tests that subscribe then drive it by advancing
 * fake timers, which they install beforehand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LightSensorError } from "../../platform/ambientLight";
import type { AppliedExposure } from "../../platform/camera/controls";
import type { FramePixels } from "../../platform/camera/frameFeed";
import type { MeteringCamera } from "../../platform/camera/meteringCamera";
import type { AppLifecycleState, LifecycleListener } from "../../platform/lifecycle";
import { memoryPreferences } from "../../platform/testing";
import { CameraEstimate } from "./estimate";
import { CAMERA_PROFILE_KEY } from "./profile";

/**
 * A rear camera with manual exposure looking at a flat scene of `lux`: its grey follows
 * lux × time × ISO (a linear sensor under a 1/2.4 power tone curve), unless `ignoresExposure`.
 */
function fakeCamera(options: { lux: number; ignoresExposure?: boolean }) {
  // Copied so that a test can change the light midway through the returned `options` without
  // altering the object it passed in; `pixels` reads it afresh for each frame.
  options = { ...options };
  const log = { opened: 0, released: 0, frames: 0, lost: null as (() => void) | null };
  let setting: AppliedExposure = { time: 100, iso: 100 };
  const bytes = new Uint8Array(16 * 16);
  const pixels = (): FramePixels => {
    // With the exposure fixed at 100 × 100, doubling the time leaves the signal unchanged. The
    // check then sees a ratio of 1 / 2 = 0.5, below its lower bound of 0.75, and fails.
    const exposure = options.ignoresExposure ? 100 * 100 : setting.time * setting.iso;
    // This is the inverse of `illuminance` with k = 830. At 300 lx the first setting comes to time
    // 100 and ISO 55, so linear = 300 × 5500 × 1e-4 / 830 ≈ 0.2, the signal the exposure choice
    // aims at. Anything above 1 is cut off, like an overexposed frame.
    const linear = Math.min(1, (options.lux * exposure * 1e-4) / 830);
    // One buffer serves all frames, so a frame's bytes are valid only until the next frame is
    // asked for.
    bytes.fill(Math.round(255 * linear ** (1 / 2.4)));
    return { layout: "luma", fullRange: true, bytes, offset: 0, stride: 16, width: 16, height: 16 };
  };
  const open = async (): Promise<MeteringCamera> => {
    log.opened++;
    return {
      stream: {} as MediaStream,
      identity: "camera 0, facing back|test browser",
      controls: {
        time: { min: 1, max: 10_000, step: 1 },
        iso: { min: 50, max: 3200, step: 1 },
        whiteBalanceLock: false,
      },
      // Takes effect from the very next frame and reports exactly what was asked, so the fake
      // needs no frames to settle.
      applyExposure: async (next) => {
        setting = next;
        return next;
      },
      openFrames: () => ({
        nextFrame: async (skip = 0) => {
          // Skipped frames count too, so the log shows the full cost in frames of reaching a
          // value.
          log.frames += 1 + skip;
          return pixels();
        },
        close() {},
      }),
      // Holds a single listener; a test calls `log.lost` to act out the loss, and unsubscribing
      // clears it.
      onLost(listener) {
        log.lost = listener;
        return () => {
          log.lost = null;
        };
      },
      release() {
        // Counts every call, so an expected count of 1 also rules out a second release of the same
        // camera.
        log.released++;
      },
    };
  };
  return { open, log, options };
}

function fakeLifecycle() {
  const listeners = new Set<LifecycleListener>();
  return {
    state: "resumed" as AppLifecycleState,
    subscribe(listener: LifecycleListener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    go(state: AppLifecycleState) {
      // Walks a copy, so listeners that subscribe or unsubscribe while being told do not change
      // this round. Only the listeners hear of the new state; the `state` field stays as it was.
      for (const listener of [...listeners]) listener(state);
    },
  };
}

function estimateOn(camera: ReturnType<typeof fakeCamera>, known = true) {
  // A new, empty store for each estimate means that it starts without a profile, as on a camera's
  // first use.
  const preferences = memoryPreferences();
  const lifecycle = fakeLifecycle();
  const estimate = new CameraEstimate({
    camera: { manualExposureKnown: () => known, open: camera.open },
    preferences,
    lifecycle,
  });
  return { estimate, preferences, lifecycle };
}

function collect(estimate: CameraEstimate, camera?: ReturnType<typeof fakeCamera>) {
  const values: number[] = [];
  const errors: LightSensorError[] = [];
  /** Frames the camera had given when each value came. */
  const framesAt: number[] = [];
  const calibrating: boolean[] = [];
  const stop = estimate.subscribe(
    (lux) => {
      values.push(lux);
      framesAt.push(camera?.log.frames ?? 0);
    },
    (error) => errors.push(error),
    (status) => {
      // Status is also told when the range or preview changes, so repeats are dropped and only the
      // turns of `calibrating` remain.
      if (calibrating.at(-1) !== status.calibrating) calibrating.push(status.calibrating);
    },
  );
  return { values, errors, stop, framesAt, calibrating };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("the camera light estimate", () => {
  it("is not offered where the browser knows no manual exposure, and never opens the camera", async () => {
    const camera = fakeCamera({ lux: 300 });
    const { estimate } = estimateOn(camera, false);
    expect(await estimate.isOffered()).toBe(false);
    expect(camera.log.opened).toBe(0);
  });

  it("checks the camera, measures its tone curve, keeps both and gives the scene's light", async () => {
    vi.useFakeTimers();
    const camera = fakeCamera({ lux: 300 });
    const { estimate, preferences } = estimateOn(camera);
    expect(await estimate.isOffered()).toBe(true);
    // Without `handOver` the check releases its own camera, and the subscription below opens
    // another; hence the count of 2 after `stop()`.
    expect(camera.log.released).toBe(1);
    const { values, errors, stop } = collect(estimate);
    await vi.advanceTimersByTimeAsync(3000);
    expect(errors).toEqual([]);
    expect(values.length).toBeGreaterThan(5);
    expect(values.at(-1)!).toBeGreaterThan(300 * 0.85);
    expect(values.at(-1)!).toBeLessThan(300 * 1.15);
    const profile = JSON.parse(preferences.getString(CAMERA_PROFILE_KEY)!);
    expect(profile).toMatchObject({ device: "camera 0, facing back|test browser", check: "pass" });
    expect(profile.curve.length).toBeGreaterThan(2);
    stop();
    expect(camera.log.released).toBe(2);
  });

  it("gives no value from a camera whose exposure time changes nothing, and remembers it", async () => {
    vi.useFakeTimers();
    const camera = fakeCamera({ lux: 300, ignoresExposure: true });
    const { estimate, preferences } = estimateOn(camera);
    const { values, errors } = collect(estimate);
    await vi.advanceTimersByTimeAsync(3000);
    expect(values).toEqual([]);
    expect(errors.map((e) => e.problem)).toEqual(["unavailable"]);
    expect(JSON.parse(preferences.getString(CAMERA_PROFILE_KEY)!)).toMatchObject({ check: "fail" });
    // The failed check during the subscription has already set the cached answer, so this call
    // opens no camera and the release count stays at 1.
    expect(await estimate.isOffered()).toBe(false);
    expect(camera.log.released).toBe(1);
  });

  it.each<
    [
      string,
      (context: {
        camera: ReturnType<typeof fakeCamera>;
        lifecycle: ReturnType<typeof fakeLifecycle>;
      }) => void,
      string,
    ]
  >([
    ["the camera is lost", ({ camera }) => camera.log.lost?.(), "the camera was lost"],
    ["the app is hidden", ({ lifecycle }) => lifecycle.go("hidden"), "camera released: the app was hidden"],
  ])("stops with an error and lets go of the camera when %s", async (_name, happen, detail) => {
    vi.useFakeTimers();
    const camera = fakeCamera({ lux: 300 });
    const { estimate, lifecycle } = estimateOn(camera);
    const { values, errors } = collect(estimate);
    await vi.advanceTimersByTimeAsync(3000);
    expect(values.length).toBeGreaterThan(0);
    happen({ camera, lifecycle });
    await vi.advanceTimersByTimeAsync(1000);
    // Counted only after the event has had a second to take effect, so the next second shows
    // whether values really ceased.
    const count = values.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(values).toHaveLength(count);
    expect(errors).toEqual([{ problem: "failed", detail }]);
    expect(camera.log.released).toBe(1);
  });

  it("on first use gives its first value from the sweep's scale, long before the sweep ends, and as right", async () => {
    vi.useFakeTimers();
    const camera = fakeCamera({ lux: 300 });
    const { estimate, preferences } = estimateOn(camera);
    let curveAt: number | null = null;
    const store = preferences.setString.bind(preferences);
    preferences.setString = (key, value) => {
      // The profile is saved first with the check's verdict alone and later with the curve. Only
      // the first save that holds a curve is noted, as the number of frames given by then.
      if (key === CAMERA_PROFILE_KEY && curveAt === null && JSON.parse(value).curve)
        curveAt = camera.log.frames;
      store(key, value);
    };
    const { values, framesAt, calibrating, errors } = collect(estimate, camera);
    await vi.advanceTimersByTimeAsync(3000);
    expect(errors).toEqual([]);
    expect(curveAt).not.toBeNull();
    expect(framesAt[0]).toBeLessThan(curveAt! / 2);
    // The early value is k / (full × 1e-4), where `full` is the exposure that would give a signal
    // of 1. For this scene that is about 27,667, and 830 / 2.7667 gives 300 lx again.
    expect(Math.abs(values[0]! / 300 - 1)).toBeLessThan(0.05);
    expect(Math.abs(values.at(-1)! / 300 - 1)).toBeLessThan(0.05);
    expect(calibrating).toEqual([true, false]);
  });

  it("with the profile kept measures at once and says it is not calibrating", async () => {
    vi.useFakeTimers();
    const camera = fakeCamera({ lux: 300 });
    const { estimate } = estimateOn(camera);
    const first = collect(estimate);
    // This first run stores the verdict and the curve in the shared preferences, which the second
    // subscription loads.
    await vi.advanceTimersByTimeAsync(3000);
    first.stop();
    const before = camera.log.frames;
    const { values, framesAt, calibrating } = collect(estimate, camera);
    await vi.advanceTimersByTimeAsync(1000);
    // One look at the first exposure: the settling frames and one measurement.
    expect(framesAt[0]! - before).toBeLessThanOrEqual(6);
    expect(Math.abs(values[0]! / 300 - 1)).toBeLessThan(0.05);
    // A status arrives even though `calibrating` starts out false, because the preview changes
    // from null to the stream.
    expect(calibrating).toEqual([false]);
  });

  it("hands the camera its check opened to the start that follows, and lets it go when none does", async () => {
    vi.useFakeTimers();
    const camera = fakeCamera({ lux: 300 });
    const { estimate } = estimateOn(camera);
    expect(await estimate.isOffered({ handOver: true })).toBe(true);
    expect([camera.log.opened, camera.log.released]).toEqual([1, 0]);
    const checked = camera.log.frames;
    const { values, framesAt, stop } = collect(estimate, camera);
    await vi.advanceTimersByTimeAsync(3000);
    expect(camera.log.opened).toBe(1);
    // The sweep starts from the check's last measurement: its top two points, each settled.
    expect(framesAt[0]! - checked).toBeLessThanOrEqual(12);
    expect(Math.abs(values.at(-1)! / 300 - 1)).toBeLessThan(0.05);
    stop();
    expect(camera.log.released).toBe(1);

    const later = fakeCamera({ lux: 300 });
    const other = estimateOn(later).estimate;
    expect(await other.isOffered({ handOver: true })).toBe(true);
    // One millisecond short of the 2000 ms hand-over wait, then exactly on it, to pin down both
    // sides of the limit.
    await vi.advanceTimersByTimeAsync(1999);
    expect(later.log.released).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(later.log.released).toBe(1);
    // Asked again, it opens the camera anew.
    collect(other).stop();
    // Advancing by zero lets pending promises run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(later.log.opened).toBe(2);
  });

  it("sweeps again when the sheet was moved during the sweep that followed the first value", async () => {
    vi.useFakeTimers();
    const camera = fakeCamera({ lux: 300 });
    const { estimate, preferences } = estimateOn(camera);
    const values: number[] = [];
    estimate.subscribe(
      (lux) => {
        values.push(lux);
        // Moved under a brighter lamp as soon as the first value shows.
        camera.options.lux = 600;
      },
      () => {},
    );
    // Longer than the 3 s used elsewhere, to leave room for the second sweep.
    await vi.advanceTimersByTimeAsync(5000);
    expect(Math.abs(values[0]! / 300 - 1)).toBeLessThan(0.05);
    // A stored curve shows that a later sweep succeeded; without one, values would rest on the
    // default tables.
    expect(JSON.parse(preferences.getString(CAMERA_PROFILE_KEY)!).curve.length).toBeGreaterThan(4);
    expect(Math.abs(values.at(-1)! / 600 - 1)).toBeLessThan(0.05);
  });
});
