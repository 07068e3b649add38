/*
 * Records every outside effect of withdrawConsent as a text in one list and compares the whole
 * list, so the order and number of the steps count as well.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const calls: string[] = [];
/**
 * vi.mock calls are moved to the top of the module, and vi.hoisted moves this object with them.
 * The calls array can stay behind because the mocks touch it only when they are called.
 */
const native = vi.hoisted(() => ({ fail: false }));

vi.mock("../platform/nativeBridge", () => ({
  invokeNative: async (method: string) => {
    calls.push(`native ${method}`);
    if (native.fail) throw new Error("wipe refused");
  },
}));
vi.mock("../platform/appReload", () => ({ reloadApp: () => calls.push("reload") }));
vi.mock("../platform/log", () => ({ debugLog: () => calls.push("log") }));
vi.mock("../context/AppContext", () => ({
  appContext: {
    preferences: {
      setBool: (key: string, value: boolean) => calls.push(`pref ${key}=${value}`),
    },
  },
}));

const { withdrawConsent } = await import("./withdrawConsent");

beforeEach(() => {
  // Emptied in place, since the mocks keep writing to this same array.
  calls.length = 0;
});

describe("consent withdrawal", () => {
  it.each([
    [false, ["pref allowPermissons=false", "native clearApplicationUserData", "reload"]],
    // A failed wipe shows nothing; the preference stays written.
    [true, ["pref allowPermissons=false", "native clearApplicationUserData", "log", "reload"]],
  ])("wipe fails: %s", async (fail, expected) => {
    native.fail = fail;
    await expect(withdrawConsent()).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
  });
});
