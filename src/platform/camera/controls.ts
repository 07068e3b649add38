// The rear camera's manual exposure controls: what the track offers, applying a setting and
// reading back what the camera really took. These constraints come from the image-capture
// extension of media capture, which the DOM types do not describe.

export interface ControlSpan {
  min: number;
  max: number;
  step: number;
}

export interface ExposureControls {
  time: ControlSpan;
  iso: ControlSpan;
  whiteBalanceLock: boolean;
}

export interface AppliedExposure {
  time: number;
  iso: number;
}

interface ImageCaptureCapabilities {
  exposureMode?: string[];
  exposureTime?: Partial<ControlSpan>;
  iso?: Partial<ControlSpan>;
  whiteBalanceMode?: string[];
}

interface ImageCaptureSettings {
  exposureMode?: string;
  exposureTime?: number;
  iso?: number;
}

function span(value: Partial<ControlSpan> | undefined): ControlSpan | null {
  if (!value) return null;
  const { min, max } = value;
  if (typeof min !== "number" || typeof max !== "number" || !Number.isFinite(min) || !Number.isFinite(max))
    return null;
  if (!(max > min) || min < 0) return null;
  const step =
    typeof value.step === "number" && Number.isFinite(value.step) && value.step > 0 ? value.step : 0;
  return { min, max, step };
}

/** The manual exposure the track offers, or null when it lacks manual mode, exposure time or ISO. */
export function exposureControls(track: MediaStreamTrack): ExposureControls | null {
  let caps: ImageCaptureCapabilities;
  try {
    caps = (track.getCapabilities?.() ?? {}) as ImageCaptureCapabilities;
  } catch {
    return null;
  }
  if (!Array.isArray(caps.exposureMode) || !caps.exposureMode.includes("manual")) return null;
  const time = span(caps.exposureTime);
  const iso = span(caps.iso);
  if (!time || !iso) return null;
  return {
    time,
    iso,
    whiteBalanceLock: Array.isArray(caps.whiteBalanceMode) && caps.whiteBalanceMode.includes("manual"),
  };
}

type ImageCaptureConstructor = new (track: MediaStreamTrack) => { getPhotoSettings(): Promise<unknown> };

const captures = new WeakMap<MediaStreamTrack, { getPhotoSettings(): Promise<unknown> }>();

/**
 * The track's settings as the camera holds them now. Chromium answers getSettings() from a cache
 * that getPhotoSettings() refreshes, so that is asked first where it exists.
 */
async function currentSettings(track: MediaStreamTrack): Promise<ImageCaptureSettings> {
  const ImageCapture = (globalThis as { ImageCapture?: ImageCaptureConstructor }).ImageCapture;
  if (ImageCapture) {
    try {
      let capture = captures.get(track);
      if (!capture) {
        capture = new ImageCapture(track);
        captures.set(track, capture);
      }
      await capture.getPhotoSettings();
    } catch {
      // Some cameras have no photo settings at all; the track's own settings still answer.
    }
  }
  return (track.getSettings?.() ?? {}) as ImageCaptureSettings;
}

export class ExposureNotKept extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = "ExposureNotKept";
  }
}

/**
 * Sets manual exposure (always time and ISO together: a camera left to choose one would choose
 * for us) and answers what the camera reports it took. A camera that reads back automatic exposure
 * did not take it; one that reads back "none" (some versions do) is trusted on its time and ISO.
 * The white balance is held where it is, so the sheet's luma does not drift with its colour.
 */
export async function applyExposure(
  track: MediaStreamTrack,
  controls: ExposureControls,
  setting: AppliedExposure,
): Promise<AppliedExposure> {
  // White balance goes into the same set: a later call without it could let it run free again.
  const set: Record<string, unknown> = {
    exposureMode: "manual",
    exposureTime: setting.time,
    iso: setting.iso,
  };
  if (controls.whiteBalanceLock) set.whiteBalanceMode = "manual";
  await track.applyConstraints({ advanced: [set as MediaTrackConstraintSet] });
  const now = await currentSettings(track);
  if (now.exposureMode === "continuous" || now.exposureMode === "single-shot")
    throw new ExposureNotKept(`exposure mode reads back ${now.exposureMode}`);
  const time = typeof now.exposureTime === "number" && now.exposureTime > 0 ? now.exposureTime : setting.time;
  const iso = typeof now.iso === "number" && now.iso > 0 ? now.iso : setting.iso;
  return { time, iso };
}
