// The figures a survey is judged on: Eav = ΣEi / N over the measured points, the extremes, and the
// uniformity U0 = Emin / Eav. Skipped points take no part.

export interface AreaFigures {
  count: number;
  eav: number;
  emin: number;
  emax: number;
  /** Emin / Eav; 0 when the average is 0 (a dark room is not uniform in any useful sense). */
  u0: number;
}

export function areaFigures(values: readonly number[]): AreaFigures | null {
  const measured = values.filter((value) => Number.isFinite(value) && value >= 0);
  if (measured.length === 0) return null;
  const eav = measured.reduce((sum, value) => sum + value, 0) / measured.length;
  const emin = Math.min(...measured);
  const emax = Math.max(...measured);
  return { count: measured.length, eav, emin, emax, u0: eav > 0 ? emin / eav : 0 };
}

/** Mean of a point's readings, refused when they spread more than ±10 % of their mean. */
export function pointMean(
  readings: readonly number[],
): { ok: true; lux: number } | { ok: false; reason: "no-readings" | "unsteady" } {
  if (readings.length === 0) return { ok: false, reason: "no-readings" };
  const mean = readings.reduce((sum, value) => sum + value, 0) / readings.length;
  const spread = Math.max(...readings.map((value) => Math.abs(value - mean)));
  if (spread > mean * 0.1 + 1e-9) return { ok: false, reason: "unsteady" };
  return { ok: true, lux: mean };
}

export const UNSTEADY_TEXT = "读数不稳定，请保持手机不动";
