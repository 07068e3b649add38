/*
 * Drives the real BannerAdView in a DOM, with a fake view factory in place of the native view and
 * a mock in place of the event upload. Each case puts a record into the shared adSlots.banner and
 * then mounts the component, because the component takes its record from there at mount. The
 * factory notes the id and params of each view it creates, and the id lets a case send a plugin
 * event back through the channel. Both adServices and adSlots are module-wide, so they are put
 * back after each case.
 */
import { type ComponentType, render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AD_EVENT_METHOD, AD_VIEW_CHANNEL_PREFIX, AD_VIEW_TYPE } from "../platform/adPlugin";
import { sendToApp } from "../platform/adPlugin/channels";
import { registerViewFactory } from "../platform/adPlugin/platformViews";
import type { AdRecord } from "./AdRecord";
import { adSlots } from "./AdSlots";
import { adServices } from "./adServices";
import { BannerAdView } from "./BannerAdView";
import { loadAdPlatformView } from "./LazyAdPlatformView";

const upload = vi.fn();
const original = adServices.uploadAdEvent;
const created: { id: number; params: unknown }[] = [];
let root: HTMLElement;

// The ad view loads with the first ad; loaded once here, it builds at once as on a second ad.
beforeAll(() => loadAdPlatformView());

beforeEach(() => {
  upload.mockReset();
  created.length = 0;
  adServices.uploadAdEvent = upload;
  registerViewFactory(AD_VIEW_TYPE, (_host, id, params) => {
    created.push({ id, params });
    return { dispose() {} };
  });
  root = document.createElement("div");
  document.body.append(root);
});
afterEach(() => {
  render(null, root);
  root.remove();
  adServices.uploadAdEvent = original;
  adSlots.banner = null;
});

/**
 * The cast lets a record carry just the fields these cases rely on; whatever is not listed here or
 * passed in stays undefined.
 */
function banner(fields: Partial<AdRecord> = {}): AdRecord {
  return {
    advertParam1: "banner-code",
    aid: "banner-aid",
    width: 600,
    height: 90,
    isOpen: 1,
    ...fields,
  } as AdRecord;
}

// A changing prop makes the parent's render a real rebuild (signals skip builds with equal props).
const Rebuilt = BannerAdView as unknown as ComponentType<{ build: number }>;

/**
 * Each further pass raises the build prop by one, so show(2) makes three builds of the same
 * mounted component.
 */
function show(rerenders = 0) {
  act(() => render(<Rebuilt build={0} />, root));
  for (let i = 1; i <= rerenders; i++) act(() => render(<Rebuilt build={i} />, root));
}

describe("BannerAdView", () => {
  it("asks for a banner half the record's height in a box as high", () => {
    adSlots.banner = banner();
    show();
    const box = root.querySelector<HTMLElement>('[data-testid="banner-ad"]')!;
    expect(box.style.height).toBe("45px");
    // The record's 90 is halved to 45, both for the box style and for the view's request, while
    // the width passes through unchanged.
    expect(created[0].params).toEqual({ type: "bannerAd", codeId: "banner-code", width: 600, height: 45 });
  });

  it("reports a show on every build", () => {
    adSlots.banner = banner();
    show(2);
    expect(upload.mock.calls).toEqual([
      ["banner-code", "展示", ""],
      ["banner-code", "展示", ""],
      ["banner-code", "展示", ""],
    ]);
    // Three builds hand over three params objects with equal values, and the native view's effect
    // compares the values, so one view serves them all.
    expect(created).toHaveLength(1);
  });

  it.each([
    ["no banner record", null],
    ["is_open 0", banner({ isOpen: 0 })],
  ])("is empty with %s", (_name, record) => {
    adSlots.banner = record;
    show();
    expect(root.innerHTML).toBe("");
    expect(upload).not.toHaveBeenCalled();
  });

  it("reports a click with the ad id", async () => {
    adSlots.banner = banner();
    show();
    const reply = await sendToApp(AD_VIEW_CHANNEL_PREFIX + created[0].id, AD_EVENT_METHOD, {
      actionType: "onAdClicked",
      actionError: "",
    });
    expect(reply).toEqual({ ok: true, value: "success" });
    expect(upload).toHaveBeenLastCalledWith("banner-aid", "点击", "");
  });

  it("closes for the rest of the run", () => {
    adSlots.banner = banner();
    show();
    act(() => root.querySelector<HTMLElement>('[data-testid="banner-ad-close"]')!.click());
    expect(root.innerHTML).toBe("");
    expect(adSlots.banner).toBeNull();
    // Unmounting first discards the component's own closed state. The second mount therefore stays
    // empty because of the cleared slot, not because of leftover state.
    render(null, root);
    show();
    expect(root.innerHTML).toBe("");
  });
});
