// The stored light calibration factors, one per source kind, as preferences. A signal counts the
// changes so the marks on the lux page follow a save or a reset at once.
import { signal } from "@preact/signals";
import type { PreferenceStore } from "../platform/preferences";
import { calibrationKey, isValidFactor, type LightSourceKind, parseStoredFactor } from "./calibration";

export class LightCalibration {
  /** Bumped on every save or reset; read it to re-render on changes. */
  readonly changes = signal(0);

  constructor(private readonly prefs: () => PreferenceStore) {}

  /** The stored factor, or null when the source is not calibrated (or its entry is damaged). */
  stored(kind: LightSourceKind): number | null {
    let text: string | null;
    try {
      text = this.prefs().getString(calibrationKey(kind));
    } catch {
      return null;
    }
    return parseStoredFactor(text);
  }

  /** The factor every value of this source is multiplied by (1 when not calibrated). */
  factor(kind: LightSourceKind): number {
    return this.stored(kind) ?? 1;
  }

  save(kind: LightSourceKind, factor: number): void {
    if (!isValidFactor(factor)) throw new RangeError(`calibration factor out of range: ${factor}`);
    this.prefs().setString(calibrationKey(kind), String(factor));
    this.changes.value += 1;
  }

  reset(kind: LightSourceKind): void {
    this.prefs().remove(calibrationKey(kind));
    this.changes.value += 1;
  }
}
