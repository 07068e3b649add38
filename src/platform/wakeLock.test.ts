/*
 * Exercises the screen wake lock against a stubbed `navigator` that refuses the lock, grants it or
 * lacks the API. Each case asks for the lock and then releases it, while a spy on `console.debug`
 * shows what was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The module keeps its lock and its one log line per run: each case loads it afresh.
async function freshWakeLock() {
  // Must run before the import, which would otherwise return the cached module with
  // `refusalLogged` still set by an earlier case.
  vi.resetModules();
  return import("./wakeLock");
}

describe("screen wake lock", () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("logs a browser's refusal once a run however often the lock is asked for", async () => {
    const request = vi.fn(() => Promise.reject(new DOMException("not allowed", "NotAllowedError")));
    vi.stubGlobal("navigator", { wakeLock: { request } });
    const { keepScreenOn, releaseScreen } = await freshWakeLock();
    // A refusal leaves no sentinel behind, so each of the three rounds requests again: 3 requests,
    // 1 log line.
    for (let i = 0; i < 3; i++) {
      await keepScreenOn();
      await releaseScreen();
    }
    expect(request).toHaveBeenCalledTimes(3);
    expect(log).toHaveBeenCalledTimes(1);
    // `String` joins the call's arguments with commas, so the error's name is found whichever
    // argument carries it.
    expect(String(log.mock.calls[0])).toContain("NotAllowedError");
  });

  it("holds the lock while wanted and gives it back on release", async () => {
    const sentinel = {
      released: false,
      release: vi.fn(async () => {
        sentinel.released = true;
      }),
    };
    vi.stubGlobal("navigator", { wakeLock: { request: vi.fn(async () => sentinel) } });
    const { keepScreenOn, releaseScreen } = await freshWakeLock();
    await keepScreenOn();
    expect(sentinel.release).not.toHaveBeenCalled();
    await releaseScreen();
    expect(sentinel.release).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });

  it("does nothing where the browser has no wake lock", async () => {
    vi.stubGlobal("navigator", {});
    const { keepScreenOn, releaseScreen } = await freshWakeLock();
    await keepScreenOn();
    await releaseScreen();
    expect(log).not.toHaveBeenCalled();
  });
});
