/*
 * Drives a real controller through navigate and checks what each address leaves behind: the
 * request held by the controller, the calls to window.open and the lines sent to console.debug.
 * Both browser functions are replaced by spies, so nothing opens or prints during the run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../config";
import { createWebPageController } from "./webPageController";

// Puts the real functions back, so the calls counted in one case do not carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

const SHOP = "https://shop.example.com";
/**
 * The path /o is dropped on the way: the Referer ends after the first ".com", which gives SHOP.
 */
const PAY_WITH_SHOP = `${config.wxPayPrefix}/pay?prepay_id=1&Referer=https%3A%2F%2Fshop.example.com%2Fo`;

describe("the web pages' navigation filter", () => {
  it.each([
    // [case, address, loaded in the frame with these headers (null: not loaded), opened outside, log line]
    ["an ordinary page", "https://example.org/help", {}, false, "allowing navigation to "],
    ["an app link", "weixin://wap/pay?prepayid=1", null, true, "blocking navigation to "],
    ["the payment page without a shop", `${config.wxPayPrefix}/pay?prepay_id=1`, {}, false, null],
    ["the payment page with a shop", PAY_WITH_SHOP, { Referer: SHOP }, false, null],
  ])("%s", async (_, url, headers, outside, logPrefix) => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const controller = createWebPageController();
    await controller.navigate(url);

    // The controller is new in each case, so null means that this address was never loaded.
    if (headers === null) expect(controller.request.value).toBeNull();
    else expect(controller.request.value).toMatchObject({ url, headers });
    expect(open).toHaveBeenCalledTimes(outside ? 1 : 0);
    const lines = log.mock.calls.map((call) => String(call[0]));
    // Both payment outcomes skip the log, so the list must be empty.
    if (logPrefix === null) expect(lines).toEqual([]);
    else {
      expect(lines).toHaveLength(1);
      expect(lines[0].startsWith(logPrefix)).toBe(true);
      expect(lines[0]).toContain(url);
    }
  });
});
