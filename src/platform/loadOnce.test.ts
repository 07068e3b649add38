/*
 * Checks that overlapping and later callers share one successful load, and that a rejected load
 * leaves the way open for another attempt.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./loadOnce";

describe("loadOnce", () => {
  it("shares one load between callers and keeps what it gave", async () => {
    const start = vi.fn(async () => "module");
    const load = loadOnce(start);
    expect(load.loaded()).toBeNull();
    // The second call is made before the first settles, so it must get the same pending promise.
    const [a, b] = await Promise.all([load(), load()]);
    expect([a, b, load.loaded()]).toEqual(["module", "module", "module"]);
    await load();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("tries again after a failed load", async () => {
    const start = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce("module");
    const load = loadOnce(start);
    await expect(load()).rejects.toThrow("offline");
    expect(load.loaded()).toBeNull();
    await expect(load()).resolves.toBe("module");
    expect(start).toHaveBeenCalledTimes(2);
  });
});
