/*
 * Feeds parseUserAgent a table of user-agent strings and compares the whole result, so a field
 * that should be empty is checked as strictly as a filled one.
 */
import { describe, expect, it } from "vitest";
import { parseUserAgent } from "./deviceInfo";

describe("device info from the user agent", () => {
  // Both Android rows also contain "Linux", so they pass only while Android is matched first. "K"
  // must give an empty model, and "17_4_1" becomes "17.4.1".
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 14; SM-S918B Build/UP1A.231005.007) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36",
      { brand: "Android", model: "SM-S918B", release: "14" },
    ],
    [
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125 Mobile Safari/537.36",
      { brand: "Android", model: "", release: "10" },
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15",
      { brand: "Apple", model: "iPhone", release: "17.4.1" },
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156",
      { brand: "Linux", model: "", release: "" },
    ],
    ["", { brand: "", model: "", release: "" }],
  ])("%s", (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected);
  });
});
