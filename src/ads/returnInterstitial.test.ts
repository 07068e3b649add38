/*
 * Drives ReturnInterstitial on fake timers, with in-memory preferences in place of the platform
 * store and a spy in place of the ad. The lifecycle tests go through onLifecycleChange and so
 * cover the wait, the cool-down and the stored pause time together. The threshold tests call check
 * directly with a pause time of their own. The cool-down flag is module state shared between
 * tests, so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryPreferences } from "../platform/testing";
import type { AdRecord } from "./AdRecord";
import { adCoolDown } from "./coolDown";
import { type LifecycleState, PAUSED_AT_KEY, ReturnInterstitial } from "./returnInterstitial";

/**
 * A whole second, so the floored second stamps in the tests can be worked out by hand.
 */
const T0 = Date.UTC(2024, 4, 1, 2, 0, 0);
const record = { advertParam1: "c-act", isOpen: 1 } as AdRecord;

/**
 * With null the class falls back to its own threshold of 5 seconds.
 */
function setup(activeSeconds: number | null = null) {
  const prefs = memoryPreferences();
  const show = vi.fn();
  const ri = new ReturnInterstitial({
    preferences: () => prefs,
    activeSeconds: () => activeSeconds,
    record: () => record,
    show,
  });
  /** Reports a change and lets its 1.1-second wait pass. */
  async function change(state: LifecycleState) {
    // Not awaited here: the promise settles only once the fake clock moves, so awaiting it first
    // would hang.
    const done = ri.onLifecycleChange(state);
    // The wait is two delays in a row, 1000 and 100 ms; the async advance lets the second be set
    // up after the first fires.
    await vi.advanceTimersByTimeAsync(1100);
    await done;
  }
  return { prefs, show, ri, change };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  adCoolDown.passed = false;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("return interstitial", () => {
  it("acts only after 1.1 seconds", async () => {
    const { ri } = setup();
    const done = ri.onLifecycleChange("inactive");
    await vi.advanceTimersByTimeAsync(1099);
    expect(ri.lastState).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(ri.lastState).toBe("inactive");
  });

  it("before the cool-down stores no pause and the next resume only arms the 10-second timer", async () => {
    const { prefs, show, ri, change } = setup();
    await change("inactive");
    await change("paused");
    expect(prefs.stored()).not.toHaveProperty(PAUSED_AT_KEY);
    // Moves the clock without firing timers. Even a minute away shows nothing, because the
    // cool-down is checked before any pause time is read.
    vi.setSystemTime(T0 + 60_000);
    await change("resumed");
    expect(show).not.toHaveBeenCalled();
    // The resume that arms the timer returns before it stores its state, so a later resume is not
    // taken for a repeat.
    expect(ri.lastState).toBe("paused");
    expect(adCoolDown.passed).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(adCoolDown.passed).toBe(true);
  });

  it("after the cool-down records the pause and shows the ad on a late enough return", async () => {
    const { prefs, show, ri, change } = setup();
    await change("resumed");
    await vi.advanceTimersByTimeAsync(10_000);
    await change("paused");
    const pausedAt = prefs.getInt(PAUSED_AT_KEY)!;
    expect(pausedAt).toBe(Math.floor(Date.now() / 1000));
    // The wait adds 1.1 s, so the check runs at pausedAt + 6.0 s and 5 < 6 shows the ad. Starting
    // 1 ms earlier would floor to 5 and show nothing.
    vi.setSystemTime(pausedAt * 1000 + 4_900);
    await change("resumed");
    expect(show).toHaveBeenCalledWith(record);
    expect(ri.lastState).toBe("resumed");
    expect(prefs.getInt(PAUSED_AT_KEY)).toBe(0);
  });

  it("does not count a second pause in a row", async () => {
    const { prefs, change } = setup();
    adCoolDown.passed = true;
    await change("paused");
    const first = prefs.getInt(PAUSED_AT_KEY);
    // Were the repeat counted, the stored stamp would move on by about half a minute.
    vi.setSystemTime(Date.now() + 30_000);
    await change("paused");
    expect(prefs.getInt(PAUSED_AT_KEY)).toBe(first);
  });

  // The comparison is strict: 5 s ago with the default 5 is not enough, 6 s is. A configured 0 is
  // kept and not replaced by the default.
  it.each([
    [6, null, true],
    [5, null, false],
    [11, 10, true],
    [10, 10, false],
    [1, 0, true],
  ])("paused %i s ago with F_AdActiveSecond %s: shown %s", (ago, configured, shown) => {
    const { prefs, show, ri } = setup(configured);
    const now = Math.floor(Date.now() / 1000);
    prefs.setInt(PAUSED_AT_KEY, now - ago);
    ri.check(prefs.getInt(PAUSED_AT_KEY));
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    // The stamp is cleared whether or not the ad was shown, so one pause is judged once.
    expect(prefs.getInt(PAUSED_AT_KEY)).toBe(0);
  });

  it.each([[null], [0], [-3]])("does nothing for a paused-at of %s", (pausedAt) => {
    const { prefs, show, ri } = setup();
    ri.check(pausedAt);
    expect(show).not.toHaveBeenCalled();
    // The guard returns before the reset, so not even a 0 is written.
    expect(prefs.stored()).not.toHaveProperty(PAUSED_AT_KEY);
  });

  it("shows nothing when no interstitial is configured", () => {
    const prefs = memoryPreferences();
    const show = vi.fn();
    const ri = new ReturnInterstitial({
      preferences: () => prefs,
      activeSeconds: () => null,
      record: () => null,
      show,
    });
    // 100 s is far past the default threshold, which leaves the missing record as the reason
    // nothing is shown.
    ri.check(Math.floor(Date.now() / 1000) - 100);
    expect(show).not.toHaveBeenCalled();
  });
});
