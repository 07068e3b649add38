// The height and distance measurement's inputs and results, kept until the app ends (the body
// height is therefore filled in on the next measurement). Every field is its own signal, so a
// readout rebuilds only when the field it reads changes.
import { signal } from "@preact/signals";

export class DistanceStore {
  /** The user's body height, cm. */
  readonly userHeight = signal<number | null>(null);
  /** Horizontal distance to the measured object, cm. */
  readonly targetDistance = signal<number | null>(null);
  /** Height of the measured object, cm. */
  readonly targetHeight = signal<number | null>(null);
  /** Angle from the horizontal when aiming at the object's top, radians. */
  readonly topAngle = signal<number | null>(null);
  /** Angle from the horizontal when aiming at the object's bottom, radians. */
  readonly bottomAngle = signal<number | null>(null);
}

export const distanceStore = new DistanceStore();
