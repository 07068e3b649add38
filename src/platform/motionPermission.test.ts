/*
 * Checks how the answers of two stubbed event classes are merged into one permission result. The
 * classes are looked up on globalThis at each call, so stubbing them first is enough and the
 * module needs no reload.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { motionPermissionNeeded, requestMotionPermission } from "./motionPermission";

afterEach(() => vi.unstubAllGlobals());

/**
 * An undefined answer gives a class without requestPermission, as on browsers that send these
 * events unasked.
 */
function stub(name: string, answer: (() => Promise<string>) | undefined) {
  vi.stubGlobal(name, answer ? { requestPermission: answer } : class {});
}

describe("requestMotionPermission", () => {
  it("asks nothing where the methods do not exist", async () => {
    stub("DeviceMotionEvent", undefined);
    stub("DeviceOrientationEvent", undefined);
    expect(motionPermissionNeeded()).toBe(false);
    expect(await requestMotionPermission()).toBe("notNeeded");
  });

  // Columns are the motion answer, the orientation answer and the merged result; an Error stands
  // for a rejected request.
  it.each<[string, string | Error, string | Error | undefined, string]>([
    ["both granted", "granted", "granted", "granted"],
    ["motion only, granted", "granted", undefined, "granted"],
    ["one refused", "granted", "denied", "denied"],
    ["an odd answer counts as a refusal", "default", "granted", "denied"],
    [
      "no tap behind the call",
      Object.assign(new Error("gesture"), { name: "NotAllowedError" }),
      "granted",
      "needsTap",
    ],
    ["another failure", new TypeError("boom"), "granted", "denied"],
  ])("%s", async (_name, motion, orientation, expected) => {
    const calls: string[] = [];
    const answer = (label: string, a: string | Error) => () => {
      calls.push(label);
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
    };
    stub("DeviceMotionEvent", answer("motion", motion));
    stub(
      "DeviceOrientationEvent",
      orientation === undefined ? undefined : answer("orientation", orientation),
    );
    // Not awaited yet: awaiting here would hide a second request that started only after the first
    // had settled.
    const result = requestMotionPermission();
    // both are asked in the same turn as the call, while a tap still counts
    expect(calls).toEqual(orientation === undefined ? ["motion"] : ["motion", "orientation"]);
    expect(await result).toBe(expected);
  });
});
