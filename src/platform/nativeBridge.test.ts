/*
 * Checks the web answers to native calls, and that calls going back to the app arrive later
 * through whichever handler is installed. The handlers are module state, so they are removed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { invokeNative, MissingNativeMethodError, setNativeHandler } from "./nativeBridge";

describe("native bridge stand-in", () => {
  // Two calls are needed, because per-method handlers and the channel handler are stored
  // separately.
  afterEach(() => {
    setNativeHandler("getOaidResult", null);
    setNativeHandler(null);
  });

  it("reports the build's store channel, empty by default", async () => {
    expect(await invokeNative("getAndroidChannel")).toBe("");
  });

  it("answers getOaid later with an empty OAID through the app's handler", async () => {
    const received: unknown[] = [];
    setNativeHandler("getOaidResult", (oaid) => received.push(oaid));
    await invokeNative("getOaid");
    // Still empty, because delivery waits for a zero-delay timer, which awaiting the call does not
    // reach.
    expect(received).toEqual([]);
    await vi.waitFor(() => expect(received).toEqual([""]));
  });

  it("hands the OAID to a channel-wide handler too", async () => {
    const calls: unknown[] = [];
    // With no handler for getOaidResult itself, the call falls through to this one, which also
    // gets the method name.
    setNativeHandler((method, args) => calls.push([method, args]));
    await invokeNative("getOaid");
    await vi.waitFor(() => expect(calls).toEqual([["getOaidResult", ""]]));
  });

  it.each([["initUmeng"], ["registerTTAdSdk"]])("completes %s without doing anything", async (method) => {
    await expect(invokeNative(method, { appId: "1" })).resolves.toBeNull();
  });

  it("has no native light sensor", async () => {
    expect(await invokeNative("hasLightSensor")).toBe(false);
  });

  it("fails loudly for a method the native side does not have", async () => {
    await expect(invokeNative("openCamera")).rejects.toBeInstanceOf(MissingNativeMethodError);
  });
});
