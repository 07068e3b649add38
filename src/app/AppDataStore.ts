// Values the platform feeds and the tool pages pass between each other. One instance for the app;
// every field is its own signal, so a readout rebuilds only when the field it reads changes.
import { batch, signal } from "@preact/signals";
import type { ServerConfig } from "../net/ServerConfig";
import type { BatteryService } from "../platform/battery";
import type { Xyz } from "../platform/motionSensors";
import type { BatteryState } from "../tools/flashlight/lightingTime";
import type { Orientation } from "../tools/orientation";

export type { ServerConfig };

export class AppDataStore {
  readonly batteryService = signal<BatteryService | null>(null);
  readonly batteryState = signal<BatteryState | null>(null);
  readonly batteryLevel = signal<number | null>(null);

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

  /** Last accelerometer sample, m/s², gravity included. */
  readonly acceleration = signal<Xyz | null>(null);
  /** Last magnetometer sample, µT. */
  readonly magneticField = signal<Xyz | null>(null);
  /** Pitch, roll, azimuth in degrees; worked out from the two samples (motionFeeds.ts). */
  readonly orientation = signal<Orientation | null>(null);

  /** The ruler's measuring point, logical pixels in the page body. */
  readonly rulerX = signal<number | null>(null);
  readonly rulerY = signal<number | null>(null);
  /** Where the protractor's reference line was dragged to, screen logical pixels. */
  readonly protractorX = signal<number | null>(null);
  readonly protractorY = signal<number | null>(null);

  readonly serverConfig = signal<ServerConfig | null>(null);

  setBattery(state: BatteryState | null, level: number | null): void {
    batch(() => {
      this.batteryState.value = state;
      this.batteryLevel.value = level;
    });
  }
}

export const appDataStore = new AppDataStore();
