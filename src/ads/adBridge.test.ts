/*
 * Covers the path between the app and the ad plugin in both directions: adEventHandler checking
 * and answering events that come in, and showInterstitial and showRewardedVideo calling out. The
 * plugin side is played by handlers set on its channels, and uploads land in a mock. The cool-down
 * flag and the rewarded-video slot are shared module state, so they are set to known values before
 * each case. What the two show functions answer tells the caller whether to go on at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ACTIVITY_AD_CHANNEL,
  AD_EVENT_METHOD,
  NotImplementedError,
  PlatformError,
  VIDEO_AD_CHANNEL,
} from "../platform/adPlugin";
import { sendToApp, setPluginHandler } from "../platform/adPlugin/channels";
import type { AdRecord } from "./AdRecord";
import { adSlots } from "./AdSlots";
import { showInterstitial, showRewardedVideo } from "./adBridge";
import { adEventHandler } from "./adEvents";
import { adServices } from "./adServices";
import { adCoolDown } from "./coolDown";

const upload = vi.fn();
const original = adServices.uploadAdEvent;
beforeEach(() => {
  upload.mockReset();
  adServices.uploadAdEvent = upload;
  // Starts from a passed cool-down, so a case that finds false knows the call under test cleared
  // it.
  adCoolDown.passed = true;
  adSlots.rewardedVideo = null;
});
afterEach(() => {
  adServices.uploadAdEvent = original;
});

function record(fields: Partial<AdRecord>): AdRecord {
  return { advertParam1: "code-1", aid: "aid-1", width: 600, height: 900, isOpen: 1, ...fields } as AdRecord;
}

describe("adEventHandler", () => {
  // Two kinds of refusal are told apart: an unknown method gives NotImplementedError, while a
  // known method with unusable arguments gives PlatformError. In both, the callback must stay
  // untouched.
  it.each([
    ["another method", "foo", { actionType: "onAdShow", actionError: "" }, NotImplementedError],
    ["an empty action type", AD_EVENT_METHOD, { actionType: "", actionError: "" }, PlatformError],
    ["no arguments", AD_EVENT_METHOD, null, PlatformError],
    ["an action type that is no text", AD_EVENT_METHOD, { actionType: 3 }, PlatformError],
  ])("answers %s with an error and does nothing", (_name, method, args, errorType) => {
    const onEvent = vi.fn();
    const handle = adEventHandler(onEvent);
    expect(() => handle(method, args)).toThrow(errorType);
    expect(onEvent).not.toHaveBeenCalled();
  });

  it("answers an empty action type with 失败 and the details content is null", () => {
    try {
      adEventHandler(() => {})(AD_EVENT_METHOD, { actionType: "" });
      // Guards against the handler not throwing: the error raised here lands in the catch below
      // and fails the match there.
      expect.unreachable();
    } catch (error) {
      expect(error).toMatchObject({ code: "error", message: "失败", details: "content is null" });
    }
  });

  // The same arguments go through both modes. Strict mode throws on the number 42; the default
  // mode accepts it and passes it on as the text "42".
  it("requires the error to be a text only where asked to", () => {
    const args = { actionType: "onAdSkip", actionError: 42 };
    expect(() => adEventHandler(() => {}, { requireErrorText: true })(AD_EVENT_METHOD, args)).toThrow(
      PlatformError,
    );
    const onEvent = vi.fn();
    expect(adEventHandler(onEvent)(AD_EVENT_METHOD, args)).toBe("success");
    expect(onEvent).toHaveBeenCalledWith({ actionType: "onAdSkip", actionError: "42" });
  });

  it("acts on a good event and answers success", () => {
    const onEvent = vi.fn();
    expect(adEventHandler(onEvent)(AD_EVENT_METHOD, { actionType: "onAdClicked", actionError: "" })).toBe(
      "success",
    );
    expect(onEvent).toHaveBeenCalledWith({ actionType: "onAdClicked", actionError: "" });
  });
});

describe("showInterstitial", () => {
  const plugin = vi.fn();
  beforeEach(() => {
    // The reset also removes a rejection set by an earlier case, so by default the plugin answers
    // undefined.
    plugin.mockReset();
    setPluginHandler(ACTIVITY_AD_CHANNEL, plugin);
  });

  // A missing is_open is treated like 0, since the ad needs exactly 1. The cool-down is left alone
  // because no ad was shown.
  it.each([
    ["no record", null],
    ["is_open 0", record({ isOpen: 0 })],
    ["is_open missing", record({ isOpen: null })],
  ])("shows nothing for %s and answers true", async (_name, r) => {
    expect(await showInterstitial(r)).toBe(true);
    expect(plugin).not.toHaveBeenCalled();
    expect(adCoolDown.passed).toBe(true);
  });

  it("calls activity with the code id and size, clears the cool-down and answers false", async () => {
    // The plugin mock answers undefined here, so the false does not come from its reply; it means
    // an interstitial was started.
    expect(await showInterstitial(record({ width: 500, height: 800 }))).toBe(false);
    expect(plugin).toHaveBeenCalledWith("activity", { codeId: "code-1", width: 500, height: 800 });
    expect(adCoolDown.passed).toBe(false);
  });

  // A rejected plugin call is not passed on to the caller. It is answered with true, just like
  // having no ad to show.
  it("goes on when the plugin fails", async () => {
    plugin.mockRejectedValue(new PlatformError("x", "broken"));
    expect(await showInterstitial(record({}))).toBe(true);
  });
});

describe("showRewardedVideo", () => {
  // Differs from the interstitial: here the cool-down is cleared even though there is no ad, while
  // a missing interstitial record leaves it as it was.
  it("lets the user go on without a Lock record, but still clears the cool-down", async () => {
    expect(await showRewardedVideo()).toBe(true);
    expect(adCoolDown.passed).toBe(false);
  });

  it("reports the video's events and answers the plugin's result", async () => {
    adSlots.rewardedVideo = record({ advertParam1: "lock-code" });
    const replies: unknown[] = [];
    // Acts as the plugin: while the app's call is still pending, it sends events back on the same
    // channel and collects each reply, and only then answers the call with true.
    setPluginHandler(VIDEO_AD_CHANNEL, async (method, args) => {
      expect([method, args]).toEqual(["incentiveVideo", { codeId: "lock-code" }]);
      for (const [actionType, actionError] of [
        ["onAdShow", "x"],
        ["onAdClicked", ""],
        ["onAdTimeOver", "late"],
        ["onAdError", "boom"],
        ["onAdClose", "ignored"],
        ["", ""],
      ]) {
        replies.push(await sendToApp(VIDEO_AD_CHANNEL, AD_EVENT_METHOD, { actionType, actionError }));
      }
      return true;
    });
    expect(await showRewardedVideo()).toBe(true);
    // Six events give five reports, since the one with an empty action type is refused. Every
    // report carries the code id, clicks included. Error texts are kept for the time-out and the
    // error, while the "x" of the show and the "ignored" of the close are dropped.
    expect(upload.mock.calls).toEqual([
      ["lock-code", "展示", ""],
      ["lock-code", "点击", ""],
      ["lock-code", "超时", "late"],
      ["lock-code", "异常", "boom"],
      ["lock-code", "取消", ""],
    ]);
    expect(replies.slice(0, 5).every((r) => (r as { value: unknown }).value === "success")).toBe(true);
    expect(replies[5]).toMatchObject({ ok: false });
  });

  // Only a real true counts as watched: the text "yes" is truthy and still gives false, and a
  // rejection becomes false instead of reaching the caller.
  it.each([
    ["false", async () => false],
    ["a non-boolean", async () => "yes"],
    ["an error", async () => Promise.reject(new Error("no fill"))],
  ])("answers false when the plugin answers %s", async (_name, answer) => {
    // A record has to be present, because without one the answer would be true whatever the plugin
    // says.
    adSlots.rewardedVideo = record({});
    setPluginHandler(VIDEO_AD_CHANNEL, answer);
    expect(await showRewardedVideo()).toBe(false);
  });
});
