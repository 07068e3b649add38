// The way in of a light value from any source, before the one-second rule: values no light on earth
// gives are dropped here so that they reach neither the statistics nor the chart nor a saved session;
// the rest are calibrated with the live source's factor and then rounded to whole lux, in that order,
// so everything downstream (statistics, chart, saved session, floating window) carries the result.

/** Brighter than direct sunlight at noon (about 120 000 lx): above this a source is misreporting. */
export const MAX_LUX = 200_000;

/** The lux value a recording takes from a raw source value, or null when the value is dropped. */
export function intakeLux(raw: number, factor = 1): number | null {
  if (!Number.isFinite(raw) || raw < 0 || raw > MAX_LUX) return null;
  return Math.round(raw * factor);
}
