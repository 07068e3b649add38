// The ruler's scale and its readings. Uncalibrated the scale is the fixed 50 logical pixels per
// centimetre; a bank-card calibration replaces that with the screen's true pixels per millimetre.

/** Pixels per millimetre of the uncalibrated scale. */
export const PX_PER_MM = 5;
export const TICK_COUNT = 201;
/** The painter draws everything shifted this far along the scale. */
export const SCALE_SHIFT_PX = 5;

/** ISO/IEC 7810 ID-1, the size of every bank card. */
export const CARD_SHORT_MM = 53.98;
export const CARD_LONG_MM = 85.6;
/** Calibrations outside this range are a slip of the finger, not a screen. */
export const MIN_PX_PER_MM = 2;
export const MAX_PX_PER_MM = 20;

export interface RulerScale {
  pxPerMm: number;
  /** False for the fixed default scale, whose readings keep their original formulas. */
  calibrated: boolean;
}

export const DEFAULT_SCALE: RulerScale = { pxPerMm: PX_PER_MM, calibrated: false };

export interface Tick {
  /** Position along the scale in logical pixels, shift included. */
  at: number;
  long: boolean;
  /** Centimetre number drawn beside a long tick; "0" is drawn once by the page, never here. */
  label: string | null;
}

/**
 * Millimetre ticks from 0 to 20 cm, or further on a finer calibrated scale so that it still
 * reaches as far along the screen as the default one.
 */
export function rulerTicks(pxPerMm = PX_PER_MM): Tick[] {
  const count = Math.max(TICK_COUNT, Math.ceil((PX_PER_MM * (TICK_COUNT - 1)) / pxPerMm) + 1);
  const ticks: Tick[] = [];
  for (let i = 0; i < count; i++) {
    const long = i % 10 === 0;
    ticks.push({
      at: pxPerMm * i + SCALE_SHIFT_PX,
      long,
      label: long && i > 0 ? String(i / 10) : null,
    });
  }
  return ticks;
}

/** The measuring point for a drag that starts at body position (px, py); unitPx = one design unit. */
export function pointFromDragStart(px: number, py: number, unitPx: number): { x: number; y: number } {
  return { x: px - 10 * unitPx, y: py - 10 * unitPx };
}

function cm(value: number): string {
  const text = value.toFixed(1);
  // a point a hair left of zero must not read "-0.0"
  return `${text === "-0.0" ? "0.0" : text}\ncm`;
}

// Where the marks point, in logical pixels of the body: the horizontal mark's line lies 30 design
// units right of x, the vertical one's 10 below y, and both zero ticks 70 units plus the painter's
// shift in from the body's edges.
const H_OFFSET_UNITS = 70 - 30;
const V_OFFSET_UNITS = 70 - 10;

/** Reading against the top scale; `unitPx` is one design unit in logical pixels. */
export function horizontalReading(x: number, scale: RulerScale = DEFAULT_SCALE, unitPx = 0.5): string {
  if (!scale.calibrated) return cm(x / 50 - 0.5);
  return cm((x - H_OFFSET_UNITS * unitPx - SCALE_SHIFT_PX) / (10 * scale.pxPerMm));
}

/** Reading against the left scale. */
export function verticalReading(y: number, scale: RulerScale = DEFAULT_SCALE, unitPx = 0.5): string {
  if (!scale.calibrated) return cm(y / 50 - 0.7);
  return cm((y - V_OFFSET_UNITS * unitPx - SCALE_SHIFT_PX) / (10 * scale.pxPerMm));
}

export type CalibrationResult = { pxPerMm: number } | { error: string };

export const CALIBRATION_ZERO_TEXT = "卡片宽度不能为零，请拖动边线与银行卡的边缘对齐";
export const CALIBRATION_RANGE_TEXT = "校准结果不在每毫米2至20像素之间，请重新对齐银行卡";

/** Pixels per millimetre when `lengthPx` on screen matches `mm` of the card, or why not. */
export function calibrationFromDrag(lengthPx: number, mm: number = CARD_SHORT_MM): CalibrationResult {
  if (!Number.isFinite(lengthPx) || Math.abs(lengthPx) < 0.5) return { error: CALIBRATION_ZERO_TEXT };
  const pxPerMm = lengthPx / mm;
  if (!(pxPerMm >= MIN_PX_PER_MM && pxPerMm <= MAX_PX_PER_MM)) return { error: CALIBRATION_RANGE_TEXT };
  return { pxPerMm };
}

/** A stored value is used only if a calibration could have produced it. */
export function scaleFromStored(value: number | null): RulerScale {
  if (value === null || !(value >= MIN_PX_PER_MM && value <= MAX_PX_PER_MM)) return DEFAULT_SCALE;
  return { pxPerMm: value, calibrated: true };
}
