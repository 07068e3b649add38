/*
 * Checks that the persistence question is put once per preference store, whatever the answer, and
 * that the outcome is logged as one line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryPreferences } from "../platform/testing";
import { askPersistentStorageOnce } from "./persistOnce";

let logs: string[];
beforeEach(() => {
  logs = [];
  // Joins the arguments with spaces, so a message compares as one line however it was split.
  vi.spyOn(console, "debug").mockImplementation((...parts: unknown[]) => void logs.push(parts.join(" ")));
});
afterEach(() => vi.restoreAllMocks());

describe("persistent storage", () => {
  it.each([
    [true, "storage persist: granted"],
    [false, "storage persist: refused"],
    [null, "storage persist: not offered"],
  ])("asks once, even for saves close together, and logs the answer %s", async (answer, line) => {
    const prefs = memoryPreferences();
    const ask = vi.fn(async () => answer);
    // The second call starts while the first still awaits its answer; it stops because the flag
    // was set before ask was called.
    await Promise.all([askPersistentStorageOnce(prefs, ask), askPersistentStorageOnce(prefs, ask)]);
    await askPersistentStorageOnce(prefs, ask);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(logs).toEqual([line]);
  });

  it("a question that throws is logged and not asked again", async () => {
    const prefs = memoryPreferences();
    const ask = vi.fn(async () => {
      throw new Error("SecurityError");
    });
    await askPersistentStorageOnce(prefs, ask);
    // The flag was set before the throw and is not taken back, so this call returns without asking
    // or logging.
    await askPersistentStorageOnce(prefs, ask);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(logs).toEqual(["storage persist failed: SecurityError"]);
  });
});
