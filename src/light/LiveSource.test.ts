/*
 * Runs a real LightSessionState over a real LiveSource, with hand-fed sources, an in-memory table
 * and a fake clock in place of devices and time. A typical chain test fills `answers`, awaits
 * `findSource`, starts a recording, then calls `emit`, `onStatus` or `onError` by hand and reads
 * the signals of both objects. The answers must be set before `findSource`, because the chain asks
 * for them during that call. Source and state are rebuilt for each test, and a state reads only
 * the source it was built over, so replacing one means replacing both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LightSensorProblem } from "../platform/ambientLight";
import { type MemoryPreferences, memoryPreferences } from "../platform/testing";
import type { LightSourceKind } from "./calibration";
import { LightSessionState } from "./LightSessionState";
import { LiveSource } from "./LiveSource";
import { emitEachSecond, HandCamera, HandSource, MemoryDao } from "./testing";

// The live source as a recording reads it: the chain's pick, the demo, the camera let go and taken
// back, and the calibration page's own reading.

const START = new Date(2025, 2, 1, 14, 5, 9).getTime();

let sensor: HandSource;
let demo: HandSource;
let dao: MemoryDao;
let prefs: MemoryPreferences;
let toasts: string[];
let source: LiveSource;
let state: LightSessionState;

/** A recording over `source`, with the test's table and toasts. */
function recordingOn(live: LiveSource): LightSessionState {
  // No journal, scene or notes are supplied; the state calls those optionally, so these recordings
  // leave their trace only in `dao` and `toasts`. `Date.now` is read at each call and follows the
  // fake clock, which lets a test step over the one-second rule.
  return new LightSessionState(live, {
    now: () => Date.now(),
    lightDao: () => dao,
    toast: (t) => toasts.push(t),
    keepScreenOn: async () => {},
    releaseScreen: async () => {},
  });
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  sensor = new HandSource();
  demo = new HandSource();
  dao = new MemoryDao();
  prefs = memoryPreferences();
  toasts = [];
  source = new LiveSource({
    prefs: () => prefs,
    sensor: () => sensor,
    demoSource: () => demo,
    toast: (t) => toasts.push(t),
  });
  state = recordingOn(source);
});

afterEach(() => {
  // Some tests end with a recording still running. Its limit timer belongs to the fake clock, so
  // it cannot fire once real timers are back.
  vi.useRealTimers();
});

function live() {
  return {
    current: state.current.value,
    level: state.level.value,
  };
}

describe("sources", () => {
  it("reports a sensor problem and lets the demo source feed the same recording", () => {
    state.startRecording();
    sensor.onError?.({ problem: "unavailable", detail: "NotReadableError" });
    expect(source.sensorProblem.value).toBe("unavailable");
    source.setDemo(true);
    expect(source.sensorProblem.value).toBeNull();
    demo.emit(321);
    expect(live()).toMatchObject({ current: 321, level: "中等光照" });
    vi.advanceTimersByTime(300);
    demo.emit(330); // the one-second rule applies to the demo too
    expect(state.current.value).toBe(321);
    state.stopRecording(true);
    state.startRecording();
    // The sensor was subscribed once, by the first start. The demo counts two: the switch in the
    // middle of the recording, and the second start, since demo mode outlasts a stop.
    expect([sensor.subscriptions, demo.subscriptions]).toEqual([1, 2]);
  });
});

describe("the source chain", () => {
  let camera: HandCamera;
  let native: HandSource;
  let answers: Partial<Record<LightSourceKind, LightSensorProblem | null>>;
  let checked: LightSourceKind[];

  // Runs after the outer `beforeEach`, so the clock, `prefs`, `dao` and `toasts` are already
  // fresh; only the source and the state over it are replaced by a pair with a chain.
  beforeEach(() => {
    camera = new HandCamera();
    native = new HandSource();
    answers = {};
    checked = [];
    source = new LiveSource({
      prefs: () => prefs,
      sensor: () => sensor,
      demoSource: () => demo,
      nativeSensor: () => native,
      cameraSource: () => camera,
      checkSource: async (kind) => {
        checked.push(kind);
        // In `answers`, null means the source works, while a kind that is not listed counts as
        // unavailable. The `in` test keeps the two apart: with `{ sensor: null }`, native gives
        // "unavailable" and the sensor gives null.
        return kind in answers ? (answers[kind] ?? null) : "unavailable";
      },
      toast: (t) => toasts.push(t),
    });
    state = recordingOn(source);
  });

  it("picks the first source that works and records from it", async () => {
    answers = { sensor: null, camera: null };
    expect(await source.findSource()).toBe("sensor");
    // The search stops at the first source that works, so the camera is not asked although it
    // would have worked too.
    expect(checked).toEqual(["native", "sensor"]);
    state.startRecording();
    sensor.emit(300);
    expect([sensor.subscriptions, camera.subscriptions, native.subscriptions]).toEqual([1, 0, 0]);
    expect(state.current.value).toBe(300);
  });

  it("leaves the camera out unless asked, and says no source only after it was asked", async () => {
    answers = { sensor: "denied" };
    expect(await source.findSource({ camera: false })).toBeNull();
    expect(checked).toEqual(["native", "sensor"]);
    // With the camera left out the search is not complete, so `noSource` stays false. The problem
    // shown is the sensor's "denied", not the "unavailable" that native answered.
    expect([source.noSource.value, source.sensorProblem.value]).toEqual([false, "denied"]);
    expect(await source.findSource()).toBeNull();
    expect(checked.slice(2)).toEqual(["native", "sensor", "camera"]);
    expect(source.noSource.value).toBe(true);
    source.setDemo(true);
    expect([source.noSource.value, source.liveKind.value]).toEqual([false, "demo"]);
    // Switched off again: nothing works still, and the page says so as before the demo.
    source.setDemo(false);
    expect([source.noSource.value, source.sensorProblem.value, source.liveKind.value]).toEqual([
      true,
      "denied",
      null,
    ]);
  });

  it("records from the camera with its factor, shows its status and lets go of it when asked", async () => {
    answers = { camera: null };
    expect(await source.findSource()).toBe("camera");
    source.calibration.save("camera", 2);
    state.startRecording();
    const stream = {} as MediaStream;
    camera.onStatus?.({ range: "ok", preview: stream });
    // The factor is looked up for each value as it arrives: 120.3 × 2 = 240.6, recorded as 241.
    camera.emit(120.3);
    expect([state.current.value, source.cameraRange.value, source.cameraPreview.value]).toEqual([
      241,
      "ok",
      stream,
    ]);
    camera.onStatus?.({ range: "tooBright", preview: stream });
    expect(source.cameraRange.value).toBe("tooBright");

    // Out of sight: the camera goes, the recording and its samples stay.
    source.releaseCamera();
    expect([camera.stops, state.recording.value, source.sourceStopped.value]).toEqual([1, true, true]);
    expect([source.cameraPreview.value, source.cameraRange.value]).toEqual([null, null]);
    source.resumeSource();
    expect([camera.subscriptions, source.sourceStopped.value]).toEqual([2, false]);
    expect(toasts).toEqual(["相机已继续测量，离开期间没有读数"]);
    // The clock has not moved since the first sample, so a second must pass before the gate takes
    // another. The factor still applies after the camera is taken back: 100 × 2 = 200.
    emitEachSecond(camera, [100]);
    expect(state.statistics.allSamples.map((c) => c.number)).toEqual([241, 200]);

    // Lost mid-recording (refused, busy, the app hidden): a notice, the samples stay.
    camera.onError?.({ problem: "failed", detail: "hidden" });
    expect([source.sourceStopped.value, source.sensorProblem.value, state.recording.value]).toEqual([
      true,
      "failed",
      true,
    ]);
    // The stop has to come before the save: it hands the samples over as the unsaved session,
    // without which `saveRecording` returns false and the table stays empty.
    state.stopRecording(false);
    await state.saveRecording(false);
    // The mean of 241 and 200 is 220.5; the stored row drops the half.
    expect(dao.rows[0]).toMatchObject({ maxNum: 241, minNum: 200, averageNum: 220 });
    expect(source.sourceStopped.value).toBe(false);
  });

  // Each row gives the name for the title, whether a camera profile is kept, and the calibrating
  // flag expected until the camera reports its own.
  it.each([
    ["kept", true, false],
    ["not kept", false, true],
  ])(
    "says while it asks the camera, and whether it calibrates (profile %s), until the estimate tells",
    async (_name, kept, guess) => {
      // Does nothing until the chain asks for the camera; then it becomes that promise's resolver,
      // so the test decides when the check ends.
      let release: (problem: LightSensorProblem | null) => void = () => {};
      const flags = () => [source.cameraChecking.value, source.cameraCalibrating.value];
      source = new LiveSource({
        prefs: () => prefs,
        sensor: () => sensor,
        demoSource: () => demo,
        cameraSource: () => camera,
        checkSource: (kind) =>
          kind === "camera" ? new Promise((resolve) => (release = resolve)) : Promise.resolve("unavailable"),
        cameraProfileKept: () => kept,
        toast: (t) => toasts.push(t),
      });
      state = recordingOn(source);
      const found = source.findSource();
      // Moves no time but lets waiting promises run, so the search gets past the sensor and hangs
      // on the camera. Awaiting `found` here would never end.
      await vi.advanceTimersByTimeAsync(0);
      expect(flags()).toEqual([true, guess]);
      release(null);
      expect(await found).toBe("camera");
      expect(flags()).toEqual([false, guess]);
      state.startRecording();
      // The estimate knows the camera it opened.
      camera.onStatus?.({ range: "ok", preview: null, calibrating: true });
      expect(flags()).toEqual([false, true]);
      camera.onStatus?.({ range: "ok", preview: null, calibrating: false });
      expect(flags()).toEqual([false, false]);
      // Turned on again so that the stop below has a flag to clear.
      camera.onStatus?.({ range: "ok", preview: null, calibrating: true });
      state.stopRecording(true);
      expect(flags()).toEqual([false, false]);
    },
  );

  it("lets the calibration page read the camera while a recording has let it go, and takes it back", async () => {
    answers = { camera: null };
    await source.findSource();
    state.startRecording();
    camera.emit(100);
    expect(source.watchLive()).toBeTypeOf("function"); // the recording reads: nothing more is opened
    expect(camera.subscriptions).toBe(1);
    source.releaseCamera();
    const stopWatch = source.watchLive();
    expect(camera.subscriptions).toBe(2);
    // A full second has passed since the sample of 100, so the gate would accept the next value.
    // The count staying at 1 therefore shows that 300 never reached the recording, not that it
    // came too soon.
    vi.advanceTimersByTime(1000);
    camera.emit(300); // read for calibrating, not recorded
    expect([source.rawLux.value, state.statistics.allSamples.length]).toEqual([300, 1]);
    source.resumeSource();
    // The two stops are the release and the end of the page's own reading; the three subscriptions
    // are the start, the watch and the resume.
    expect([camera.stops, camera.subscriptions]).toEqual([2, 3]);
    stopWatch(); // the page's own clean-up after it slid away does not touch the recording's camera
    expect(camera.stops).toBe(2);
    vi.advanceTimersByTime(1000);
    camera.emit(200);
    expect(state.statistics.allSamples.map((c) => c.number)).toEqual([100, 200]);
  });

  it("ends a recording whose camera fails before its first value, and asks the chain again next time", async () => {
    answers = { sensor: "denied", camera: null };
    await source.findSource();
    state.startRecording();
    camera.onError?.({ problem: "failed", detail: "NotReadableError: busy" });
    // The state defers its check for an empty recording to a microtask, so the recording still
    // runs here; the single await below lets that check finish first.
    expect(state.recording.value).toBe(true);
    await Promise.resolve();
    expect([state.recording.value, source.sourceKind.value, source.sensorProblem.value]).toEqual([
      false,
      null,
      "denied",
    ]);
    expect(toasts).toEqual(["相机无法使用，未开始记录"]);

    // With a sample in hand the recording stays and keeps it.
    await source.findSource();
    state.startRecording();
    camera.emit(100);
    camera.onError?.({ problem: "failed", detail: "lost" });
    await Promise.resolve();
    expect([state.recording.value, source.sourceStopped.value]).toEqual([true, true]);
  });

  it("ends the recording when the camera fails inside its own start", async () => {
    answers = { camera: null };
    await source.findSource();
    // Fails before `subscribe` has returned and before the state has set its limit timer, the case
    // the deferred check exists for. The returned stop throws: if ending the recording called it,
    // the error would leave `stopRecording` before `recording` turns false.
    camera.subscribe = (_onValue, onError) => {
      onError({ problem: "denied", detail: "NotAllowedError" });
      return () => {
        throw new Error("nothing to stop");
      };
    };
    state.startRecording();
    await Promise.resolve();
    expect([state.recording.value, toasts]).toEqual([false, ["相机无法使用，未开始记录"]]);
  });

  it("stopping a camera recording releases the camera and clears its preview", async () => {
    answers = { camera: null };
    await source.findSource();
    state.startRecording();
    camera.onStatus?.({ range: "ok", preview: {} as MediaStream });
    state.stopRecording(true);
    expect([camera.stops, source.cameraPreview.value]).toEqual([1, null]);
  });

  it("gives the calibration page the live raw reading without recording", async () => {
    answers = { sensor: null };
    await source.findSource();
    source.calibration.save("sensor", 3);
    const stop = source.watchLive();
    sensor.emit(123.4);
    // The page gets the value before calibration; with the factor of 3 it would read 370.2.
    expect([source.rawLux.value, state.recording.value, state.statistics.allSamples.length]).toEqual([
      123.4,
      false,
      0,
    ]);
    stop();
    sensor.emit(500);
    expect(source.rawLux.value).toBe(123.4);
    expect(sensor.onValue).toBeNull();
  });

  it("a page watching the live reading follows a switch to the demo and back, and its stop lets go of either", async () => {
    answers = { sensor: null };
    await source.findSource();
    const stop = source.watchLive();
    sensor.emit(100);
    source.setDemo(true);
    expect(sensor.onValue).toBeNull();
    demo.emit(250);
    expect(source.rawLux.value).toBe(250);
    source.setDemo(false);
    expect(demo.onValue).toBeNull();
    sensor.emit(300);
    expect(source.rawLux.value).toBe(300);
    // `stop` was obtained while the sensor was being read, yet it must let go of whichever source
    // is read now, here the demo.
    source.setDemo(true);
    stop();
    expect([sensor.onValue, demo.onValue]).toEqual([null, null]);
  });
});
