/*
 * Runs fixed user agent strings through the two browser checks and compares each answer with the
 * expected one. Both functions take the string as an argument, so nothing global is stubbed and
 * the rows do not depend on each other. The refused rows matter most: browsers copy each other's
 * tokens, so one token alone does not settle which browser it is.
 */
import { describe, expect, it } from "vitest";
import { isAndroidChrome } from "./browserKind";
import { safariKind } from "./safari";

describe("isAndroidChrome", () => {
  // Each refused row fails for its own reason. The web view carries "; wv)", Samsung's browser and
  // Edge add their own token beside Chrome/, Firefox has no Chrome/, and the Linux desktop has no
  // Android. The iPhone row has neither, as CriOS/ does not match Chrome/. The "K" row passes
  // because the device model is not looked at.
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
      true,
    ],
    [
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
      true,
    ],
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36",
      false,
    ],
    [
      "Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36",
      false,
    ],
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36 EdgA/126.0",
      false,
    ],
    ["Mozilla/5.0 (Android 14; Mobile; rv:127.0) Gecko/127.0 Firefox/127.0", false],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
      false,
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1",
      false,
    ],
  ])("%s → %s", (ua, expected) => {
    expect(isAndroidChrome(ua)).toBe(expected);
  });
});

describe("safariKind", () => {
  const IPHONE =
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";
  // Used with 0 and with 5 touch points and expected to give different kinds, so the touch count
  // alone must decide between them.
  const MAC =
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15";
  // Most null rows pass 5 touch points, which pins that touch by itself does not make a browser
  // "ios".
  it.each([
    [IPHONE, 0, "ios"],
    [MAC, 0, "mac"],
    // An iPad asking for the desktop site.
    [MAC, 5, "ios"],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1",
      5,
      null,
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/127.0 Mobile/15E148 Safari/605.1.15",
      5,
      null,
    ],
    // An in-app web view: no Safari/ token.
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
      5,
      null,
    ],
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
      5,
      null,
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15",
      0,
      null,
    ],
  ])("%s (%i touch points) → %s", (ua, touch, kind) => {
    expect(safariKind(ua, touch)).toBe(kind);
  });
});
