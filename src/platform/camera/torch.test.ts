/*
 * Runs the torch service against a stubbed navigator whose camera track records the constraints it
 * gets and whether it was stopped. Each test builds its fake camera, then loads a new copy of the
 * torch module, so neither a held track nor the preview flag carries over. The cases cover the
 * track's life from switching on to switching off, and the error code for each way it can fail.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

interface FakeTrack {
  readyState: string;
  stopped: boolean;
  constraints: unknown[];
  getCapabilities(): Record<string, unknown>;
  applyConstraints(c: unknown): Promise<void>;
  stop(): void;
}

function fakeCamera(opts: { torch?: boolean; error?: string; applyFails?: boolean }) {
  const tracks: FakeTrack[] = [];
  const getUserMedia = vi.fn(async () => {
    // The service picks its error code from the error's name, so the name has to be set as well as
    // the message.
    if (opts.error) throw Object.assign(new Error(opts.error), { name: opts.error });
    const track: FakeTrack = {
      readyState: "live",
      stopped: false,
      constraints: [],
      getCapabilities: () => (opts.torch ? { torch: true } : {}),
      async applyConstraints(c) {
        if (opts.applyFails) throw new Error("nope");
        this.constraints.push(c);
      },
      stop() {
        this.stopped = true;
        this.readyState = "ended";
      },
    };
    tracks.push(track);
    return { getVideoTracks: () => [track], getTracks: () => [track] };
  });
  vi.stubGlobal("navigator", { mediaDevices: { getUserMedia } });
  return { tracks, getUserMedia };
}

async function freshTorch() {
  // The service instance and the preview flag live at module level; without the reset, a later
  // import would return the same module with its old state.
  vi.resetModules();
  return import("./torch");
}

afterEach(() => vi.unstubAllGlobals());

describe("torch service", () => {
  it("holds the rear camera track with torch on, and releases it when switched off", async () => {
    const cam = fakeCamera({ torch: true });
    const { torch } = await freshTorch();
    await torch().enableTorch();
    expect(cam.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: "environment" }, audio: false });
    const [track] = cam.tracks;
    expect(track.constraints).toEqual([{ advanced: [{ torch: true }] }]);
    expect(track.stopped).toBe(false);
    await torch().disableTorch();
    // The light is switched off by constraint before the track is stopped, so this must be the
    // last constraint recorded.
    expect(track.constraints.at(-1)).toEqual({ advanced: [{ torch: false }] });
    expect(track.stopped).toBe(true);
  });

  it.each([
    ["camera without torch", { torch: false }, "enable_torch_not_available"],
    ["no camera", { error: "NotFoundError" }, "enable_torch_not_available"],
    ["camera busy", { error: "NotReadableError" }, "enable_torch_error_existent_user"],
    ["camera refused", { error: "NotAllowedError" }, "enable_torch_error_permission"],
    ["camera blocked by the page's settings", { error: "SecurityError" }, "enable_torch_error_permission"],
    ["torch refuses", { torch: true, applyFails: true }, "enable_torch_error"],
  ])("%s → %s", async (_name, opts, code) => {
    const cam = fakeCamera(opts);
    const { torch } = await freshTorch();
    await expect(torch().enableTorch()).rejects.toMatchObject({ code });
    // When getUserMedia itself rejects there are no tracks and this loop checks nothing; in the
    // other cases the track that was opened must not stay held after the failure.
    for (const t of cam.tracks) expect(t.stopped).toBe(true);
  });

  it("reports the camera as holding the torch while a preview runs", async () => {
    const cam = fakeCamera({ torch: true });
    const { torch, setCameraPreviewRunning } = await freshTorch();
    // The flag must be set on the same module copy that torch came from, since each fresh import
    // has its own.
    setCameraPreviewRunning(true);
    await expect(torch().enableTorch()).rejects.toMatchObject({ code: "enable_torch_error_existent_user" });
    // The preview check comes before the camera is requested, so a running preview is never
    // disturbed by a second request.
    expect(cam.getUserMedia).not.toHaveBeenCalled();
  });

  it("switching off with nothing held succeeds", async () => {
    fakeCamera({ torch: true });
    const { torch } = await freshTorch();
    await expect(torch().disableTorch()).resolves.toBeUndefined();
  });
});
