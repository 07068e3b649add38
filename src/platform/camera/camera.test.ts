/*
 * Drives the camera controllers and the torch against a stubbed navigator, so no real device is
 * opened. Each test installs its fake media first, then loads new copies of both modules, because
 * the current holder of the camera lives in module state and would carry over to the next test.
 * The fake records the requests and the tracks it hands out, which is how the tests see what was
 * asked for and whether a track was stopped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

interface FakeTrack {
  readyState: string;
  stop(): void;
}

/**
 * With `error` set, every getUserMedia call rejects; without `labels` there is one device,
 * labelled "camera".
 */
function fakeMedia(opts: { labels?: string[]; error?: string } = {}) {
  const tracks: FakeTrack[] = [];
  const requests: MediaStreamConstraints[] = [];
  const getUserMedia = vi.fn(async (constraints: MediaStreamConstraints) => {
    requests.push(constraints);
    // The name is overwritten because the camera code picks its error code from `name`, not from
    // the error's class.
    if (opts.error) throw Object.assign(new Error(opts.error), { name: opts.error });
    const track: FakeTrack = {
      readyState: "live",
      stop() {
        this.readyState = "ended";
      },
    };
    tracks.push(track);
    return { getTracks: () => [track], getVideoTracks: () => [track] };
  });
  // Ids follow the position in `labels`, so the third label gets "id2" whatever order the service
  // sorts the list into.
  const enumerateDevices = async () =>
    (opts.labels ?? ["camera"]).map((label, i) => ({ kind: "videoinput", deviceId: `id${i}`, label }));
  vi.stubGlobal("navigator", { mediaDevices: { getUserMedia, enumerateDevices } });
  return { tracks, requests };
}

/**
 * Both imports follow the same reset, so the torch returned here is the instance the camera module
 * reports its preview to. A reset between them would split the two.
 */
async function fresh() {
  vi.resetModules();
  const torch = await import("./torch");
  const camera = await import("./camera");
  return { ...camera, torch };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("camera service", () => {
  // "USB cam" matches neither the back nor the front words and counts as external. With ranks 0, 1
  // and 2 the third device comes first.
  it("lists the rear camera first", async () => {
    fakeMedia({ labels: ["Front Camera", "USB cam", "Back Camera"] });
    const { camera } = await fresh();
    const cameras = await camera().availableCameras();
    expect(cameras.map((c) => c.lensDirection)).toEqual(["back", "external", "front"]);
    expect(cameras[0]!.name).toBe("id2");
  });

  it("opens the chosen camera without audio at the largest size", async () => {
    const media = fakeMedia();
    const { camera } = await fresh();
    const [first] = await camera().availableCameras();
    const controller = camera().createController(first!, { resolution: "max", enableAudio: false });
    await controller.initialize();
    expect(controller.isInitialized).toBe(true);
    expect(media.requests[0]).toEqual({
      video: { width: { ideal: 4096 }, height: { ideal: 2160 }, deviceId: { exact: "id0" } },
      audio: false,
    });
  });

  it.each([
    ["NotAllowedError", "CameraAccessDenied"],
    ["SecurityError", "CameraAccessDenied"],
    ["NotFoundError", "CameraNotFound"],
    ["NotReadableError", "CameraNotReadable"],
    ["TypeError", "CameraError"],
  ])("a %s on initialising arrives as %s", async (name, code) => {
    fakeMedia({ error: name });
    const { camera, CameraException } = await fresh();
    const controller = camera().createController(
      { name: "", label: "", lensDirection: "back" },
      { resolution: "max", enableAudio: false },
    );
    // Turns the rejection into a value. If initialising succeeded, `error` would be undefined and
    // the class check below would fail.
    const error = await controller.initialize().catch((e) => e);
    expect(error).toBeInstanceOf(CameraException);
    expect(error.code).toBe(code);
  });

  it("lets one controller hold the camera, and the torch waits while it does", async () => {
    const media = fakeMedia();
    const { camera, torch } = await fresh();
    const description = { name: "id0", label: "", lensDirection: "back" as const };
    const options = { resolution: "max" as const, enableAudio: false };
    const first = camera().createController(description, options);
    await first.initialize();
    // Same device id as the first: creating the controller takes nothing over, initialising it
    // does.
    const second = camera().createController(description, options);
    await second.initialize();
    expect(first.isDisposed).toBe(true);
    expect(media.tracks.map((t) => t.readyState)).toEqual(["ended", "live"]);
    await expect(torch.torch().enableTorch()).rejects.toMatchObject({
      code: "enable_torch_error_existent_user",
    });

    await second.dispose();
    expect(media.tracks[1]!.readyState).toBe("ended");
    // the camera is free again: the torch gets as far as asking the track (which has none)
    await expect(torch.torch().enableTorch()).rejects.toMatchObject({ code: "enable_torch_not_available" });
  });

  it("a disposed controller takes no picture", async () => {
    fakeMedia();
    const { camera } = await fresh();
    const controller = camera().createController(
      { name: "id0", label: "", lensDirection: "back" },
      { resolution: "max", enableAudio: false },
    );
    await controller.initialize();
    await controller.dispose();
    // Disposing also drops the stream, so this pins that the disposed check comes before the
    // "Uninitialized" one.
    await expect(controller.takePicture()).rejects.toMatchObject({ code: "Disposed" });
  });
});
