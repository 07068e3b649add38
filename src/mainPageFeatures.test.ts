import { afterEach, describe, expect, it, vi } from "vitest";
import { tabStore } from "./app/TabStore";
import { CALCULATOR_TAB, FLASHLIGHT_TAB, LUX_TAB, RECORDS_TAB, TOOLBOX_TAB } from "./app/tabIndex";
import { setMotionSensorService } from "./platform/motionSensors";
import { fakeMotionSensors as fakeSensors } from "./platform/testing";
import { motionStore } from "./tools/MotionStore";

// The main page's other start-up steps have their own tests.
vi.mock("./app/consent/agreementUpdateCheck", () => ({ runAgreementUpdateCheck: vi.fn(async () => {}) }));
vi.mock("./overlay/windowFeed", () => ({ startWindowFeed: vi.fn(() => () => {}) }));
vi.mock("./records/recordsWithTab", () => ({ loadRecordsWithTab: vi.fn(() => () => {}) }));

const { mainPageStarted } = await import("./app/mainPageStart");
const { tabs } = await import("./mainPageFeatures");

/** Frames wait until the returned function paints them (the test's stand-in for the first paint). */
function holdFrames(): () => void {
  const waiting = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal("requestAnimationFrame", (step: FrameRequestCallback) => {
    waiting.set(next, step);
    return next++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => waiting.delete(id));
  return () => {
    const steps = [...waiting.values()];
    waiting.clear();
    for (const step of steps) step(0);
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  setMotionSensorService(null);
  tabStore.selected.value = LUX_TAB;
});

describe("the main page's motion feeds", () => {
  it("start once the first screen is painted, feed the store, and end with the page", async () => {
    const sensors = fakeSensors();
    const painted = holdFrames();
    const stop = mainPageStarted();
    await new Promise((ok) => setTimeout(ok, 50));
    // Not while the first frame is still to be painted: nothing on it reads them.
    expect(sensors.count()).toBe(0);

    painted();
    await vi.waitFor(() => expect(sensors.count()).toBe(2));
    for (const l of sensors.listeners.acc) l([0, 0, 9.81]);
    expect(motionStore.acceleration.value).toEqual([0, 0, 9.81]);

    // Whatever tab shows, the one pair of subscriptions stays for as long as the page lives.
    for (const tab of [TOOLBOX_TAB, RECORDS_TAB, LUX_TAB]) tabStore.selected.value = tab;
    await new Promise((ok) => setTimeout(ok, 20));
    expect(sensors.count()).toBe(2);

    stop();
    expect(sensors.count()).toBe(0);
  });

  it.each([
    ["before the first frame", false],
    ["after the frame, before the code came", true],
  ])("never start for a page disposed %s", async (_when, paint) => {
    const sensors = fakeSensors();
    const painted = holdFrames();
    const stop = mainPageStarted();
    if (paint) painted();
    stop();
    painted();
    await new Promise((ok) => setTimeout(ok, 50));
    expect(sensors.count()).toBe(0);
  });
});

describe("tab positions", () => {
  // The records tab reloads when the tab store names its position; a list in another order would
  // reload it for the wrong tab.
  it("name the tab pages in their order", () => {
    expect(
      [FLASHLIGHT_TAB, CALCULATOR_TAB, LUX_TAB, TOOLBOX_TAB, RECORDS_TAB].map((i) => tabs[i].label),
    ).toEqual(["手电筒", "计算器", null, "工具箱", "记录"]);
    expect(tabs).toHaveLength(5);
  });
});
