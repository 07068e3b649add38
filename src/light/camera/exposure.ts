// Illuminance from a manually exposed frame, and the choice of exposure. The light on a white sheet
// is E = k · p / (t · S): p the mean linear signal (0–1), t the exposure time in seconds, S the ISO
// and k one constant of the device (about 830 lx·s for plain white paper under a phone camera).
//
// Exposure times are in the camera's own unit, 100 µs. Where the light allows they are whole
// multiples of 10 ms, so mains lamps flickering at 100 Hz give the same light in every frame; in
// bright light (above about 1 klx at the lowest ISO even 10 ms is too long) the time gets shorter and
// more frames are averaged instead.

export const NOMINAL_K = 830;
export const EXPOSURE_UNIT_S = 1e-4;
/** 10 ms: one full flicker period of 50 Hz mains (light pulses at 100 Hz). */
export const FLICKER_TIME = 100;
/** The longest exposure used: longer ones would drop the frame rate below a few values a second. */
export const LONGEST_TIME = 1000;

/** The mean linear signal is kept inside this band; outside it the exposure changes. */
export const SIGNAL_LOW = 0.05;
export const SIGNAL_HIGH = 0.7;
/** Where a change of exposure aims. */
export const SIGNAL_TARGET = 0.2;
/** More clipped samples than this and the mean is no longer a measurement. */
export const CLIPPED_LIMIT = 0.02;

export interface Span {
  min: number;
  max: number;
  /** 0 when the camera takes any value. */
  step: number;
}

export interface ExposureLimits {
  /** Exposure time in 100 µs units. */
  time: Span;
  iso: Span;
}

export interface ExposureSetting {
  /** Exposure time in 100 µs units. */
  time: number;
  iso: number;
}

export function illuminance(linear: number, setting: ExposureSetting, k = NOMINAL_K): number {
  return (k * linear) / (setting.time * EXPOSURE_UNIT_S * setting.iso);
}

/** The exposure a setting gives, as time × ISO. */
export function exposureOf(setting: ExposureSetting): number {
  return setting.time * setting.iso;
}

/** Frames averaged for one value: more at short exposures, where flicker is not evened out. */
export function framesFor(setting: ExposureSetting): number {
  return setting.time < FLICKER_TIME ? 5 : 3;
}

function snap(value: number, span: Span, round: (n: number) => number = Math.round): number {
  const clamped = Math.min(span.max, Math.max(span.min, value));
  if (!(span.step > 0)) return clamped;
  const snapped = span.min + round((clamped - span.min) / span.step) * span.step;
  return Math.min(span.max, Math.max(span.min, snapped));
}

/** The longest flicker-free time the camera takes, or null when it takes no whole 10 ms at all. */
function longestFlickerTime(limits: ExposureLimits): number | null {
  const longest = Math.min(limits.time.max, LONGEST_TIME);
  for (let t = Math.floor(longest / FLICKER_TIME) * FLICKER_TIME; t >= FLICKER_TIME; t -= FLICKER_TIME)
    if (t >= limits.time.min && snap(t, limits.time) === t) return t;
  return null;
}

/** The setting closest to an exposure (time × ISO), by the rules above. */
export function settingFor(exposure: number, limits: ExposureLimits): ExposureSetting {
  const isoLow = limits.iso.min;
  const flickerMax = longestFlickerTime(limits);
  if (flickerMax !== null && exposure >= FLICKER_TIME * isoLow) {
    // The lowest ISO that fits the time into the longest flicker-free exposure, then the nearest
    // whole 10 ms, then the ISO that makes up the rest.
    const iso = Math.min(limits.iso.max, Math.max(isoLow, exposure / flickerMax));
    const periods = Math.min(
      flickerMax / FLICKER_TIME,
      Math.max(1, Math.round(exposure / iso / FLICKER_TIME)),
    );
    const time = periods * FLICKER_TIME;
    return { time, iso: snap(exposure / time, limits.iso) };
  }
  const longest = Math.min(limits.time.max, LONGEST_TIME);
  const time = snap(Math.min(longest, exposure / isoLow), { ...limits.time, max: longest });
  return { time, iso: snap(exposure / time, limits.iso) };
}

/** The setting a measurement starts from: right for an ordinary room (about 300 lx). */
export function firstSetting(limits: ExposureLimits, k = NOMINAL_K): ExposureSetting {
  return settingFor((SIGNAL_TARGET * k) / (300 * EXPOSURE_UNIT_S), limits);
}

export type RangeStep =
  | { kind: "hold" }
  | { kind: "change"; setting: ExposureSetting }
  | { kind: "limit"; range: "tooBright" | "tooDark" };

/** What to do after a measurement with `setting`: keep it, change it, or report a range limit. */
export function rangeStep(
  stats: { linear: number; clipped: number },
  setting: ExposureSetting,
  limits: ExposureLimits,
): RangeStep {
  const p = stats.linear;
  const tooHigh = p > SIGNAL_HIGH || stats.clipped > CLIPPED_LIMIT;
  const tooLow = !tooHigh && p < SIGNAL_LOW;
  if (!tooHigh && !tooLow) return { kind: "hold" };
  let factor: number;
  if (tooHigh) {
    // A clipped frame hides how bright it really is: step down hard and look again.
    factor = stats.clipped > 0.5 || p >= 0.9 ? 1 / 16 : Math.min(0.5, SIGNAL_TARGET / p);
  } else {
    // A nearly black frame says as little: step up hard.
    factor = p > 0.005 ? Math.min(64, SIGNAL_TARGET / p) : 16;
  }
  const current = exposureOf(setting);
  const next = settingFor(current * factor, limits);
  const moved = exposureOf(next);
  if (tooHigh ? moved >= current * 0.999 : moved <= current * 1.001)
    return { kind: "limit", range: tooHigh ? "tooBright" : "tooDark" };
  return { kind: "change", setting: next };
}

export type CheckVerdict = "pass" | "fail" | "inconclusive";

/** Signal where a check or a sweep step can be trusted: off black, off clipping. */
function readable(stats: { code: number; clipped: number }): boolean {
  return stats.code >= 0.08 && stats.code <= 0.9 && stats.clipped <= CLIPPED_LIMIT;
}

/**
 * The two settings of the exposure check around a measured signal: the same ISO, the second time
 * twice the first, aiming at signals of about 0.12 and 0.24. Null when the camera's limits leave no
 * such pair.
 */
export function checkPair(
  stats: { linear: number },
  setting: ExposureSetting,
  limits: ExposureLimits,
): [ExposureSetting, ExposureSetting] | null {
  if (!(stats.linear > 0)) return null;
  const exposure = (exposureOf(setting) * 0.12) / stats.linear;
  const longest = Math.min(limits.time.max, LONGEST_TIME);
  const candidates = [FLICKER_TIME, 2 * FLICKER_TIME, FLICKER_TIME / 2, FLICKER_TIME / 4];
  for (const base of candidates) {
    const iso = snap(exposure / base, limits.iso);
    const time = snap(exposure / iso, { ...limits.time, max: longest / 2 });
    const doubled = snap(2 * time, { ...limits.time, max: longest });
    if (doubled !== 2 * time || time < limits.time.min) continue;
    if (Math.abs(time * iso - exposure) / exposure > 0.3) continue;
    return [
      { time, iso },
      { time: doubled, iso },
    ];
  }
  return null;
}

/**
 * Whether the camera's exposure time does what it says: with twice the time the linear signal must
 * be about twice as large. Some browser versions pass the time on in the wrong unit or not at all.
 */
export function exposureCheck(
  first: { stats: { linear: number; code: number; clipped: number }; setting: ExposureSetting },
  second: { stats: { linear: number; code: number; clipped: number }; setting: ExposureSetting },
): CheckVerdict {
  if (!readable(first.stats) || first.stats.linear <= 0) return "inconclusive";
  const expected = exposureOf(second.setting) / exposureOf(first.setting);
  const measured = second.stats.linear / first.stats.linear;
  // Far too bright after doubling is as wrong as no change; only a clipped second frame says nothing.
  if (second.stats.clipped > CLIPPED_LIMIT && measured >= expected * 0.75) return "inconclusive";
  const ratio = measured / expected;
  return ratio >= 0.75 && ratio <= 1.3 ? "pass" : "fail";
}
