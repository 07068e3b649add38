// The camera for the measuring tools: list the cameras, then one controller per camera page that
// initialises a stream, shows it in <video> elements, pauses, takes pictures and is disposed.
//
// Only one controller holds the camera at a time: initialising a new one disposes the one before
// it, and the torch learns from here whether a preview is running (it cannot share the camera).
import { setCameraPreviewRunning } from "./torch";

export type LensDirection = "back" | "front" | "external";
export type ResolutionPreset = "low" | "medium" | "high" | "max";

export interface CameraDescription {
  /** The browser's device id; empty while the browser hides ids (no permission yet). */
  name: string;
  label: string;
  lensDirection: LensDirection;
}

/** Error codes: "CameraAccessDenied" for a refused permission, the others for what else fails. */
export type CameraErrorCode =
  | "CameraAccessDenied"
  | "CameraNotFound"
  | "CameraNotReadable"
  | "CameraNotAvailable"
  | "Uninitialized"
  | "Disposed"
  | "captureAlreadyActive"
  | "captureFailed"
  | "CameraError";

export class CameraException extends Error {
  constructor(
    readonly code: CameraErrorCode,
    readonly description?: string,
  ) {
    super(description ? `${code}: ${description}` : code);
    this.name = "CameraException";
  }
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isDisposed: boolean;
  initialize(): Promise<void>;
  /** Shows the live picture in `video`; returns the function that detaches it. */
  attachPreview(video: HTMLVideoElement): () => void;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  /** One still picture as encoded (JPEG) bytes. */
  takePicture(): Promise<Uint8Array>;
  dispose(): Promise<void>;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  createController(
    camera: CameraDescription,
    options: { resolution: ResolutionPreset; enableAudio: boolean },
  ): CameraController;
}

const RESOLUTIONS: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 320, height: 240 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  // the browser picks the largest the camera offers up to this
  max: { width: 4096, height: 2160 },
};

function lensDirectionOf(label: string): LensDirection {
  if (/back|rear|environment|后/i.test(label)) return "back";
  if (/front|user|facetime|前/i.test(label)) return "front";
  return "external";
}

function cameraError(e: unknown): CameraException {
  if (e instanceof CameraException) return e;
  const name = (e as { name?: string }).name ?? "";
  const message = (e as { message?: string }).message ?? String(e);
  if (name === "NotAllowedError" || name === "SecurityError")
    return new CameraException("CameraAccessDenied", message);
  if (name === "NotFoundError" || name === "OverconstrainedError")
    return new CameraException("CameraNotFound", message);
  if (name === "NotReadableError" || name === "AbortError")
    return new CameraException("CameraNotReadable", message);
  return new CameraException("CameraError", message);
}

let holder: WebCameraController | null = null;

function holderChanged(): void {
  setCameraPreviewRunning(holder !== null);
}

class WebCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private readonly previews = new Set<HTMLVideoElement>();
  private capturing = false;
  private initialized = false;
  private disposed = false;
  private paused = false;

  constructor(
    readonly description: CameraDescription,
    private readonly resolution: ResolutionPreset,
    private readonly enableAudio: boolean,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new CameraException("Disposed");
    if (this.initialized) return;
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw new CameraException("CameraNotAvailable");
    // The camera can be opened only once: whoever held it lets go first.
    if (holder && holder !== this) await holder.dispose();
    const { width, height } = RESOLUTIONS[this.resolution];
    const id = this.description.name;
    const video: MediaTrackConstraints = {
      width: { ideal: width },
      height: { ideal: height },
      ...(id ? { deviceId: { exact: id } } : { facingMode: "environment" }),
    };
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video, audio: this.enableAudio });
    } catch (e) {
      throw cameraError(e);
    }
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new CameraException("Disposed");
    }
    this.stream = stream;
    this.initialized = true;
    if (holder && holder !== this) await holder.dispose();
    holder = this;
    holderChanged();
    for (const v of this.previews) this.show(v);
  }

  private show(video: HTMLVideoElement): void {
    video.muted = true;
    video.playsInline = true;
    if (video.srcObject !== this.stream) video.srcObject = this.stream;
    if (!this.paused) video.play().catch(() => {});
  }

  attachPreview(video: HTMLVideoElement): () => void {
    this.previews.add(video);
    if (this.stream) this.show(video);
    return () => {
      this.previews.delete(video);
      if (video.srcObject === this.stream) video.srcObject = null;
    };
  }

  async pausePreview(): Promise<void> {
    this.paused = true;
    for (const v of this.previews) v.pause();
  }

  async resumePreview(): Promise<void> {
    this.paused = false;
    for (const v of this.previews) v.play().catch(() => {});
  }

  async takePicture(): Promise<Uint8Array> {
    if (this.disposed) throw new CameraException("Disposed");
    if (!this.stream) throw new CameraException("Uninitialized");
    if (this.capturing) throw new CameraException("captureAlreadyActive");
    this.capturing = true;
    try {
      return await captureFrame(this.stream);
    } catch (e) {
      throw e instanceof CameraException ? e : new CameraException("captureFailed", String(e));
    } finally {
      this.capturing = false;
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.initialized = false;
    for (const v of this.previews) if (v.srcObject === this.stream) v.srcObject = null;
    this.previews.clear();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (holder === this) {
      holder = null;
      holderChanged();
    }
  }
}

/** Draws the stream's current frame at its full size and encodes it as JPEG. */
async function captureFrame(stream: MediaStream): Promise<Uint8Array> {
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  try {
    await video.play();
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) {
      await new Promise<void>((resolve, reject) => {
        video.addEventListener("loadeddata", () => resolve(), { once: true });
        video.addEventListener("error", () => reject(new Error("no frame")), { once: true });
      });
    }
    const canvas = document.createElement("canvas");
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext("2d");
    if (!context) throw new CameraException("captureFailed", "no 2d context");
    context.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.92));
    if (!blob) throw new CameraException("captureFailed", "could not encode");
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    video.pause();
    video.srcObject = null;
  }
}

class WebCameraService implements CameraService {
  async availableCameras(): Promise<CameraDescription[]> {
    const media = navigator.mediaDevices;
    if (!media?.enumerateDevices) throw new CameraException("CameraNotAvailable");
    const devices = (await media.enumerateDevices()).filter((d) => d.kind === "videoinput");
    const cameras = devices.map((d) => ({
      name: d.deviceId,
      label: d.label,
      lensDirection: lensDirectionOf(d.label),
    }));
    // the rear camera first: the tools look at the world, not at the user
    const rank = { back: 0, external: 1, front: 2 } as const;
    return cameras.sort((a, b) => rank[a.lensDirection] - rank[b.lensDirection]);
  }

  createController(
    camera: CameraDescription,
    options: { resolution: ResolutionPreset; enableAudio: boolean },
  ): CameraController {
    return new WebCameraController(camera, options.resolution, options.enableAudio);
  }
}

let service: CameraService | null = null;

export function camera(): CameraService {
  service ??= new WebCameraService();
  return service;
}

/** An address for showing encoded picture bytes in an <img>; release it when done. */
export function pictureUrl(bytes: Uint8Array): { url: string; release(): void } {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/jpeg" }));
  return { url, release: () => URL.revokeObjectURL(url) };
}
