/*
 * Drives `startMotionFeeds` with hand-sent sensor samples and reads the results back from a new
 * `MotionStore` in each test. A sample goes from the fake through the feed's listener into the
 * store, where the orientation is recomputed as [pitch, roll, heading]. The fake has to be created
 * before the feeds start, since they look the sensor service up when subscribing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setMotionSensorService } from "../platform/motionSensors";
import { fakeMotionSensors as fakeSensors } from "../platform/testing";
import { MotionStore } from "./MotionStore";
import { startMotionFeeds } from "./motionFeeds";

afterEach(() => setMotionSensorService(null));

describe("startMotionFeeds", () => {
  it("stores each sample, recomputes the orientation and cancels both subscriptions", () => {
    const sensors = fakeSensors();
    const store = new MotionStore();
    const stop = startMotionFeeds(store);
    expect(sensors.periods).toEqual(["acc 200000", "mag 200000"]);

    sensors.send("acc", [0, 0, 9.81]);
    expect(store.acceleration.value).toEqual([0, 0, 9.81]);
    // gravity alone gives the tilt; the heading waits for a field
    expect(store.orientation.value?.map((v) => (v === null ? v : Math.round(v) + 0))).toEqual([0, 0, null]);

    sensors.send("mag", [0, 22, -40]);
    expect(store.magneticField.value).toEqual([0, 22, -40]);
    // Adding 0 turns a rounded -0 into 0, which `toEqual` would otherwise tell apart.
    expect(store.orientation.value?.map((v) => Math.round(v!) + 0)).toEqual([0, 0, 0]);

    sensors.send("acc", [-6.94, 0, 6.94]);
    expect(Math.round(store.orientation.value![1])).toBe(45);

    stop();
    expect(sensors.listeners.acc.size + sensors.listeners.mag.size).toBe(0);
    // A flat sample would bring the roll back to 0, so the 45 that remains shows the listener is
    // gone.
    sensors.send("acc", [0, 0, 9.81]);
    expect(Math.round(store.orientation.value![1])).toBe(45);
  });

  it("lets several subscribers share the feeds; each cancels only its own", () => {
    const sensors = fakeSensors();
    const store = new MotionStore();
    const stopMain = startMotionFeeds(store);
    const stopLevel = startMotionFeeds(store);
    stopLevel();
    // Sent after one of the two has stopped: had `stopLevel` ended the shared feed, the store
    // would not receive this sample.
    sensors.send("acc", [0, 0, 9.81]);
    expect(store.acceleration.value).toEqual([0, 0, 9.81]);
    stopMain();
  });
});
