// The mean light in a frame's measuring region. Only the centre is measured (REGION_FRACTION of
// each side): that is where the user puts the white sheet, and lens fall-off darkens the corners.
// The camera's frame feed copies that region out; the mean is taken over
// linear light sample by sample (the mean of code values would be biased by the tone curve), on
// every other row and column, which halves the work twice and loses nothing on a flat target.
import type { FramePixels } from "../../platform/camera/frameFeed";
import { type LumaTables, lumaTables, type ToneCurve } from "./transfer";

/** The share of each side of a frame that is measured, about its centre. */
export const REGION_FRACTION = 0.5;

export interface RegionStats {
  /** Mean linear light, 0–1 (1 = the brightest the camera codes). */
  linear: number;
  /** Mean code value, 0–1. */
  code: number;
  /** Share of clipped samples, 0–1. */
  clipped: number;
}

export const SAMPLE_STEP = 2;

/** Stats of a luma plane (one byte a sample): `offset` is the region's first sample, `stride` a row. */
export function lumaStats(
  plane: Uint8Array | Uint8ClampedArray,
  offset: number,
  stride: number,
  width: number,
  height: number,
  tables: LumaTables,
  step = SAMPLE_STEP,
): RegionStats {
  const { linear, code, clipByte } = tables;
  let sumLinear = 0;
  let sumCode = 0;
  let clipped = 0;
  let count = 0;
  for (let y = 0; y < height; y += step) {
    let i = offset + y * stride;
    const end = i + width;
    for (; i < end; i += step) {
      const b = plane[i]!;
      sumLinear += linear[b]!;
      sumCode += code[b]!;
      if (b >= clipByte) clipped++;
      count++;
    }
  }
  return count ? { linear: sumLinear / count, code: sumCode / count, clipped: clipped / count } : EMPTY;
}

/**
 * Stats of 4-byte pixels (RGBA or BGRA): the luma of each pixel with the BT.601 weights, in
 * integer arithmetic (77, 150, 29 of 256) so a grey pixel gives back its own value.
 */
export function rgbaStats(
  data: Uint8Array | Uint8ClampedArray,
  offset: number,
  stride: number,
  width: number,
  height: number,
  tables: LumaTables,
  redFirst: boolean,
  step = SAMPLE_STEP,
): RegionStats {
  const { linear, code, clipByte } = tables;
  const r = redFirst ? 0 : 2;
  const b = redFirst ? 2 : 0;
  let sumLinear = 0;
  let sumCode = 0;
  let clipped = 0;
  let count = 0;
  for (let y = 0; y < height; y += step) {
    let i = offset + y * stride;
    const end = i + width * 4;
    for (; i < end; i += 4 * step) {
      const luma = (77 * data[i + r]! + 150 * data[i + 1]! + 29 * data[i + b]! + 128) >> 8;
      sumLinear += linear[luma]!;
      sumCode += code[luma]!;
      if (luma >= clipByte) clipped++;
      count++;
    }
  }
  return count ? { linear: sumLinear / count, code: sumCode / count, clipped: clipped / count } : EMPTY;
}

const EMPTY: RegionStats = { linear: 0, code: 0, clipped: 0 };

/** The mean of several frames' stats. */
export function meanStats(frames: readonly RegionStats[]): RegionStats {
  if (!frames.length) return EMPTY;
  let linear = 0;
  let code = 0;
  let clipped = 0;
  for (const f of frames) {
    linear += f.linear;
    code += f.code;
    clipped += f.clipped;
  }
  const n = frames.length;
  return { linear: linear / n, code: code / n, clipped: clipped / n };
}

/** Whether frames agree (the camera has settled on new settings and the scene holds still). */
export function framesAgree(frames: readonly RegionStats[], tolerance = 0.15): boolean {
  if (frames.length < 2) return true;
  let low = Number.POSITIVE_INFINITY;
  let high = 0;
  for (const f of frames) {
    low = Math.min(low, f.linear);
    high = Math.max(high, f.linear);
  }
  // Near black the ratio means nothing; an absolute floor keeps dark frames from never agreeing.
  return high - low <= Math.max(tolerance * high, 0.002);
}

/** The tables a frame is measured with, for video-range and full-range samples, under one tone curve. */
export interface FrameTables {
  limited: LumaTables;
  full: LumaTables;
}

/** The tables for `curve` (null: the nominal BT.601 curve). */
export function frameTables(curve: ToneCurve | null): FrameTables {
  return { limited: lumaTables(curve, false), full: lumaTables(curve, true) };
}

/** Stats of one frame's region. */
export function frameStats(pixels: FramePixels, tables: FrameTables): RegionStats {
  const { bytes, offset, stride, width, height } = pixels;
  const table = pixels.fullRange ? tables.full : tables.limited;
  if (pixels.layout === "luma") return lumaStats(bytes, offset, stride, width, height, table);
  return rgbaStats(bytes, offset, stride, width, height, table, pixels.layout === "rgba");
}
