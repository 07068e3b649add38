/*
 * Tests the light sensor service, the one-off probe and the demo source against a scripted sensor
 * put in place of the browser's global class. The service under test is a single object for the
 * whole module and keeps the first sensor it creates, so the tests of the first group share
 * FakeSensor.made[0] and depend on their order. The probe creates a sensor of its own on each
 * call, which is why its group empties that list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ambientLightSensor, hasAmbientLightSensor, probeAmbientLight } from "./ambientLight";
import { demoLightSource } from "./demoLight";

/**
 * Plays the browser's sensor: it records whether it is running and lets a test fire readings and
 * errors by hand. Stopping does not block read, so a test can check that a late reading reaches
 * nobody.
 */
class FakeSensor extends EventTarget {
  /**
   * Instances in order of creation. The first group must not clear this: the service goes on using
   * its first sensor and would not add another.
   */
  static made: FakeSensor[] = [];
  /**
   * When set, start throws this, as opposed to fail, which reports the problem later through an
   * event.
   */
  static failStart: Error | null = null;
  illuminance: number | null = null;
  running = false;
  constructor() {
    super();
    FakeSensor.made.push(this);
  }
  start() {
    if (FakeSensor.failStart) throw FakeSensor.failStart;
    this.running = true;
  }
  stop() {
    this.running = false;
  }
  read(lux: number) {
    this.illuminance = lux;
    this.dispatchEvent(new Event("reading"));
  }
  fail(error: Error) {
    this.dispatchEvent(Object.assign(new Event("error"), { error }));
  }
}

/**
 * Builds an Error with a chosen name, because the name alone decides which problem the service
 * reports.
 */
function named(name: string): Error {
  return Object.assign(new Error(`${name} happened`), { name });
}

describe("ambient light service", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeSensor.failStart = null;
  });

  // Nothing is stubbed here, so the global class is absent and the service reports at once,
  // without creating a sensor.
  it("reports the sensor missing", () => {
    expect(hasAmbientLightSensor()).toBe(false);
    const onError = vi.fn();
    ambientLightSensor().subscribe(() => {}, onError);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ problem: "unavailable" }));
  });

  it("uses one sensor, runs it only while subscribed and delivers the readings as read", () => {
    vi.stubGlobal("AmbientLightSensor", FakeSensor);
    const values: number[] = [];
    const stop = ambientLightSensor().subscribe(
      (v) => values.push(v),
      () => {},
    );
    const sensor = FakeSensor.made[0];
    expect(sensor.running).toBe(true);
    sensor.read(300);
    // A fractional value must arrive unrounded, as 12.6.
    sensor.read(12.6);
    stop();
    expect(sensor.running).toBe(false);
    sensor.read(999); // after the stop: nobody listens
    const again = ambientLightSensor().subscribe(
      (v) => values.push(v),
      () => {},
    );
    sensor.read(450);
    again();
    expect(values).toEqual([300, 12.6, 450]);
    // Subscribing again restarted the existing sensor instead of building a second one.
    expect(FakeSensor.made).toHaveLength(1);
  });

  it.each([
    ["NotAllowedError", "denied"],
    ["NotReadableError", "unavailable"],
    ["AbortError", "failed"],
  ])("maps a %s event to %s and stops the sensor", (name, problem) => {
    vi.stubGlobal("AmbientLightSensor", FakeSensor);
    const onError = vi.fn();
    ambientLightSensor().subscribe(() => {}, onError);
    const sensor = FakeSensor.made[0];
    // The error event stops the sensor and drops the listener, so the next case can subscribe to
    // the same sensor afresh.
    sensor.fail(named(name));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ problem }));
    expect(sensor.running).toBe(false);
  });

  it("reports a start that throws", () => {
    vi.stubGlobal("AmbientLightSensor", FakeSensor);
    FakeSensor.failStart = named("SecurityError");
    const onError = vi.fn();
    ambientLightSensor().subscribe(() => {}, onError);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ problem: "denied" }));
  });
});

describe("probing the sensor", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    // Clearing is fine in this group, because a probe does not keep its sensor for the next call.
    FakeSensor.made = [];
  });

  it.each([
    ["connects", (s: FakeSensor) => s.dispatchEvent(new Event("activate")), null],
    ["reads", (s: FakeSensor) => s.read(300), null],
    ["has no device", (s: FakeSensor) => s.fail(named("NotReadableError")), "unavailable"],
    ["is refused", (s: FakeSensor) => s.fail(named("NotAllowedError")), "denied"],
  ] as const)("answers for a sensor that %s and stops its own sensor", async (_, act, expected) => {
    vi.stubGlobal("AmbientLightSensor", FakeSensor);
    FakeSensor.made = [];
    // The probe creates and starts its sensor synchronously, so the instance can be picked up
    // before the answer is awaited.
    const answer = probeAmbientLight();
    const sensor = FakeSensor.made[0];
    expect(sensor.running).toBe(true);
    act(sensor);
    expect(await answer).toBe(expected);
    expect(sensor.running).toBe(false);
  });

  it("counts a missing interface and a sensor that never connects as unavailable", async () => {
    expect(await probeAmbientLight()).toBe("unavailable");
    vi.useFakeTimers();
    vi.stubGlobal("AmbientLightSensor", FakeSensor);
    const answer = probeAmbientLight(3000);
    // Reaches the probe's time limit exactly, with no activate, reading or error event before it.
    vi.advanceTimersByTime(3000);
    expect(await answer).toBe("unavailable");
  });
});

describe("demo light source", () => {
  it("drifts within plausible bounds until stopped", () => {
    vi.useFakeTimers();
    try {
      const values: number[] = [];
      const stop = demoLightSource().subscribe(
        (v) => values.push(v),
        () => {},
      );
      vi.advanceTimersByTime(5000);
      stop();
      vi.advanceTimersByTime(5000);
      // Another 5000 ms passed after the stop, so a timer left running would push the count above
      // 11.
      expect(values).toHaveLength(11);
      for (const v of values) {
        expect(Number.isInteger(v)).toBe(true);
        expect(v).toBeGreaterThanOrEqual(3);
        expect(v).toBeLessThanOrEqual(2500);
      }
    } finally {
      vi.useRealTimers();
    }
  });
});
