/*
 * Checks the size arithmetic of splashRequestSize on its own, then the mounted SplashAdView
 * together with the real ad component and event handler. A fake view factory stands in for the
 * native view and keeps the latest view id and params, and the id addresses the channel on which
 * plugin events are sent back. Uploads go to a mock that replaces the shared adServices function
 * and is restored after each case.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AD_EVENT_METHOD, AD_VIEW_CHANNEL_PREFIX, AD_VIEW_TYPE } from "../platform/adPlugin";
import { sendToApp } from "../platform/adPlugin/channels";
import { registerViewFactory } from "../platform/adPlugin/platformViews";
import type { AdRecord } from "./AdRecord";
import { adServices } from "./adServices";
import { loadSplashAd, SplashAdView, splashRequestSize } from "./SplashAdView";

const record = { advertParam1: "open-code", aid: "open-aid", width: 1242, height: 1863 } as AdRecord;

describe("splashRequestSize", () => {
  // Height is the device-pixel height minus the strip in logical pixels: 2 × 640 − 100 = 1180. In
  // the last case both products are 0, so the record's own 1242 × 1863 is taken.
  it.each([
    // 360 × 640 at DPR 2: the strip is 200 × 360 / 720 = 100 logical pixels.
    [
      { dpr: 2, width: 360, height: 640 },
      { width: 720, height: 1180 },
    ],
    // 412 wide: the strip is 114.44 logical pixels; 2745 − 114.44 truncates to 2630.
    [
      { dpr: 3, width: 412, height: 915 },
      { width: 1236, height: 2630 },
    ],
    [
      { dpr: 2, width: 0, height: 0 },
      { width: 1242, height: 1863 },
    ],
  ])("asks %j for %j", (screen, size) => {
    expect(splashRequestSize(record, screen)).toEqual(size);
  });
});

describe("SplashAdView", () => {
  const upload = vi.fn();
  const original = adServices.uploadAdEvent;
  let root: HTMLElement;
  let viewId = 0;
  let params: unknown;

  // The ad's code loads with the first ad; loaded once here, it builds at once as on a second ad.
  beforeAll(async () => {
    await loadSplashAd();
  });

  beforeEach(() => {
    upload.mockReset();
    adServices.uploadAdEvent = upload;
    registerViewFactory(AD_VIEW_TYPE, (_host, id, p) => {
      viewId = id;
      params = p;
      return { dispose() {} };
    });
    root = document.createElement("div");
    document.body.append(root);
  });
  afterEach(() => {
    render(null, root);
    root.remove();
    adServices.uploadAdEvent = original;
  });

  // Uses the id noted by the factory, so a view must have been mounted first. The result is the
  // reply the plugin would get, either a success value or a failure.
  const send = (actionType: string, actionError: unknown = "") =>
    sendToApp(AD_VIEW_CHANNEL_PREFIX + viewId, AD_EVENT_METHOD, { actionType, actionError });

  // Rendering inside act flushes the effects, so the factory has already run and viewId is current
  // when this returns.
  function show(onFinish = vi.fn()) {
    act(() =>
      render(
        <SplashAdView
          needPop={false}
          record={record}
          appName="光照测量仪"
          screen={() => ({ width: 360, height: 640 })}
          onFinish={onFinish}
        />,
        root,
      ),
    );
    return onFinish;
  }

  it("reports the show with the ad id and asks for a splash view", () => {
    show();
    expect(upload).toHaveBeenCalledWith("open-aid", "展示", "");
    expect(params).toMatchObject({ type: "splashAd", codeId: "open-code" });
    expect(root.textContent).toContain("手机光感强度测试工具");
    expect(root.textContent).toContain("光照测量仪");
  });

  it("ends once when a skip is followed by a time-out", async () => {
    const onFinish = show();
    // Drops the show report made while mounting, leaving just the uploads caused by the events
    // below.
    upload.mockReset();
    expect(await send("onAdSkip", "")).toEqual({ ok: true, value: "success" });
    // The second end event is still answered with success; it merely has no effect, because the ad
    // has already marked itself finished.
    expect(await send("onAdTimeOver", "late")).toEqual({ ok: true, value: "success" });
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls).toEqual([["open-code", "跳过", ""]]);
  });

  it("reports a time-out with its error text and a click with the ad id", async () => {
    const onFinish = show();
    upload.mockReset();
    await send("onAdClicked");
    // An error event matches no branch of the ad's handler: it uploads nothing and the page stays
    // until the time-out that follows.
    await send("onAdError", "no fill");
    expect(onFinish).not.toHaveBeenCalled();
    await send("onAdTimeOver", "slow");
    // The two reports carry different ids: a click goes out with aid, an end event with the code
    // id.
    expect(upload.mock.calls).toEqual([
      ["open-aid", "点击", ""],
      ["open-code", "超时", "slow"],
    ]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // The ad asks for textual errors, so the number 5 is refused before the skip is acted on, and
  // the page is not finished.
  it("refuses an end event whose error is not a text and stays", async () => {
    const onFinish = show();
    expect(await send("onAdSkip", 5)).toMatchObject({ ok: false });
    expect(onFinish).not.toHaveBeenCalled();
  });

  // With no record the ad component is never rendered, so no show is reported, and the size is not
  // computed either, which is why screen can be left out.
  it("shows the start picture without a record", () => {
    act(() => render(<SplashAdView needPop={false} record={null} appName="x" onFinish={() => {}} />, root));
    expect(root.querySelector("img")?.getAttribute("src")).toBe("/assets/images/img_yd_bg.webp");
    expect(upload).not.toHaveBeenCalled();
  });
});
