/*
 * Drives the accelerometer and magnetometer streams by hand, with a fake sensor class and a bare
 * event target standing in for the browser. A test stubs the globals it needs, takes a fresh copy
 * of the module, listens to a feed, fires readings or events and compares what the listener
 * collected. The stubs must be in place before the first listen, because the module looks up the
 * sensor class when its source starts. Dispatch is synchronous and throttling goes by event
 * timestamps, so no test waits or uses fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type AccelerationSample, type FieldSample, setMotionSensorService } from "./motionSensors";

/**
 * Every constructed sensor is recorded in the static list, since the module creates its sensors
 * internally and a test has no other way to reach them.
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
   * The values are set before the event fires, because the module reads x, y and z from the
   * sensor, not from the event.
   */
  read(x: number, y: number, z: number) {
    Object.assign(this, { x, y, z });
    this.dispatchEvent(new Event("reading"));
  }
}

/** A fresh service's two streams, each asked for at a sampling period as the tools ask. */
async function freshModule() {
  // Resetting the registry makes the import evaluate the module again, so no stream, period or
  // running source carries over between tests.
  vi.resetModules();
  const { motionSensors } = await import("./motionSensors");
  return {
    accelerometerFeed(periodUs: number) {
      motionSensors().setAccelerationSamplingPeriod(periodUs);
      return motionSensors().accelerometerEvents();
    },
    magnetometerFeed(periodUs: number) {
      motionSensors().setMagnetometerSamplingPeriod(periodUs);
      return motionSensors().magnetometerEvents();
    },
  };
}

const reading = (x: number, y: number, z: number): AccelerationSample => ({
  kind: "accelerometer",
  xyz: [x, y, z],
});

// The list is emptied so that index 0 is the current test's first sensor.
afterEach(() => {
  vi.unstubAllGlobals();
  FakeSensor.instances = [];
  setMotionSensorService(null);
});

describe("accelerometer samples", () => {
  it("is one sensor at 5 Hz shared by every listener, stopped when the last one leaves", async () => {
    vi.stubGlobal("Accelerometer", FakeSensor);
    const { accelerometerFeed } = await freshModule();
    const a: AccelerationSample[] = [];
    const b: AccelerationSample[] = [];
    const stopA = accelerometerFeed(200_000).listen((v) => a.push(v));
    const stopB = accelerometerFeed(200_000).listen((v) => b.push(v));
    expect(FakeSensor.instances).toHaveLength(1);
    const sensor = FakeSensor.instances[0];
    expect(sensor.options.frequency).toBe(5);
    sensor.read(0, 0, 9.8);
    expect(a).toEqual([reading(0, 0, 9.8)]);
    expect(b).toEqual([reading(0, 0, 9.8)]);
    stopA();
    // A repeated stop must not count twice: the second listener is still there, so the sensor
    // keeps running.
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
    // An unchanged period leaves the running sensor alone; 100,000 µs replaces it with one at
    // 1,000,000 / 100,000 = 10 Hz.
    accelerometerFeed(200_000);
    expect(FakeSensor.instances).toHaveLength(1);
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
    const got: AccelerationSample[] = [];
    const stop = accelerometerFeed(200_000).listen((v) => got.push(v));
    FakeSensor.instances[0].dispatchEvent(new Event("error"));
    expect(FakeSensor.instances[0].stopped).toBe(1);
    // Own properties shadow the event's read-only timestamp, which lets the test choose the time
    // the throttle sees.
    const motion = (t: number, z: number) =>
      Object.defineProperties(new Event("devicemotion"), {
        accelerationIncludingGravity: { value: { x: 0, y: 0, z } },
        timeStamp: { value: t },
      });
    // A 200 ms period with 8 ms of slack needs gaps of at least 192 ms: 0 passes, 16 and 100 are
    // dropped, 200 passes, and 410 passes, being 210 after the last one let through.
    for (const [t, z] of [
      [0, 9.8],
      [16, 9.7],
      [100, 9.6],
      [200, 9.5],
      [410, 9.4],
    ]) {
      win.dispatchEvent(motion(t, z));
    }
    expect(got.map((v) => (v.kind === "motion" ? v.xyz[2] : v.kind))).toEqual([9.8, 9.5, 9.4]);
    stop();
    // At 1000 ms the throttle would let this through, so only the removed listener can keep it
    // out.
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
    const acc: AccelerationSample[] = [];
    const stopAcc = accelerometerFeed(200_000).listen((v) => acc.push(v));
    const sensor = FakeSensor.instances[0];
    sensor.read(Number.NaN, 0, 9.8);
    sensor.read(0, Number.POSITIVE_INFINITY, 9.8);
    sensor.read(0, 0, 9.8);
    expect(acc).toEqual([reading(0, 0, 9.8)]);
    sensor.dispatchEvent(new Event("error"));
    // Events are 300 ms apart, so a missing sample is due to its values and not to the throttle.
    win.dispatchEvent(motion(0, null));
    win.dispatchEvent(motion(300, { x: null, y: 0, z: 9.8 }));
    win.dispatchEvent(motion(600, { x: 0, y: Number.NaN, z: 9.8 }));
    win.dispatchEvent(motion(900, { x: 1, y: 2, z: 9 }));
    expect(acc).toEqual([reading(0, 0, 9.8), { kind: "motion", xyz: [1, 2, 9], tilt: null }]);
    stopAcc();

    const mag: FieldSample[] = [];
    const stopMag = magnetometerFeed(200_000).listen((v) => mag.push(v));
    win.dispatchEvent(orientation("deviceorientationabsolute", 0, null, null, null));
    win.dispatchEvent(orientation("deviceorientationabsolute", 300, 10, Number.NaN, 0));
    expect(mag).toEqual([]);
    // Angles of zero are a real reading: the filter tests for finite numbers, not for truthy ones.
    win.dispatchEvent(orientation("deviceorientationabsolute", 600, 0, 0, 0));
    expect(mag).toEqual([{ kind: "absoluteOrientation", alpha: 0, beta: 0, gamma: 0 }]);
    stopMag();
  });
});
