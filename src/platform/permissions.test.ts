/*
 * Exercises the permission service against a stubbed navigator, with no real devices or prompts.
 * Each test installs its stub first, then loads a new copy of the service and drives it through
 * status checks and requests. The Permissions API state and the getUserMedia outcome are set
 * separately, so a test can make them disagree and see which one decides the status.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

function browser(opts: { state?: string; queryThrows?: boolean; gumError?: string }) {
  const stopped: string[] = [];
  const getUserMedia = vi.fn(async (c: MediaStreamConstraints) => {
    // The service maps a failure by the error's name alone, so the name is set here; a plain Error
    // would come out as 2 in every case.
    if (opts.gumError) throw Object.assign(new Error(opts.gumError), { name: opts.gumError });
    const kind = c.video ? "video" : "audio";
    return { getTracks: () => [{ stop: () => stopped.push(kind) }] };
  });
  const query = vi.fn(async ({ name }: { name: string }) => {
    if (opts.queryThrows) throw new TypeError(`${name} is not a valid permission name`);
    return { state: opts.state ?? "prompt" };
  });
  vi.stubGlobal("navigator", { mediaDevices: { getUserMedia }, permissions: { query } });
  return { stopped, getUserMedia, query };
}

/**
 * The service is a module-level singleton that remembers request results per code. Without the
 * reset, a 2 stored for code 7 by one case would be read back by the next, which expects 0 before
 * its request.
 */
async function fresh() {
  vi.resetModules();
  return (await import("./permissions")).permissions();
}

afterEach(() => vi.unstubAllGlobals());

describe("permission service", () => {
  it.each([
    ["granted", 1],
    ["prompt", 0],
    ["denied", 4],
  ])("Permissions API %s → status %d", async (state, status) => {
    const b = browser({ state });
    const p = await fresh();
    expect(await p.checkPermissionStatus(1)).toBe(status);
    expect(b.query).toHaveBeenCalledWith({ name: "camera" });
    await p.checkPermissionStatus(7);
    expect(b.query).toHaveBeenLastCalledWith({ name: "microphone" });
  });

  it("requests through getUserMedia and stops the tracks at once", async () => {
    const b = browser({});
    const p = await fresh();
    expect(await p.requestPermissions([1, 7])).toEqual({ 1: 1, 7: 1 });
    expect(b.getUserMedia).toHaveBeenNthCalledWith(1, { video: true });
    expect(b.getUserMedia).toHaveBeenNthCalledWith(2, { audio: true });
    expect(b.stopped).toEqual(["video", "audio"]);
  });

  // what the request answers, and what the status reads afterwards while the browser still says "prompt"
  it.each([
    ["NotAllowedError", 0],
    ["SecurityError", 0],
    ["NotFoundError", 2],
    ["OverconstrainedError", 2],
    ["NotReadableError", 2],
    ["AbortError", 2],
    ["TypeError", 2],
  ])("a request failing with %s answers status %d and the status keeps it", async (gumError, status) => {
    browser({ gumError, state: "prompt" });
    const p = await fresh();
    expect(await p.checkPermissionStatus(7)).toBe(0);
    expect(await p.requestPermissions([7])).toEqual({ 7: status });
    expect(await p.checkPermissionStatus(7)).toBe(status);
  });

  // The request stores 2 for code 1, but the check returns 4 on "denied" before it reads the
  // stored result.
  it("a browser-level block outranks what the last request answered", async () => {
    browser({ gumError: "NotFoundError", state: "denied" });
    const p = await fresh();
    await p.requestPermissions([1]);
    expect(await p.checkPermissionStatus(1)).toBe(4);
  });

  it("without getUserMedia there is nothing to grant", async () => {
    vi.stubGlobal("navigator", { permissions: { query: async () => ({ state: "prompt" }) } });
    const p = await fresh();
    expect(await p.checkPermissionStatus(1)).toBe(2);
    expect(await p.requestPermissions([1])).toEqual({ 1: 2 });
  });

  it("remembers the request where the Permissions API does not know the name", async () => {
    // The rejected query sends the check to its catch branch: 0 while nothing is stored, then 1
    // after the successful request.
    browser({ queryThrows: true });
    const p = await fresh();
    expect(await p.checkPermissionStatus(1)).toBe(0);
    await p.requestPermissions([1]);
    expect(await p.checkPermissionStatus(1)).toBe(1);
  });

  it("unknown codes are restricted; app settings cannot be opened", async () => {
    browser({ state: "granted" });
    const p = await fresh();
    // Code 3 has no entry in the service's name table, so 2 is returned before the "granted" state
    // is ever queried.
    expect(await p.checkPermissionStatus(3)).toBe(2);
    expect(await p.openAppSettings()).toBe(false);
    expect(p.canOpenAppSettings?.()).toBe(false);
  });
});
