// The camera of one camera page (protractor, height and distance): set up the controller for the
// first camera, pause it when the app goes inactive, and release it when the page closes. Set-up
// failures (a refused permission arrives as "CameraAccessDenied") leave the preview empty.
import { type CameraService, camera } from "../platform/camera/camera";
import { debugLog } from "../platform/log";
import { type CameraStore, cameraStore } from "./CameraStore";

export class CameraSession {
  private closed = false;
  /** Set-ups run one after another: two at once would take the camera from each other. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: CameraStore = cameraStore,
    private readonly service: () => CameraService = camera,
  ) {}

  /** Lists the cameras and puts a running controller for the first one into the store. */
  setUp(): Promise<boolean> {
    const run = this.queue.then(() => this.runSetUp());
    this.queue = run;
    return run;
  }

  private async runSetUp(): Promise<boolean> {
    if (this.closed) return false;
    // On resume the paused controller is released before a new one opens the camera.
    await this.releaseCurrent();
    try {
      const service = this.service();
      const cameras = await service.availableCameras();
      const first = cameras[0];
      if (!first) return false;
      const controller = service.createController(first, { resolution: "max", enableAudio: false });
      try {
        await controller.initialize();
      } catch (e) {
        await controller.dispose();
        throw e;
      }
      if (this.closed) {
        await controller.dispose();
        return false;
      }
      this.store.cameraController.value = controller;
      return true;
    } catch (e) {
      debugLog("camera", "=====>", (e as { code?: string }).code ?? String(e));
      return false;
    }
  }

  /** The app went inactive: freeze the preview while keeping the camera. */
  async pause(): Promise<void> {
    const controller = this.store.cameraController.peek();
    if (controller?.isInitialized && !controller.isDisposed) await controller.pausePreview();
  }

  /** The page closes: give the camera back. */
  async close(): Promise<void> {
    this.closed = true;
    await this.releaseCurrent();
  }

  private async releaseCurrent(): Promise<void> {
    const controller = this.store.cameraController.peek();
    if (!controller) return;
    this.store.cameraController.value = null;
    await controller.dispose();
  }
}
