// The device's tone curve, measured once by an exposure sweep on a still target: the same scene at
// exposures a factor of two apart gives code values whose linear light is known up to one scale.
// The scale is fixed at the top: full code is full linear signal (1), as on the nominal BT.601
// curve, so p keeps its meaning (the share of the brightest signal the camera codes) and k with it.
import { bt601Linear, type ToneCurve } from "./transfer";

export interface SweepPoint {
  /** Exposure as time × ISO. */
  exposure: number;
  /** Mean code value (0–1) of the region. */
  code: number;
}

/** The exposures of a sweep: from one that codes near the top, down by halves over 7 stops. */
export function sweepExposures(top: number, lowest: number, steps = 8): number[] {
  const out: number[] = [];
  for (let i = 0, e = top; i < steps && e >= lowest * 0.999; i++, e /= 2) out.push(e);
  return out;
}

/** The exposure that brings a region of code value `code` (measured at `exposure`) near the top. */
export function sweepTop(exposure: number, code: number): number {
  return (exposure * bt601Linear(0.9)) / Math.max(1e-4, bt601Linear(code));
}

/** Two looks at the same setting agree: the target stayed still during the sweep. */
export function sameScene(a: number, b: number): boolean {
  return Math.abs(a - b) <= 0.02;
}

/** A point the curve can be built on: off black, off clipping. */
function usablePoint(p: SweepPoint): boolean {
  return p.exposure > 0 && p.code > 0.01 && p.code < 0.97;
}

/**
 * The exposure at which the code would reach 1 (full linear signal), by the power law through the
 * two highest points `a` below `b`, carried on; null when they do not rise.
 */
function fullExposure(a: SweepPoint, b: SweepPoint): number | null {
  if (!(b.exposure > a.exposure && b.code > a.code + 0.005)) return null;
  const slope = Math.log(b.exposure / a.exposure) / Math.log(b.code / a.code);
  const full = b.exposure * (1 / b.code) ** slope;
  return Number.isFinite(full) && full > b.exposure ? full : null;
}

/**
 * The scale of a sweep that has begun, from its first two usable points (the sweep runs down from
 * the top, so these are the two highest): the exposure that would give full signal. It is what the
 * finished curve takes its scale from, and the light follows from it alone — on a still target the
 * linear signal is exposure ÷ full at every exposure, so E = k ÷ (full · unit) — which gives a first
 * value long before the sweep ends. Null until two such points are there.
 */
export function sweepScale(points: readonly SweepPoint[]): number | null {
  const usable = points.filter(usablePoint);
  if (usable.length < 2) return null;
  return fullExposure(usable[1]!, usable[0]!);
}

/**
 * The tone curve of a sweep, or null when the sweep cannot have seen one: fewer than four usable
 * points, codes that do not rise with exposure, or too narrow a span of codes.
 */
export function toneCurveFromSweep(points: readonly SweepPoint[]): ToneCurve | null {
  const usable = points.filter(usablePoint).sort((a, b) => a.exposure - b.exposure);
  if (usable.length < 4) return null;
  for (let i = 1; i < usable.length; i++) if (usable[i]!.code <= usable[i - 1]!.code + 0.005) return null;
  const low = usable[0]!.code;
  const high = usable[usable.length - 1]!.code;
  if (low > 0.15 || high < 0.6) return null;
  const full = fullExposure(usable[usable.length - 2]!, usable[usable.length - 1]!);
  if (full === null) return null;
  const curve: [number, number][] = [[0, 0]];
  for (const p of usable) curve.push([p.code, p.exposure / full]);
  curve.push([1, 1]);
  return curve;
}
