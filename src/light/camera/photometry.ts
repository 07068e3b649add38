// The camera light estimate's photometry in one object, as the camera side asks for it.
import {
  checkPair,
  type ExposureSetting,
  exposureCheck,
  exposureOf,
  firstSetting,
  framesFor,
  illuminance,
  rangeStep,
  settingFor,
} from "./exposure";
import { centralRegion, framesAgree, lumaStats, meanStats, rgbaStats } from "./region";
import { sameScene, sweepExposures, sweepTop, toneCurveFromSweep } from "./toneCurve";
import { isToneCurve, type LumaTables, lumaTables, type ToneCurve } from "./transfer";

/**
 * Both 256-entry tables are built once per call and then shared by each frame, so the per-sample
 * loops do lookups instead of powers. They stay tied to the curve given here: a newly measured
 * curve takes effect through a new call. A null curve gives BT.601 tables.
 */
function measureFor(curve: ToneCurve | null) {
  const limited = lumaTables(curve, false);
  const full = lumaTables(curve, true);
  return {
    region: (width: number, height: number) => centralRegion(width, height),
    tables: (fullRange: boolean): LumaTables => (fullRange ? full : limited),
    luma: lumaStats,
    rgba: rgbaStats,
  };
}

export const cameraPhotometry = {
  measure: measureFor,
  isToneCurve,
  meanStats,
  framesAgree,
  illuminance: (linear: number, setting: ExposureSetting) => illuminance(linear, setting),
  exposureOf,
  framesFor,
  firstSetting: (limits: Parameters<typeof firstSetting>[0]) => firstSetting(limits),
  settingFor,
  rangeStep,
  checkPair,
  exposureCheck,
  // Two parameters only, so the step count stays at its default of 8, seven halvings below the
  // top.
  sweepExposures: (top: number, lowest: number) => sweepExposures(top, lowest),
  sweepTop,
  sameScene,
  toneCurveFromSweep,
};
