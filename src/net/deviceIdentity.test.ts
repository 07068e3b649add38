import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appContext } from "../context/AppContext";
import { analytics } from "../platform/analytics";
import type { NativeHandler } from "../platform/nativeBridge";
import { obtainOaid, readChannel, readDeviceId, startAnalytics } from "./deviceIdentity";
import { resetAppContext } from "./testing";

// The native side, as a test drives it: records calls and lets the test answer "getOaidResult".
const native = vi.hoisted(() => ({
  handler: null as NativeHandler | null,
  calls: [] as string[],
  channel: "vivo" as unknown,
  onGetOaid: (() => {}) as () => void,
}));

vi.mock("../platform/nativeBridge", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../platform/nativeBridge")>()),
  setNativeHandler: (handler: NativeHandler | null) => {
    native.handler = handler;
  },
  invokeNative: async (method: string) => {
    native.calls.push(method);
    if (method === "getAndroidChannel") return native.channel;
    if (method === "getOaid") native.onGetOaid();
    return null;
  },
}));

let logs: string[];

beforeEach(async () => {
  await resetAppContext();
  native.handler = null;
  native.calls = [];
  native.channel = "vivo";
  native.onGetOaid = () => {};
  logs = [];
  vi.spyOn(console, "debug").mockImplementation((...parts: unknown[]) => void logs.push(parts.join(" ")));
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const waits = () => logs.filter((line) => line.startsWith("oaid 延迟第"));

describe("obtainOaid", () => {
  it("takes a cached OAID without asking the native side", async () => {
    appContext.preferences.setString("UM_OAID", "cached-1");
    await obtainOaid();
    expect(appContext.oaid).toBe("cached-1");
    expect(native.calls).toEqual([]);
    expect(logs).toEqual(["sp本地读取:cached-1", "oaid:cached-1"]);
  });

  it("polls when the cached OAID is empty; an answer after 500 ms gives three waits and is stored", async () => {
    appContext.preferences.setString("UM_OAID", "");
    native.onGetOaid = () => setTimeout(() => native.handler?.("getOaidResult", "oa-500"), 500);
    const done = obtainOaid();
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(native.calls).toEqual(["getOaid"]);
    expect(waits()).toEqual(["oaid 延迟第0次", "oaid 延迟第1次", "oaid 延迟第2次"]);
    expect(appContext.oaid).toBe("oa-500");
    expect(appContext.preferences.getString("UM_OAID")).toBe("oa-500");
    expect(logs).toContain("save oaid:oa-500");
  });

  it("waits exactly 15 times when the OAID never arrives, and a late answer still counts", async () => {
    const done = obtainOaid();
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(waits()).toHaveLength(15);
    expect(waits().at(-1)).toBe("oaid 延迟第14次");
    expect(appContext.oaid).toBeNull();
    expect(logs.at(-1)).toBe("oaid:null");
    native.handler?.("getOaidResult", "late");
    expect(appContext.oaid).toBe("late");
    expect(appContext.preferences.getString("UM_OAID")).toBe("late");
  });

  it("an empty answer ends the poll and stores nothing", async () => {
    native.onGetOaid = () => native.handler?.("getOaidResult", "");
    await obtainOaid();
    expect(waits()).toEqual([]);
    expect(appContext.oaid).toBe("");
    expect(appContext.preferences.getString("UM_OAID")).toBeNull();
  });

  it("answers other incoming methods as not implemented", async () => {
    native.onGetOaid = () => native.handler?.("getOaidResult", "x");
    await obtainOaid();
    expect(() => native.handler?.("somethingElse", null)).toThrow(
      /No implementation found for method somethingElse/,
    );
  });
});

describe("channel, device id, analytics", () => {
  it.each([
    ["a text", "huawei", "huawei"],
    ["none", null, ""],
    ["not a text", 42, ""],
  ])("readChannel with %s gives %j", async (_name, answer, expected) => {
    native.channel = answer;
    expect(await readChannel()).toBe(expected);
  });

  it("keeps the device id once made", async () => {
    const first = await readDeviceId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await readDeviceId()).toBe(first);
  });

  it("starts the native part and then initCommon with the key twice, the channel and no secret", async () => {
    const init = vi.spyOn(analytics, "initCommon");
    await startAnalytics("oppo");
    expect(native.calls).toEqual(["initUmeng"]);
    expect(init).toHaveBeenCalledWith(["3c19f0d2b8a4c7e1905d2f6b", "3c19f0d2b8a4c7e1905d2f6b", "oppo", null]);
  });
});
