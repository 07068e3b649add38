// Where the protractor's centre lies on the screen, the angle a dragged point makes with it, and
// how the reference line is laid and turned for that angle. Positions are logical pixels from the
// app's top-left corner; `unitPx` is one design unit in logical pixels.

export interface ScreenFrame {
  /** Screen width W, logical pixels (720 design units). */
  width: number;
  /** Screen height S, logical pixels (1280 height units, a height below 700 counting as 700). */
  height: number;
  unitPx: number;
}

export function protractorCentre(frame: ScreenFrame): { cx: number; cy: number } {
  return { cx: frame.width / 2 - 15 * frame.unitPx, cy: frame.height / 2 + 560 * frame.unitPx };
}

/**
 * The angle in degrees between the centre's left-hand base line and the point: 0 to the left,
 * 90 straight above, 180 to the right. Points below the centre's level count as lying on the base
 * line on their side. None while the point is not set.
 */
export function protractorAngle(x: number | null, y: number | null, cx: number, cy: number): number | null {
  if (x === null || y === null) return null;
  const d = (Math.atan2(cy - y, cx - x) * 180) / Math.PI;
  if (d < -90) return 180;
  if (d < 0) return 0;
  return d;
}

export function angleText(degrees: number): string {
  return `${degrees.toFixed(1)}°`;
}

/**
 * The reference line for angle D: its left edge in design units from the screen's left edge, and
 * its turn in radians about its top-left corner. The turn divides by 57.3 as the design does, so
 * the drawn line runs a hair off the exact angle, which the readout does not share.
 */
export function referenceLine(degrees: number): { leftUnits: number; turnRad: number } {
  return { leftUnits: 360 - degrees * 0.16667, turnRad: (degrees + 180) / 57.3 };
}
