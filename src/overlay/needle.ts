// The floating window's dial: how far the needle turns and what the reading says for a message.
import type { LightUnit } from "../light/luxUnits";
import { readingText as luxReadingText } from "../light/readingFormat";

/** The reading the window draws: no reading (null) and "no recording" (−1) count as 0. */
export function readingOf(lightNum: number | null): number {
  return lightNum === null || lightNum === -1 ? 0 : lightNum;
}

/** Clockwise turn in degrees: one full turn at 3600 lux and above, at rest for nothing below 0. */
export function needleDegrees(w: number): number {
  return Math.min(Math.max(w, 0) / 3600, 1) * 360;
}

/** The reading w (lux) in the window's unit: lux whole, foot-candles with one decimal. */
export function readingText(w: number, unit: LightUnit = "lx"): string {
  return w === 0 ? "-" : luxReadingText(w, unit);
}
