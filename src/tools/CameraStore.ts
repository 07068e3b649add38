// Camera state shared by the tools: the running preview of a camera page, the torch flag and the
// protractor's frozen picture. One instance for the app.
import { signal } from "@preact/signals";
import type { CameraController } from "../platform/camera/camera";

export class CameraStore {
  readonly cameraController = signal<CameraController | null>(null);
  /** The torch as this app last switched it; starts off whatever the real torch does. */
  readonly torchOn = signal(false);
  /** Encoded picture kept while the protractor's measurement is locked. */
  readonly frozenPicture = signal<Uint8Array | null>(null);
}

export const cameraStore = new CameraStore();
