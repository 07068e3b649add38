/*
 * Follows the motion sensor subscriptions through the main page's life: none before the toolbox
 * tab is selected, one pair after it, none once the page's clean-up has run. A fake sensor service
 * counts the listeners, and the tests switch tabs through the shared tab store. Real timers are
 * used, with short waits that give a wrong subscription time to appear.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type MotionSensorService,
  setMotionSensorService,
  type XyzListener,
} from "../platform/motionSensors";
import { appDataStore } from "./AppDataStore";
import { tabStore } from "./TabStore";
import { LUX_TAB, RECORDS_TAB, TOOLBOX_TAB } from "./tabIndex";

// The main page's other start-up steps have their own tests.
vi.mock("./consent/agreementUpdateCheck", () => ({ runAgreementUpdateCheck: vi.fn(async () => {}) }));
// Each stub returns an empty clean-up, because the page calls what a start returns when it is
// disposed.
vi.mock("../overlay/windowFeed", () => ({ startWindowFeed: vi.fn(() => () => {}) }));
vi.mock("../records/recordsWithTab", () => ({ loadRecordsWithTab: vi.fn(() => () => {}) }));

const { mainPageStarted } = await import("./mainPageStart");

/**
 * The sets hold the live listeners: listening adds one and the returned function removes it, so
 * `count` falls back to 0 only when both feeds were cancelled.
 */
function fakeSensors() {
  const listeners = { acc: new Set<XyzListener>(), mag: new Set<XyzListener>() };
  const stream = (set: Set<XyzListener>) => ({
    listen(l: XyzListener) {
      set.add(l);
      return () => set.delete(l);
    },
  });
  const service: MotionSensorService = {
    setAccelerationSamplingPeriod: () => {},
    setMagnetometerSamplingPeriod: () => {},
    accelerometerEvents: () => stream(listeners.acc),
    magnetometerEvents: () => stream(listeners.mag),
  };
  setMotionSensorService(service);
  return { count: () => listeners.acc.size + listeners.mag.size, listeners };
}

// The sensor service and the selected tab outlive a test, so both are put back.
afterEach(() => {
  setMotionSensorService(null);
  tabStore.selected.value = LUX_TAB;
});

describe("the main page's motion feeds", () => {
  it("start the first time the toolbox shows, feed the store, and end with the page", async () => {
    const sensors = fakeSensors();
    const stop = mainPageStarted();
    tabStore.selected.value = RECORDS_TAB;
    await new Promise((ok) => setTimeout(ok, 50));
    expect(sensors.count()).toBe(0);

    tabStore.selected.value = TOOLBOX_TAB;
    // Two means one accelerometer and one magnetometer listener; polled, as the subscription does
    // not come at once.
    await vi.waitFor(() => expect(sensors.count()).toBe(2));
    for (const l of sensors.listeners.acc) l([0, 0, 9.81]);
    expect(appDataStore.acceleration.value).toEqual([0, 0, 9.81]);

    // Leaving and coming back keeps the one pair of subscriptions.
    tabStore.selected.value = LUX_TAB;
    tabStore.selected.value = TOOLBOX_TAB;
    await new Promise((ok) => setTimeout(ok, 20));
    expect(sensors.count()).toBe(2);

    stop();
    expect(sensors.count()).toBe(0);
  });

  it("never start for a page disposed before its code came", async () => {
    const sensors = fakeSensors();
    const stop = mainPageStarted();
    tabStore.selected.value = TOOLBOX_TAB;
    // Stopped in the same turn as the tab change, before any pending load can settle; the wait
    // below would reveal a late subscription.
    stop();
    await new Promise((ok) => setTimeout(ok, 50));
    expect(sensors.count()).toBe(0);
  });
});
