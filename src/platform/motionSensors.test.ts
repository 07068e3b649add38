/*
 * Drives the feeds with a fake sensor class and hand-made window events, and checks which vectors
 * reach the listeners after the finite-value check, the throttle and the sign correction. Feed
 * tests load a new copy of the module, because the shared streams live in module state; the pure
 * vector functions are tested on the ordinary import. Event times are set by hand, so the throttle
 * depends on no real clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { computeOrientation } from "../tools/orientation";
import {
  fieldFromAbsoluteOrientation,
  gravityFromTilt,
  gravityIsInverted,
  setMotionSensorService,
  type Xyz,
} from "./motionSensors";

/**
 * Counts starts and stops and records each instance, so a test can see when the feed creates,
 * replaces or releases a sensor.
 */
class FakeSensor extends EventTarget {
  static instances: FakeSensor[] = [];
  x: number | null = null;
  y: number | null = null;
  z: number | null = null;
  started = 0;
  stopped = 0;
  constructor(readonly options: { frequency: number }) {
    super();
    FakeSensor.instances.push(this);
  }
  start() {
    this.started++;
  }
  stop() {
    this.stopped++;
  }
  /**
   * The values are set before the event goes out, because the reading handler takes them from the
   * sensor and not from the event.
   */
  read(x: number, y: number, z: number) {
    Object.assign(this, { x, y, z });
    this.dispatchEvent(new Event("reading"));
  }
}

/**
 * Gives a module whose service has not been created yet, so listeners and sampling periods from an
 * earlier test cannot leak into the next.
 */
async function freshModule() {
  vi.resetModules();
  return import("./motionSensors");
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeSensor.instances = [];
  setMotionSensorService(null);
});

describe("accelerometer feed", () => {
  it("is one sensor at 5 Hz shared by every listener, stopped when the last one leaves", async () => {
    vi.stubGlobal("Accelerometer", FakeSensor);
    const { accelerometerFeed } = await freshModule();
    const a: Xyz[] = [];
    const b: Xyz[] = [];
    const stopA = accelerometerFeed(200_000).listen((v) => a.push(v));
    const stopB = accelerometerFeed(200_000).listen((v) => b.push(v));
    expect(FakeSensor.instances).toHaveLength(1);
    const sensor = FakeSensor.instances[0];
    // 1,000,000 / 200,000 µs = 5 readings a second.
    expect(sensor.options.frequency).toBe(5);
    sensor.read(0, 0, 9.8);
    expect(a).toEqual([[0, 0, 9.8]]);
    expect(b).toEqual([[0, 0, 9.8]]);
    stopA();
    // Cancelling twice has no further effect: the listener is already out of the set, and b still
    // keeps the sensor running.
    stopA();
    expect(sensor.stopped).toBe(0);
    sensor.read(1, 2, 3);
    expect(a).toHaveLength(1);
    stopB();
    expect(sensor.stopped).toBe(1);
  });

  it("restarts the sensor when another sampling period is asked for", async () => {
    vi.stubGlobal("Accelerometer", FakeSensor);
    const { accelerometerFeed } = await freshModule();
    const stop = accelerometerFeed(200_000).listen(() => {});
    // The period is unchanged, so the running sensor is kept.
    accelerometerFeed(200_000);
    expect(FakeSensor.instances).toHaveLength(1);
    // A new period stops the sensor and creates another at 1,000,000 / 100,000 = 10 Hz; the
    // existing listener stays subscribed.
    accelerometerFeed(100_000);
    expect(FakeSensor.instances).toHaveLength(2);
    expect(FakeSensor.instances[0].stopped).toBe(1);
    expect(FakeSensor.instances[1].options.frequency).toBe(10);
    stop();
  });

  it("falls back to devicemotion gravity when the sensor fails, one event per period", async () => {
    vi.stubGlobal("Accelerometer", FakeSensor);
    const win = new EventTarget();
    vi.stubGlobal("window", win);
    const { accelerometerFeed } = await freshModule();
    const got: Xyz[] = [];
    const stop = accelerometerFeed(200_000).listen((v) => got.push(v));
    FakeSensor.instances[0].dispatchEvent(new Event("error"));
    expect(FakeSensor.instances[0].stopped).toBe(1);
    const motion = (t: number, z: number) =>
      Object.defineProperties(new Event("devicemotion"), {
        accelerationIncludingGravity: { value: { x: 0, y: 0, z } },
        timeStamp: { value: t },
      });
    // With a 200 ms period and 8 ms of slack, an event passes once 192 ms have gone by since the
    // last one passed. So 0 passes, 16 and 100 are too early, 200 passes, and 410 passes at 210 ms
    // after that.
    for (const [t, z] of [
      [0, 9.8],
      [16, 9.7],
      [100, 9.6],
      [200, 9.5],
      [410, 9.4],
    ]) {
      win.dispatchEvent(motion(t, z));
    }
    expect(got.map((v) => v[2])).toEqual([9.8, 9.5, 9.4]);
    stop();
    win.dispatchEvent(motion(1000, 1));
    expect(got).toHaveLength(3);
  });
});

describe("samples that say nothing", () => {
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

  it("are dropped by the sensor, the motion events and the absolute orientation alike", async () => {
    vi.stubGlobal("Accelerometer", FakeSensor);
    const win = new EventTarget();
    vi.stubGlobal("window", win);
    const { accelerometerFeed, magnetometerFeed } = await freshModule();
    const acc: Xyz[] = [];
    const stopAcc = accelerometerFeed(200_000).listen((v) => acc.push(v));
    const sensor = FakeSensor.instances[0];
    // Sensor readings are not throttled in the module, so three in a row show the finite check
    // alone at work.
    sensor.read(Number.NaN, 0, 9.8);
    sensor.read(0, Number.POSITIVE_INFINITY, 9.8);
    sensor.read(0, 0, 9.8);
    expect(acc).toEqual([[0, 0, 9.8]]);
    // The error moves the feed to the window events, whose handlers are attached only now.
    sensor.dispatchEvent(new Event("error"));
    // These times are 300 ms apart, beyond the throttle, so a missing sample can only be due to
    // its values.
    win.dispatchEvent(motion(0, null));
    win.dispatchEvent(motion(300, { x: null, y: 0, z: 9.8 }));
    win.dispatchEvent(motion(600, { x: 0, y: Number.NaN, z: 9.8 }));
    win.dispatchEvent(motion(900, { x: 1, y: 2, z: 9 }));
    expect(acc).toEqual([
      [0, 0, 9.8],
      [1, 2, 9],
    ]);
    stopAcc();

    const mag: Xyz[] = [];
    const stopMag = magnetometerFeed(200_000).listen((v) => mag.push(v));
    win.dispatchEvent(orientation("deviceorientationabsolute", 0, null, null, null));
    win.dispatchEvent(orientation("deviceorientationabsolute", 300, 10, Number.NaN, 0));
    expect(mag).toEqual([]);
    win.dispatchEvent(orientation("deviceorientationabsolute", 600, 0, 0, 0));
    expect(mag).toHaveLength(1);
    stopMag();
  });

  // No Accelerometer class is stubbed here, so the feed starts on the window events directly.
  it("without gravity in the motion events the tilt of deviceorientation stands in", async () => {
    const win = new EventTarget();
    vi.stubGlobal("window", win);
    const { accelerometerFeed } = await freshModule();
    const acc: Xyz[] = [];
    const stop = accelerometerFeed(200_000).listen((v) => acc.push(v));
    win.dispatchEvent(motion(0, null));
    // The null alpha does no harm: heading does not enter the tilt, and only beta and gamma must
    // be finite.
    win.dispatchEvent(orientation("deviceorientation", 10, null, 30, -20));
    win.dispatchEvent(orientation("deviceorientation", 300, null, null, 5));
    expect(acc).toHaveLength(1);
    // Without a magnetic field there is no azimuth, but pitch −beta and roll gamma can still be
    // recovered from the gravity vector.
    const o = computeOrientation(acc[0], null);
    expect(o![0]).toBeCloseTo(-30, 6);
    expect(o![1]).toBeCloseTo(-20, 6);
    expect(o![2]).toBeNull();
    // once the motion events carry gravity, they alone are the feed
    win.dispatchEvent(motion(600, { x: 0, y: 0, z: 9.8 }));
    // 300 ms after the last sample the throttle would let this through; it is held back because a
    // motion event has already brought gravity.
    win.dispatchEvent(orientation("deviceorientation", 900, null, 45, 45));
    expect(acc.slice(1)).toEqual([[0, 0, 9.8]]);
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

  // Inverted means more than 120° apart, that is, a dot product below −0.5 times the product of
  // the lengths. At 90° the dot product is 0, and a zero vector has no direction to compare, so
  // both count as not inverted.
  it.each<[string, Xyz, Xyz, boolean]>([
    ["the same direction", [0, 0, 9.8], [0, 0, 9.81], false],
    ["a shaken phone, 90° off", [9.8, 0, 0], [0, 0, 9.81], false],
    ["opposite", [0, 0, -9.8], [0, 0, 9.81], true],
    ["opposite and tilted", [6.9, 0, -6.9], [-6.9, 0, 6.9], true],
    ["no gravity to compare", [0, 0, 0], [0, 0, 9.81], false],
  ])("%s: inverted %s", (_name, m, t, inverted) => {
    expect(gravityIsInverted(m, t)).toBe(inverted);
  });

  it("is turned round where the orientation angles say it points the other way", async () => {
    const win = new EventTarget();
    vi.stubGlobal("window", win);
    const { accelerometerFeed } = await freshModule();
    const got: Xyz[] = [];
    const stop = accelerometerFeed(200_000).listen((v) => got.push(v));
    // no angles yet: the motion gravity is taken as it comes
    win.dispatchEvent(motion(0, 0, 0, -9.8));
    // Motion gravity has already arrived, so this tilt is not emitted; it is only kept to judge
    // the sign of the next motion event.
    win.dispatchEvent(tilt(100, 0, 0));
    win.dispatchEvent(motion(300, 0, 0, -9.8));
    // right edge lowered 45° in both
    win.dispatchEvent(tilt(400, 0, 45));
    // Gamma 45° gives a tilt of about [-6.94, 0, 6.94], opposite to this vector, so all three axes
    // are negated. Negating a zero gives -0, which toEqual tells apart from 0; hence the -0
    // entries below.
    win.dispatchEvent(motion(600, 6.9, 0, -6.9));
    expect(got).toEqual([
      [0, 0, -9.8],
      [-0, -0, 9.8],
      [-6.9, -0, 6.9],
    ]);
    stop();
  });
});

describe("fieldFromAbsoluteOrientation", () => {
  const gravity = gravityFromTilt;

  it.each([
    [0, 0, 0],
    [90, 0, 0],
    [30, 20, -10],
    [200, -40, 25],
  ])("alpha %d, beta %d, gamma %d gives azimuth −alpha, pitch −beta, roll gamma", (alpha, beta, gamma) => {
    const o = computeOrientation(gravity(beta, gamma), fieldFromAbsoluteOrientation(alpha, beta, gamma));
    expect(o).not.toBeNull();
    const [pitch, roll, azimuth] = o!;
    expect(pitch).toBeCloseTo(-beta, 6);
    expect(roll).toBeCloseTo(gamma, 6);
    // Wraps the difference into −180 to 180, so that angles a full turn apart count as equal: for
    // alpha 200 and an azimuth of 160, −360 becomes 0.
    const wrapped = ((((-alpha - azimuth!) % 360) + 540) % 360) - 180;
    expect(wrapped).toBeCloseTo(0, 6);
  });
});
