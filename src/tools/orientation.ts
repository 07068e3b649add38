// Device orientation from one accelerometer and one magnetometer sample, following the platform's
// usual definitions: a rotation matrix whose rows are east, north and up in device axes, then
// azimuth/pitch/roll read off that matrix.
//
// When the matrix cannot be built we do not pretend the phone is level:
// - gravity too weak (free fall, a sensor glitch): the sample says nothing about the tilt, so the
//   previous orientation stays (none if there was none yet);
// - magnetic field (nearly) parallel to gravity: only the heading is undefined. The matrix's last
//   row is the normalised gravity vector in either case, so pitch and roll are still exact; the
//   azimuth keeps its previous value (0 when there is none).
//
// Without any magnetic field (no magnetometer, no absolute orientation: Firefox, iOS) the tilt
// still comes from gravity alone, the same last row of the matrix; only the heading is missing.

export type Vec3 = readonly [number, number, number];
/** Pitch, roll, azimuth in degrees, in this order; the azimuth is null where no field was seen. */
export type Orientation = [number, number, number | null];

/** 0.01 × 9.81²: below this squared magnitude the phone is treated as being in free fall. */
const MIN_GRAVITY_SQUARED = 0.962361;
const MIN_HORIZONTAL_FIELD = 0.1;
const DEGREES = 180 / Math.PI;

/**
 * Fills `r` (row-major 3×3) from gravity `a` and geomagnetic vector `e`.
 * Returns false, leaving `r` untouched, when the matrix cannot be built.
 */
export function getRotationMatrix(r: number[], a: Vec3, e: Vec3): boolean {
  let [ax, ay, az] = a;
  const [ex, ey, ez] = e;
  const normA2 = ax * ax + ay * ay + az * az;
  if (normA2 < MIN_GRAVITY_SQUARED) return false;
  let hx = ey * az - ez * ay;
  let hy = ez * ax - ex * az;
  let hz = ex * ay - ey * ax;
  const normH = Math.sqrt(hx * hx + hy * hy + hz * hz);
  if (normH < MIN_HORIZONTAL_FIELD) return false;
  const invH = 1 / normH;
  hx *= invH;
  hy *= invH;
  hz *= invH;
  const invA = 1 / Math.sqrt(normA2);
  ax *= invA;
  ay *= invA;
  az *= invA;
  const mx = ay * hz - az * hy;
  const my = az * hx - ax * hz;
  const mz = ax * hy - ay * hx;
  r[0] = hx;
  r[1] = hy;
  r[2] = hz;
  r[3] = mx;
  r[4] = my;
  r[5] = mz;
  r[6] = ax;
  r[7] = ay;
  r[8] = az;
  return true;
}

/** Azimuth, pitch, roll in radians from a rotation matrix. */
export function getOrientation(r: readonly number[]): [number, number, number] {
  return [Math.atan2(r[1], r[4]), Math.asin(-r[7]), Math.atan2(-r[6], r[8])];
}

/**
 * The orientation after a new sample. `previous` is the orientation shown so far; it decides the
 * answer when the samples do not allow a full matrix (see the header).
 */
export function computeOrientation(
  acceleration: Vec3 | null,
  magneticField: Vec3 | null,
  previous: Orientation | null = null,
): Orientation | null {
  if (!acceleration) return null;
  // A broken sample (NaN, Infinity) tells nothing; it must not turn the readouts into "NaN°".
  if (!acceleration.every(Number.isFinite)) return previous;
  if (!magneticField) return tiltFromGravity(acceleration, previous, null);
  if (!magneticField.every(Number.isFinite)) return previous;
  const r = [0, 0, 0, 0, 0, 0, 0, 0, 0];
  if (getRotationMatrix(r, acceleration, magneticField)) {
    const [azimuth, pitch, roll] = getOrientation(r);
    return [pitch * DEGREES, roll * DEGREES, azimuth * DEGREES];
  }
  return tiltFromGravity(acceleration, previous, previous?.[2] ?? 0);
}

/**
 * Pitch and roll from the gravity vector alone, exactly as the matrix's last row would give them;
 * `azimuth` is passed through. Too weak a gravity (free fall) keeps the previous orientation.
 */
export function tiltFromGravity(
  acceleration: Vec3,
  previous: Orientation | null,
  azimuth: number | null,
): Orientation | null {
  const [ax, ay, az] = acceleration;
  const g2 = ax * ax + ay * ay + az * az;
  if (!Number.isFinite(g2)) return previous;
  if (g2 < MIN_GRAVITY_SQUARED) return previous;
  const g = Math.sqrt(g2);
  const pitch = Math.asin(Math.max(-1, Math.min(1, -ay / g)));
  const roll = Math.atan2(-ax / g, az / g);
  return [pitch * DEGREES, roll * DEGREES, azimuth];
}
