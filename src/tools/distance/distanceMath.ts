// Distance and height of an object from the user's body height and two tilt angles, and how the
// results are written. The degree factor 0.0174532925 is used both ways so the angles read back
// exactly as they were taken.

export const DEGREE = 0.0174532925;
/** The camera is held this far below the top of the head, cm. */
export const CAMERA_BELOW_HEAD_CM = 20;

/** The camera axis's angle from the horizontal, radians, for a pitch in degrees (upright: −90). */
export function shotAngle(pitchDeg: number): number {
  return Math.abs(90 + pitchDeg) * DEGREE;
}

/**
 * d = hc / tan α and h = d tan β + d tan α, with the camera height hc = H − 20. A first shot taken
 * exactly level gives no finite distance; callers show such results as "-".
 */
export function measure(
  userHeight: number,
  bottomAngle: number,
  topAngle: number,
): { distance: number; height: number } {
  const cameraHeight = userHeight - CAMERA_BELOW_HEAD_CM;
  const distance = cameraHeight / Math.tan(bottomAngle);
  const height = distance * Math.tan(topAngle) + distance * Math.tan(bottomAngle);
  return { distance, height };
}

/** The body height as the pill and the result page write it, e.g. 170.0cm. */
export function userHeightText(userHeight: number | null): string {
  return userHeight === null ? "请输入身高" : `${userHeight.toFixed(1)}cm`;
}

export function degreesText(radians: number | null): string {
  return radians === null || !Number.isFinite(radians) ? "-°" : `${(radians / DEGREE).toFixed(2)}°`;
}

export function lengthText(cm: number | null): string {
  return cm === null || !Number.isFinite(cm) ? "-cm" : `${cm.toFixed(2)}cm`;
}

/** The height field takes digits only, three at most. */
export function cleanHeightInput(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, 3);
}

export function heightFromInput(text: string): number | null {
  return text === "" ? null : Number(text);
}
