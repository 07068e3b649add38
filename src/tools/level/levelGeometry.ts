// Where the spirit level's bubbles sit, in design units from each instrument's top-left corner,
// and how its readouts read. Positions are deliberately not clamped: a strong tilt pushes a bubble
// past the end of its instrument, as a real tube would show it pinned at the end.
import type { Orientation } from "../orientation";

/** Left edge of the horizontal tube's bubble (the tube is 460 × 50; roll is divided by 70). */
export function horizontalBubbleLeft(roll: number): number {
  return 256 * (1 + roll / 70) - 48;
}

/** Top edge of the vertical tube's bubble (the tube is 50 × 460). */
export function verticalBubbleTop(pitch: number): number {
  return 256 * (1 + pitch / 90) - 24;
}

/** Top-left corner of the bull's-eye marker on its 460 × 460 dial. */
export function bullsEyePosition(pitch: number, roll: number): { left: number; top: number } {
  return { left: 256 * (1 + roll / 90) - 68, top: 256 * (1 + pitch / 90) - 68 };
}

/** Whole degrees, rounded half away from zero, followed by "°"; "-°" while there is no reading. */
export function degreesText(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return "-°";
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  // -0.4 rounds to -0, which must read "0°"
  return `${whole === 0 ? 0 : whole}°`;
}

export interface LevelView {
  horizontalLeft: number;
  verticalTop: number;
  bullsEye: { left: number; top: number };
  rollText: string;
  pitchText: string;
}

/** Everything the level page draws for one orientation (none counts as 0 for the bubbles). */
export function levelView(orientation: Orientation | null): LevelView {
  const pitch = orientation?.[0] ?? 0;
  const roll = orientation?.[1] ?? 0;
  return {
    horizontalLeft: horizontalBubbleLeft(roll),
    verticalTop: verticalBubbleTop(pitch),
    bullsEye: bullsEyePosition(pitch, roll),
    rollText: degreesText(orientation?.[1]),
    pitchText: degreesText(orientation?.[0]),
  };
}
