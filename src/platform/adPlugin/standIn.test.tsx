/*
 * Drives the placeholder ads through the same channel and view calls the app uses, then compares
 * the DOM and the ordered list of reported events. Fake timers replace the clock, so countdowns of
 * several seconds run at once and their boundaries are exact. Event collectors have to be attached
 * before time advances, because onAdShow goes out on a zero-delay timer. The body is emptied after
 * each test, since creatives are looked up by test id across the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ACTIVITY_AD_CHANNEL,
  AD_VIEW_CHANNEL_PREFIX,
  AD_VIEW_TYPE,
  createPlatformView,
  methodChannel,
  VIDEO_AD_CHANNEL,
} from "./index";
// The stand-in installs itself on the first ad call; here it is the subject, so it is there from the start.
import "./standIn";

const $ = <T extends HTMLElement>(testId: string) => document.querySelector<T>(`[data-testid="${testId}"]`);

/**
 * Registers as the app's handler of the channel and returns a live array: later events are pushed
 * into the list the caller already holds.
 */
function events(channel: string) {
  const seen: string[] = [];
  methodChannel(channel).setMethodCallHandler((_method, args) => {
    seen.push((args as { actionType: string }).actionType);
    return "success";
  });
  return seen;
}

/**
 * The collector is attached in onCreated because the channel name ends in the view id, which is
 * not known earlier. By the time the view starts reporting, the handler is in place.
 */
function createView(type: string) {
  const host = document.createElement("div");
  document.body.append(host);
  let seen: string[] = [];
  const view = createPlatformView(
    AD_VIEW_TYPE,
    { type, codeId: "c", width: 720, height: 1000 },
    host,
    (id) => {
      seen = events(AD_VIEW_CHANNEL_PREFIX + id);
    },
  );
  return { host, view, seen: () => seen };
}

// Vitest's fake timers also replace Date, which the countdowns read to work out the time left.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("splash placeholder", () => {
  it("is marked as an ad, shows, counts down and times out once", async () => {
    const { host, seen } = createView("splashAd");
    expect(host.textContent).toContain("广告");
    await vi.advanceTimersByTimeAsync(10);
    expect(seen()).toEqual(["onAdShow"]);
    await vi.advanceTimersByTimeAsync(2000);
    // The last tick so far came at 2000 ms: ceil(5 - 2) = 3.
    expect($("ad-splash-skip")!.textContent).toBe("跳过 3");
    await vi.advanceTimersByTimeAsync(8000);
    // The tick at 5000 ms finds nothing left and ends the splash, which also cancels the deadline
    // at 5500 ms, so one time-out is reported in these 10 seconds.
    expect(seen()).toEqual(["onAdShow", "onAdTimeOver"]);
  });

  it("reports a skip and then no time-out", async () => {
    const { seen } = createView("splashAd");
    await vi.advanceTimersByTimeAsync(1000);
    $("ad-splash-skip")!.click();
    // The second click must add nothing, as the first one has already ended the splash.
    $("ad-splash-skip")!.click();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen()).toEqual(["onAdShow", "onAdSkip"]);
  });
});

describe("banner placeholder", () => {
  it("shows and reports clicks", async () => {
    const { seen } = createView("bannerAd");
    await vi.advanceTimersByTimeAsync(10);
    $("ad-banner-creative")!.click();
    await vi.advanceTimersByTimeAsync(10);
    expect($("ad-banner-creative")!.textContent).toContain("广告");
    expect(seen()).toEqual(["onAdShow", "onAdClicked"]);
  });
});

describe("rewarded video placeholder", () => {
  // The video runs 5 seconds. Closing at 2000 ms leaves 3 to go, so the call answers false with
  // onAdSkip; at 5000 ms the tick has just granted the reward, so it answers true with onAdClose.
  it.each([
    ["closed early", 2000, false, ["onAdShow", "onAdSkip"]],
    ["watched to the end", 5000, true, ["onAdShow", "onAdClose"]],
  ])("answers %s with %s", async (_name, watchMs, earned, expected) => {
    const seen = events(VIDEO_AD_CHANNEL);
    const result = methodChannel(VIDEO_AD_CHANNEL).invokeMethod("incentiveVideo", { codeId: "v" });
    await vi.advanceTimersByTimeAsync(watchMs);
    expect($("ad-video")!.textContent).toContain("广告");
    $("ad-video-close")!.click();
    expect(await result).toBe(earned);
    expect($("ad-video")).toBeNull();
    await vi.advanceTimersByTimeAsync(10);
    expect(seen).toEqual(expected);
  });

  it("refuses a call without a code id", async () => {
    await expect(methodChannel(VIDEO_AD_CHANNEL).invokeMethod("incentiveVideo", {})).rejects.toThrow(
      "codeId",
    );
  });
});

describe("interstitial placeholder", () => {
  it("shows one ad until it is closed", async () => {
    const channel = methodChannel(ACTIVITY_AD_CHANNEL);
    await channel.invokeMethod("activity", { codeId: "i", width: 600, height: 900 });
    // The second request takes the place of the first overlay instead of stacking another on top
    // of it.
    await channel.invokeMethod("activity", { codeId: "i", width: 600, height: 900 });
    expect(document.querySelectorAll('[data-testid="ad-interstitial"]')).toHaveLength(1);
    expect($("ad-interstitial")!.textContent).toContain("广告");
    $("ad-interstitial-close")!.click();
    expect($("ad-interstitial")).toBeNull();
  });
});
