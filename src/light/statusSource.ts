// The shape of a light source that tells more than its values (the camera estimate does).
import type { LightSensorError } from "../platform/ambientLight";

export type CameraRange = "ok" | "tooBright" | "tooDark";

/** What a camera source tells beside its values: out of range, and the stream for a preview. */
export interface SourceStatus {
  range: CameraRange;
  preview: MediaStream | null;
  /** The camera is measured for the first time: its exposure check or tone curve is still to come. */
  calibrating?: boolean;
}

/** A light source that may also report a status (the camera estimate does). */
export interface StatusLightSource {
  subscribe(
    onValue: (lux: number) => void,
    onError: (error: LightSensorError) => void,
    onStatus?: (status: SourceStatus) => void,
  ): () => void;
}
