// The ruler's scale as the user calibrated it with a bank card, kept in the preferences. Until a
// calibration is stored (or after "恢复默认") the ruler draws the fixed default scale.
import { signal } from "@preact/signals";
import { debugLog } from "../../platform/log";
import { type PreferenceStore, preferences } from "../../platform/preferences";
import { PrefKeys } from "../../storage/prefKeys";
import {
  CARD_SHORT_MM,
  calibrationFromDrag,
  DEFAULT_SCALE,
  type RulerScale,
  scaleFromStored,
} from "./rulerGeometry";

export class RulerCalibration {
  readonly scale = signal<RulerScale>(DEFAULT_SCALE);

  constructor(private readonly prefs: () => PreferenceStore = preferences) {
    try {
      this.scale.value = scaleFromStored(prefs().getNumber(PrefKeys.RULER_PX_PER_MM));
    } catch (e) {
      // an unreadable value is no calibration: the default scale stands
      debugLog("ruler calibration", "=====>", String(e));
    }
  }

  /**
   * Stores the scale at which `lengthPx` on screen is `mm` of the card. Returns the message of a
   * refusal (nothing is stored then), or null.
   */
  save(lengthPx: number, mm: number = CARD_SHORT_MM): string | null {
    const result = calibrationFromDrag(lengthPx, mm);
    if ("error" in result) return result.error;
    this.prefs().setNumber(PrefKeys.RULER_PX_PER_MM, result.pxPerMm);
    this.scale.value = { pxPerMm: result.pxPerMm, calibrated: true };
    return null;
  }

  /** "恢复默认": back to the fixed 50 px per centimetre. */
  reset(): void {
    this.prefs().remove(PrefKeys.RULER_PX_PER_MM);
    this.scale.value = DEFAULT_SCALE;
  }
}

let instance: RulerCalibration | null = null;

export function rulerCalibration(): RulerCalibration {
  instance ??= new RulerCalibration();
  return instance;
}
