// The rear camera opened as a light meter: its stream, its manual exposure controls, a feed of its
// frames' pixels, and word when it is lost. What the pixels say about the light, and how the
// exposure is driven to find out, is the light estimate's business above the platform.
import type { LightSensorError } from "../ambientLight";
import { errorText } from "../log";
import { type AppliedExposure, applyExposure, type ExposureControls, exposureControls } from "./controls";
import { type FrameFeed, openFrameFeed } from "./frameFeed";

export interface MeteringCamera {
  /** The live stream, for a small preview. */
  readonly stream: MediaStream;
  /** Names this camera in this browser (its label and the browser's version), for what is learnt about it. */
  readonly identity: string;
  /** Manual exposure time and ISO; null when the camera lacks either. */
  readonly controls: ExposureControls | null;
  /** Sets manual exposure and answers what the camera took (rejects when it was not kept). */
  applyExposure(setting: AppliedExposure): Promise<AppliedExposure>;
  /** A feed of the central `fraction` of each frame (throws when the browser cannot read frames). */
  openFrames(fraction: number): FrameFeed;
  /** Called once when the camera is lost (another app took it, it was unplugged); returns the unsubscribe. */
  onLost(listener: () => void): () => void;
  /** Lets go of the camera. */
  release(): void;
}

/** Why the camera could not be opened, in the light source's terms. */
export class MeteringCameraRefused extends Error {
  constructor(readonly error: LightSensorError) {
    super(error.detail);
    this.name = "MeteringCameraRefused";
  }
}

function mediaError(error: unknown): LightSensorError {
  const name = (error as { name?: string } | null)?.name ?? "";
  const detail = name ? `${name}: ${errorText(error)}` : errorText(error);
  if (name === "NotAllowedError" || name === "SecurityError") return { problem: "denied", detail };
  if (name === "NotFoundError" || name === "OverconstrainedError" || name === "TypeError")
    return { problem: "unavailable", detail };
  // NotReadableError, AbortError: another app holds the camera, or it failed to start.
  return { problem: "failed", detail };
}

/**
 * Whether this browser knows manual exposure time and ISO at all. Safari and Firefox do not; they
 * are told apart without opening the camera, so their users never see a camera prompt for nothing.
 */
export function manualExposureKnown(): boolean {
  try {
    const known = navigator.mediaDevices?.getSupportedConstraints?.() as
      | Record<string, boolean | undefined>
      | undefined;
    return !!known && known.exposureMode === true && known.exposureTime === true && known.iso === true;
  } catch {
    return false;
  }
}

/** Opens the rear camera at a modest size; rejects with MeteringCameraRefused. */
export async function openMeteringCamera(): Promise<MeteringCamera> {
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia)
    throw new MeteringCameraRefused({ problem: "unavailable", detail: "no getUserMedia" });
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({
      audio: false,
      video: {
        facingMode: "environment",
        width: { ideal: 640 },
        height: { ideal: 480 },
        frameRate: { ideal: 30 },
      },
    });
  } catch (error) {
    throw new MeteringCameraRefused(mediaError(error));
  }
  const track = stream.getVideoTracks()[0] ?? null;
  if (!track) {
    for (const other of stream.getTracks()) other.stop();
    throw new MeteringCameraRefused({ problem: "unavailable", detail: "no video track" });
  }
  return new WebMeteringCamera(stream, track);
}

class WebMeteringCamera implements MeteringCamera {
  readonly identity: string;
  readonly controls: ExposureControls | null;
  private readonly lostListeners = new Set<() => void>();
  private readonly onEnded = () => {
    for (const listener of [...this.lostListeners]) listener();
  };

  constructor(
    readonly stream: MediaStream,
    private readonly track: MediaStreamTrack,
  ) {
    this.identity = `${track.label}|${navigator.userAgent}`;
    track.addEventListener("ended", this.onEnded);
    this.controls = exposureControls(track);
  }

  applyExposure(setting: AppliedExposure): Promise<AppliedExposure> {
    if (!this.controls) return Promise.reject(new Error("no manual exposure on this camera"));
    return applyExposure(this.track, this.controls, setting);
  }

  openFrames(fraction: number): FrameFeed {
    return openFrameFeed(this.stream, fraction);
  }

  onLost(listener: () => void): () => void {
    this.lostListeners.add(listener);
    return () => this.lostListeners.delete(listener);
  }

  release(): void {
    this.lostListeners.clear();
    this.track.removeEventListener("ended", this.onEnded);
    for (const track of this.stream.getTracks()) track.stop();
  }
}
