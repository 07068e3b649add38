// What the browser's orientation events say about gravity and the magnetic field, for phones whose
// browser has no Accelerometer or Magnetometer: the tilt angles of `deviceorientation` give the
// gravity an accelerometer at rest would read, and the absolute angles of
// `deviceorientationabsolute` give a fixed earth field turned into the device's axes, which is all
// the orientation computation (orientation.ts) needs.
import type { Vec3 } from "./orientation";

type Xyz = [number, number, number];

const STANDARD_GRAVITY = 9.81;

/**
 * What an accelerometer at rest reads for the tilt angles of a `deviceorientation` event: the
 * world's up vector (gravity's reaction) in device axes, i.e. g times the third row of Rz·Rx·Ry.
 * The heading (alpha) does not enter.
 */
export function gravityFromTilt(betaDeg: number, gammaDeg: number): Xyz {
  const r = Math.PI / 180;
  const cb = Math.cos(betaDeg * r);
  return [
    -cb * Math.sin(gammaDeg * r) * STANDARD_GRAVITY,
    Math.sin(betaDeg * r) * STANDARD_GRAVITY,
    cb * Math.cos(gammaDeg * r) * STANDARD_GRAVITY,
  ];
}

/**
 * Whether a motion event's gravity points against the tilt its orientation angles give (more than
 * 120° apart). Browsers differ in the sign of `accelerationIncludingGravity`; the angles of
 * `deviceorientation` are defined alike everywhere, so where both arrive they settle the sign.
 */
export function gravityIsInverted(motion: Vec3, tilt: Vec3): boolean {
  const dot = motion[0] * tilt[0] + motion[1] * tilt[1] + motion[2] * tilt[2];
  const lengths = Math.hypot(...motion) * Math.hypot(...tilt);
  return lengths > 0 && dot < -0.5 * lengths;
}

/** An earth field of middle latitudes in world axes (east, north, up), µT. */
const EARTH_FIELD: Xyz = [0, 22, -40];

/**
 * The earth field seen in device axes for the absolute angles of a `deviceorientationabsolute`
 * event (device frame = Rz(alpha)·Rx(beta)·Ry(gamma) applied to world; device vector = Rᵀ·world).
 */
export function fieldFromAbsoluteOrientation(alphaDeg: number, betaDeg: number, gammaDeg: number): Xyz {
  const r = Math.PI / 180;
  const ca = Math.cos(alphaDeg * r);
  const sa = Math.sin(alphaDeg * r);
  const cb = Math.cos(betaDeg * r);
  const sb = Math.sin(betaDeg * r);
  const cg = Math.cos(gammaDeg * r);
  const sg = Math.sin(gammaDeg * r);
  // Columns of R = Rz·Rx·Ry are the device axes in world coordinates.
  const xAxis: Xyz = [ca * cg - sa * sb * sg, sa * cg + ca * sb * sg, -cb * sg];
  const yAxis: Xyz = [-sa * cb, ca * cb, sb];
  const zAxis: Xyz = [ca * sg + sa * sb * cg, sa * sg - ca * sb * cg, cb * cg];
  const dot = (a: Xyz, b: Xyz) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
  return [dot(xAxis, EARTH_FIELD), dot(yAxis, EARTH_FIELD), dot(zAxis, EARTH_FIELD)];
}
