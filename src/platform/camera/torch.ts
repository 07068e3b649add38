// The torch of the rear camera, through the video track's `torch` constraint. The light stays on
// only while we hold the track, so the track lives from "enable_torch" to "disable_torch".

export type TorchErrorCode =
  | "enable_torch_error_existent_user"
  | "enable_torch_not_available"
  | "enable_torch_error"
  | "enable_torch_error_permission"
  | "disable_torch_error_existent_user"
  | "disable_torch_not_available"
  | "disable_torch_error";

export class TorchError extends Error {
  constructor(
    readonly code: TorchErrorCode,
    message?: string,
  ) {
    super(message ?? code);
  }
}

export interface TorchService {
  enableTorch(): Promise<void>;
  disableTorch(): Promise<void>;
}

let cameraPreviewRunning = false;

/** The camera pages report their preview here: while it runs, the camera holds the torch. */
export function setCameraPreviewRunning(running: boolean): void {
  cameraPreviewRunning = running;
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

class WebTorchService implements TorchService {
  private track: MediaStreamTrack | null = null;

  async enableTorch(): Promise<void> {
    if (cameraPreviewRunning) throw new TorchError("enable_torch_error_existent_user");
    if (!navigator.mediaDevices?.getUserMedia) throw new TorchError("enable_torch_not_available");
    let track = this.track;
    if (!track || track.readyState === "ended") {
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: "environment" },
          audio: false,
        });
      } catch (e) {
        const name = (e as { name?: string }).name;
        if (name === "NotFoundError" || name === "OverconstrainedError") {
          throw new TorchError("enable_torch_not_available");
        }
        if (name === "NotReadableError" || name === "AbortError") {
          throw new TorchError("enable_torch_error_existent_user");
        }
        // the light needs the camera: a refused camera is a refused torch
        if (name === "NotAllowedError" || name === "SecurityError") {
          throw new TorchError("enable_torch_error_permission", String(e));
        }
        throw new TorchError("enable_torch_error", String(e));
      }
      track = stream.getVideoTracks()[0] ?? null;
      for (const other of stream.getTracks()) if (other !== track) other.stop();
      if (!track) throw new TorchError("enable_torch_not_available");
    }
    const caps = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (!caps.torch) {
      track.stop();
      this.track = null;
      throw new TorchError("enable_torch_not_available");
    }
    try {
      await track.applyConstraints({ advanced: [{ torch: true } as MediaTrackConstraintSet] });
    } catch (e) {
      track.stop();
      this.track = null;
      throw new TorchError("enable_torch_error", String(e));
    }
    this.track = track;
  }

  async disableTorch(): Promise<void> {
    const track = this.track;
    // Without our track the light is already off: nothing of ours holds it.
    if (!track) return;
    this.track = null;
    try {
      if (track.readyState !== "ended") {
        await track.applyConstraints({ advanced: [{ torch: false } as MediaTrackConstraintSet] });
      }
    } catch {
      // stopping the track below puts the light out all the same
    }
    track.stop();
  }
}

let service: TorchService | null = null;

export function torch(): TorchService {
  service ??= new WebTorchService();
  return service;
}
