// The unit every shown reading is written in, kept as a preference. Only what is shown changes:
// samples, statistics, stored sessions and reports stay in lux.
import { signal } from "@preact/signals";
import type { PreferenceStore } from "../platform/preferences";
import { PrefKeys } from "../storage/prefKeys";
import type { LightUnit } from "./luxUnits";

export class DisplayUnitStore {
  private readonly chosen = signal<LightUnit | null>(null);

  /** The preferences are asked for on first use: the store may be created before start-up fills them. */
  constructor(private readonly prefs: () => PreferenceStore) {}

  get unit(): LightUnit {
    const chosen = this.chosen.value;
    if (chosen) return chosen;
    // A value this version does not know (or of another type) reads as lux rather than failing.
    let kept: string | null = null;
    try {
      kept = this.prefs().getString(PrefKeys.LIGHT_UNIT);
    } catch {
      kept = null;
    }
    const unit: LightUnit = kept === "fc" ? "fc" : "lx";
    this.chosen.value = unit;
    return unit;
  }

  set(unit: LightUnit): void {
    this.chosen.value = unit;
    this.prefs().setString(PrefKeys.LIGHT_UNIT, unit);
  }
}
