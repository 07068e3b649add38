// The battery values the flashlight page shows, kept for the app's lifetime so the page shows them
// again whenever it is rebuilt. Every field is its own signal, so a readout rebuilds only when the
// field it reads changes.
import { batch, signal } from "@preact/signals";
import type { BatteryService } from "../../platform/battery";
import type { BatteryState } from "./lightingTime";

export class BatteryStore {
  readonly batteryService = signal<BatteryService | null>(null);
  readonly batteryState = signal<BatteryState | null>(null);
  readonly batteryLevel = signal<number | null>(null);

  setBattery(state: BatteryState | null, level: number | null): void {
    batch(() => {
      this.batteryState.value = state;
      this.batteryLevel.value = level;
    });
  }
}

export const batteryStore = new BatteryStore();
