/*
 * Exercises lockOrUnlock against a fresh CameraStore per test and a fake controller whose picture
 * is held back until the test releases it. That pause lets a second tap, or the page closing,
 * happen in the middle of a capture.
 */
import { describe, expect, it } from "vitest";
import { type CameraController, CameraException } from "../../platform/camera/camera";
import { CameraStore } from "../CameraStore";
import { lockOrUnlock } from "./protractorLock";

/** A controller whose picture arrives when the test lets it. */
function slowController(bytes: Uint8Array) {
  let deliver: () => void = () => {};
  let busy = false;
  const controller = {
    async takePicture() {
      if (busy) throw new CameraException("captureAlreadyActive");
      busy = true;
      await new Promise<void>((resolve) => (deliver = resolve));
      busy = false;
      return bytes;
    },
  } as unknown as CameraController;
  // The wrapper looks up `deliver` when called; returning the variable itself would hand out the
  // initial no-op.
  return { controller, deliver: () => deliver() };
}

describe("锁定 and 重新测量", () => {
  it("freezes the camera's picture, and the next tap lets go of it", async () => {
    const store = new CameraStore();
    const cam = slowController(new Uint8Array([7]));
    store.cameraController.value = cam.controller;
    // Left unawaited, the call still runs synchronously into takePicture, so `busy` is set and
    // `deliver` is ready before the next line.
    const locking = lockOrUnlock(store);
    await lockOrUnlock(store); // a second tap while the picture is being taken changes nothing
    cam.deliver();
    await locking;
    expect(store.frozenPicture.value).toEqual(new Uint8Array([7]));
    await lockOrUnlock(store);
    expect(store.frozenPicture.value).toBeNull();
  });

  it("takes nothing without a camera", async () => {
    const store = new CameraStore();
    await lockOrUnlock(store);
    expect(store.frozenPicture.value).toBeNull();
  });

  it("drops a picture that arrives after the page gave its camera back", async () => {
    const store = new CameraStore();
    const cam = slowController(new Uint8Array([7]));
    store.cameraController.value = cam.controller;
    const locking = lockOrUnlock(store);
    store.frozenPicture.value = null;
    // The controller no longer matches the one asked for the picture, so the late result is
    // discarded.
    store.cameraController.value = null;
    cam.deliver();
    await locking;
    expect(store.frozenPicture.value).toBeNull();
  });
});
