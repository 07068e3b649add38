// From a camera's 8-bit luma to linear light. Video frames are limited-range BT.601 (smpte170m):
// black at 16, white at 235; pictures drawn to a canvas are full range (0–255). Either way the code
// value (0–1) still carries the camera's tone curve, which is undone here: by the BT.601 curve until
// the device's own curve has been measured, then by that measured curve.

/** A tone curve as points (code value 0–1, relative linear light), code values strictly rising. */
export type ToneCurve = readonly (readonly [code: number, linear: number])[];

export const LIMITED_BLACK = 16;
export const LIMITED_WHITE = 235;

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** The code value (0–1) of an 8-bit luma sample. */
export function codeOfByte(byte: number, fullRange: boolean): number {
  return fullRange ? clamp01(byte / 255) : clamp01((byte - LIMITED_BLACK) / (LIMITED_WHITE - LIMITED_BLACK));
}

/** BT.601 inverse transfer: code value → linear light (0–1). */
export function bt601Linear(code: number): number {
  const v = clamp01(code);
  return v < 0.081 ? v / 4.5 : ((v + 0.099) / 1.099) ** (1 / 0.45);
}

/** BT.601 transfer: linear light (0–1) → code value. */
export function bt601Code(linear: number): number {
  const l = clamp01(linear);
  return l < 0.018 ? 4.5 * l : 1.099 * l ** 0.45 - 0.099;
}

/**
 * Linear light of a code value through a measured curve (null: BT.601). Between two points the
 * curve is taken as a power law (straight in log–log), which follows a camera's gamma-like curve far
 * closer than straight segments do; from black to the first point it is straight.
 */
export function curveLinear(curve: ToneCurve | null, code: number): number {
  if (!curve) return bt601Linear(code);
  const c = clamp01(code);
  const last = curve[curve.length - 1]!;
  if (c >= last[0]) return last[1];
  let i = 0;
  while (i < curve.length - 2 && curve[i + 1]![0] < c) i++;
  const [c0, l0] = curve[i]!;
  const [c1, l1] = curve[i + 1]!;
  if (c <= c0) return l0;
  if (c0 > 0 && l0 > 0 && l1 > 0) return l0 * (c / c0) ** (Math.log(l1 / l0) / Math.log(c1 / c0));
  return l0 + ((l1 - l0) * (c - c0)) / (c1 - c0);
}

/** Tables from an 8-bit luma sample to its linear light and its code value, for the per-frame loop. */
export interface LumaTables {
  linear: Float32Array;
  code: Float32Array;
  /** Samples at or above this byte count as clipped (the sensor or the encoder ran out of range). */
  clipByte: number;
}

export function lumaTables(curve: ToneCurve | null, fullRange: boolean): LumaTables {
  const linear = new Float32Array(256);
  const code = new Float32Array(256);
  for (let b = 0; b < 256; b++) {
    code[b] = codeOfByte(b, fullRange);
    linear[b] = curveLinear(curve, code[b]!);
  }
  return { linear, code, clipByte: fullRange ? 252 : LIMITED_WHITE - 2 };
}

/** Whether a stored value is a usable tone curve (it comes back from preferences, so trust nothing). */
export function isToneCurve(value: unknown): value is ToneCurve {
  if (!Array.isArray(value) || value.length < 2 || value.length > 64) return false;
  let previous: readonly [number, number] | null = null;
  for (const point of value) {
    if (!Array.isArray(point) || point.length !== 2) return false;
    const [c, l] = point as [unknown, unknown];
    if (typeof c !== "number" || typeof l !== "number" || !Number.isFinite(c) || !Number.isFinite(l))
      return false;
    if (c < 0 || c > 1 || l < 0) return false;
    if (previous && (c <= previous[0] || l < previous[1])) return false;
    previous = [c, l];
  }
  return true;
}
