// The latest motion samples and the orientation worked out from them, shared by the tools that read
// the phone's tilt (the level, the height and distance measurement). Every field is its own signal,
// so a readout rebuilds only when the field it reads changes.
import { signal } from "@preact/signals";
import type { Xyz } from "../platform/motionSensors";
import type { Orientation } from "./orientation";

export class MotionStore {
  /** Last accelerometer sample, m/s², gravity included. */
  readonly acceleration = signal<Xyz | null>(null);
  /** Last magnetometer sample, µT. */
  readonly magneticField = signal<Xyz | null>(null);
  /** Pitch, roll, azimuth in degrees; worked out from the two samples (motionFeeds.ts). */
  readonly orientation = signal<Orientation | null>(null);
}

export const motionStore = new MotionStore();
