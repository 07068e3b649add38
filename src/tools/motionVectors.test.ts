/*
 * Feeds made-up browser motion and orientation events through the accelerometer and magnetometer
 * feeds and checks the vectors that come out. Each test puts a bare `EventTarget` in place of
 * `window`, loads a new copy of the feed module, listens, then dispatches events whose time stamps
 * lie further apart than the 200 ms sampling period. The order of events matters, because earlier
 * ones decide how later ones are read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setMotionSensorService, type Xyz } from "../platform/motionSensors";
import { computeOrientation } from "./orientation";
import { fieldFromAbsoluteOrientation } from "./tiltAndField";

/**
 * Clearing the module registry makes the import build new instances of the feed module and what it
 * imports, so no sensor state passes between tests. Call it after stubbing `window`, so the new
 * copy finds the stub whenever it looks.
 */
async function freshModule() {
  vi.resetModules();
  return import("./motionVectors");
}

afterEach(() => {
  vi.unstubAllGlobals();
  setMotionSensorService(null);
});

describe("orientation events standing in for the accelerometer", () => {
  // A plain `Event` lacks the sensor fields, so they are defined on the instance; an own
  // `timeStamp` also hides the inherited one, which puts the clock in the test's hands.
  const motion = (t: number, g: { x: number | null; y: number | null; z: number | null } | null) =>
    Object.defineProperties(new Event("devicemotion"), {
      accelerationIncludingGravity: { value: g },
      timeStamp: { value: t },
    });
  const orientation = (
    type: string,
    t: number,
    alpha: number | null,
    beta: number | null,
    gamma: number | null,
  ) =>
    Object.defineProperties(new Event(type), {
      alpha: { value: alpha },
      beta: { value: beta },
      gamma: { value: gamma },
      timeStamp: { value: t },
    });

  it("without gravity in the motion events the tilt of deviceorientation stands in", async () => {
    const win = new EventTarget();
    vi.stubGlobal("window", win);
    const { accelerometerFeed } = await freshModule();
    const acc: Xyz[] = [];
    const stop = accelerometerFeed(200_000).listen((v) => acc.push(v));
    win.dispatchEvent(motion(0, null));
    win.dispatchEvent(orientation("deviceorientation", 10, null, 30, -20));
    // A null beta gives no usable tilt, so this event adds no sample although 290 ms have passed.
    win.dispatchEvent(orientation("deviceorientation", 300, null, null, 5));
    expect(acc).toHaveLength(1);
    const o = computeOrientation(acc[0], null);
    // Pitch comes out as minus beta (30 gives -30) and roll as gamma (-20); the heading stays null
    // without a field vector.
    expect(o![0]).toBeCloseTo(-30, 6);
    expect(o![1]).toBeCloseTo(-20, 6);
    expect(o![2]).toBeNull();
    // once the motion events carry gravity, they alone are the feed
    win.dispatchEvent(motion(600, { x: 0, y: 0, z: 9.8 }));
    // 300 ms after the last sample, so the sampling period does not explain why nothing is added:
    // the source is ignored.
    win.dispatchEvent(orientation("deviceorientation", 900, null, 45, 45));
    expect(acc.slice(1)).toEqual([[0, 0, 9.8]]);
    stop();
  });

  it("the absolute orientation stands in for the magnetometer as the earth field it implies", async () => {
    const win = new EventTarget();
    vi.stubGlobal("window", win);
    const { magnetometerFeed } = await freshModule();
    const mag: Xyz[] = [];
    const stop = magnetometerFeed(200_000).listen((v) => mag.push(v));
    win.dispatchEvent(orientation("deviceorientationabsolute", 0, 30, 20, -10));
    // The expected value comes from the same conversion function, so this checks that the three
    // angles arrive in the right order, not the formula itself.
    expect(mag).toEqual([fieldFromAbsoluteOrientation(30, 20, -10)]);
    stop();
  });
});

describe("the sign of devicemotion gravity", () => {
  const motion = (t: number, x: number, y: number, z: number) =>
    Object.defineProperties(new Event("devicemotion"), {
      accelerationIncludingGravity: { value: { x, y, z } },
      timeStamp: { value: t },
    });
  const tilt = (t: number, beta: number, gamma: number) =>
    Object.defineProperties(new Event("deviceorientation"), {
      alpha: { value: null },
      beta: { value: beta },
      gamma: { value: gamma },
      timeStamp: { value: t },
    });

  it("is turned round where the orientation angles say it points the other way", async () => {
    const win = new EventTarget();
    vi.stubGlobal("window", win);
    const { accelerometerFeed } = await freshModule();
    const got: Xyz[] = [];
    const stop = accelerometerFeed(200_000).listen((v) => got.push(v));
    // no angles yet: the motion gravity is taken as it comes
    win.dispatchEvent(motion(0, 0, 0, -9.8));
    // A flat phone implies gravity along +z, so the next sample, identical to the first, comes out
    // negated.
    win.dispatchEvent(tilt(100, 0, 0));
    win.dispatchEvent(motion(300, 0, 0, -9.8));
    // right edge lowered 45° in both
    win.dispatchEvent(tilt(400, 0, 45));
    win.dispatchEvent(motion(600, 6.9, 0, -6.9));
    // Five events give three samples, as the tilt events only settle the sign. Negating 0 yields
    // -0, which `toEqual` distinguishes from 0, hence the `-0` entries.
    expect(got).toEqual([
      [0, 0, -9.8],
      [-0, -0, 9.8],
      [-6.9, -0, 6.9],
    ]);
    stop();
  });
});
