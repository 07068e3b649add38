/*
 * Runs CameraSession against a hand-written camera service that writes each create, init, pause
 * and dispose into one ordered log, so a test can check when a controller was released and not
 * just that it was. Each test builds its own store and fake, hands both to the session, then reads
 * the store's controller and mostly the log. The last case also holds initialize open, so that
 * close runs in the middle of a set-up.
 */
import { describe, expect, it } from "vitest";
import { type CameraController, CameraException, type CameraService } from "../platform/camera/camera";
import { CameraStore } from "./CameraStore";
import { CameraSession } from "./cameraSession";

function fakeCamera(opts: { fail?: string; cameras?: number } = {}) {
  const log: string[] = [];
  const controllers: CameraController[] = [];
  let release: (() => void) | null = null;
  const service: CameraService = {
    availableCameras: async () =>
      Array.from({ length: opts.cameras ?? 1 }, (_, i) => ({
        name: `cam${i}`,
        label: "",
        lensDirection: "back" as const,
      })),
    createController(camera, options) {
      const n = controllers.length + 1;
      log.push(`create ${camera.name} ${options.resolution} audio:${options.enableAudio}`);
      const c: CameraController = {
        description: camera,
        isInitialized: false,
        isDisposed: false,
        async initialize() {
          if (opts.fail) throw new CameraException(opts.fail as "CameraAccessDenied");
          // The log doubles as the switch: once it contains "hold", the first initialize waits on
          // a promise whose resolver lands in release. Later initializes pass straight through
          // because release is no longer null.
          if (release === null && log.includes("hold")) await new Promise<void>((r) => (release = r));
          Object.assign(c, { isInitialized: true });
          log.push(`init ${n}`);
        },
        attachPreview: () => () => {},
        pausePreview: async () => void log.push(`pause ${n}`),
        resumePreview: async () => {},
        takePicture: async () => new Uint8Array([n]),
        async dispose() {
          Object.assign(c, { isDisposed: true, isInitialized: false });
          log.push(`dispose ${n}`);
        },
      };
      controllers.push(c);
      return c;
    },
  };
  return { service, log, controllers, hold: () => log.push("hold"), release: () => release?.() };
}

describe("camera session", () => {
  it("runs the first camera at the highest resolution without audio, then gives it back", async () => {
    const store = new CameraStore();
    const cam = fakeCamera({ cameras: 2 });
    const session = new CameraSession(store, () => cam.service);
    expect(await session.setUp()).toBe(true);
    expect(store.cameraController.value).toBe(cam.controllers[0]);
    await session.pause();
    await session.close();
    expect(store.cameraController.value).toBeNull();
    expect(cam.log).toEqual(["create cam0 max audio:false", "init 1", "pause 1", "dispose 1"]);
  });

  it("leaves the preview empty when the camera is refused", async () => {
    const store = new CameraStore();
    const cam = fakeCamera({ fail: "CameraAccessDenied" });
    const session = new CameraSession(store, () => cam.service);
    expect(await session.setUp()).toBe(false);
    expect(store.cameraController.value).toBeNull();
    // With no controller in the store, pause has to do nothing and resolve; a throw here would
    // fail the test.
    await session.pause();
  });

  it("on resume releases the paused controller before opening a new one", async () => {
    const store = new CameraStore();
    const cam = fakeCamera();
    const session = new CameraSession(store, () => cam.service);
    await session.setUp();
    await session.pause();
    await session.setUp();
    expect(cam.log).toEqual([
      "create cam0 max audio:false",
      "init 1",
      "pause 1",
      "dispose 1",
      "create cam0 max audio:false",
      "init 2",
    ]);
    expect(store.cameraController.value).toBe(cam.controllers[1]);
  });

  it("a camera that opens after the page closed is given back at once", async () => {
    const store = new CameraStore();
    const cam = fakeCamera();
    cam.hold();
    const session = new CameraSession(store, () => cam.service);
    const pending = session.setUp();
    // One timer turn lets the queued set-up reach the held initialize. Without it, close would
    // mark the session closed before runSetUp began, and there would be no controllers[0] to look
    // at.
    await new Promise((r) => setTimeout(r, 0));
    // The store is still empty at this point, so close has nothing to dispose. It is the set-up
    // that sees the closed flag after initialize and disposes its own controller.
    await session.close();
    cam.release();
    expect(await pending).toBe(false);
    expect(store.cameraController.value).toBeNull();
    expect(cam.controllers[0]!.isDisposed).toBe(true);
  });
});
