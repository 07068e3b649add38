/*
 * Checks how a gravity vector and a magnetic field vector, both in the phone's own coordinates,
 * become pitch, roll and heading in degrees. The tables fix the sign of each angle with poses that
 * can be worked out by hand. Further cases cover a missing field, unusable gravity and a field
 * parallel to gravity, where the result falls back on gravity alone, on the previous orientation
 * or on null. The last group tests the rotation matrix directly, including its refusal to write on
 * bad input.
 */
import { describe, expect, it } from "vitest";
import { computeOrientation, getRotationMatrix, type Orientation, type Vec3 } from "./orientation";

const G = 9.81;
/**
 * Lying flat, the phone has z pointing up out of the screen, so -40 is the downward part of the
 * field and 22 the part towards north.
 */
const NORTH_DOWN: Vec3 = [0, 22, -40]; // a northern-hemisphere field, phone's top towards north
/**
 * At 45° gravity splits into two equal parts of G × 0.7071 = 6.94, so one constant serves as both
 * sine and cosine.
 */
const s45 = G * Math.SQRT1_2;
const H = Math.SQRT1_2;
// A field with no dip keeps its device coordinates while the phone turns about its long axis.
const NORTH_LEVEL: Vec3 = [0, 22, 0];
// NORTH_DOWN seen by a phone whose top edge is raised 45°.
const NORTH_DOWN_PITCHED: Vec3 = [0, 22 * H - 40 * H, -22 * H - 40 * H];

/**
 * A null in the expected triple demands null, not 0. The other angles may differ by rounding, and
 * a closeness check also lets -0 pass for 0.
 */
function close(actual: Orientation | null, expected: Orientation) {
  expect(actual).not.toBeNull();
  actual!.forEach((v, i) => {
    const want = expected[i];
    if (want === null) expect(v).toBeNull();
    else expect(v).toBeCloseTo(want, 6);
  });
}

describe("computeOrientation", () => {
  // The signs to keep: raising the top edge makes pitch negative, lowering the right edge makes
  // roll positive, and east is +90. For the upright phone the field's downward 40 lies along -y
  // and its northward 22 along -z, hence [0, -40, -22].
  it.each<[string, Vec3, Vec3, Orientation]>([
    ["flat, top towards north", [0, 0, G], NORTH_DOWN, [0, 0, 0]],
    ["flat, top towards west", [0, 0, G], [22, 0, -40], [0, 0, -90]],
    ["flat, top towards east", [0, 0, G], [-22, 0, -40], [0, 0, 90]],
    ["right edge lowered 45°", [-s45, 0, s45], NORTH_LEVEL, [0, 45, 0]],
    ["left edge lowered 45°", [s45, 0, s45], NORTH_LEVEL, [0, -45, 0]],
    ["top edge raised 45°", [0, s45, s45], NORTH_DOWN_PITCHED, [-45, 0, 0]],
    ["standing upright", [0, G, 0], [0, -40, -22], [-90, 0, 0]],
  ])("%s", (_name, a, e, expected) => {
    close(computeOrientation(a, e), expected);
  });

  it("does not depend on the magnitudes of the two vectors", () => {
    // The field's dip differs a little from NORTH_DOWN too, but its horizontal part still points
    // along the phone's top, so the heading stays 0.
    close(computeOrientation([0, 0, 3 * G], [0, 2, -4]), [0, 0, 0]);
  });

  it("is none until there is a gravity sample", () => {
    expect(computeOrientation(null, NORTH_DOWN)).toBeNull();
    // A missing gravity sample gives null even when a previous orientation is passed, unlike an
    // unusable sample, which keeps it.
    expect(computeOrientation(null, null, [1, 2, 3])).toBeNull();
  });

  describe("without a magnetic field: tilt from gravity, no heading", () => {
    const s30 = G * Math.sin(Math.PI / 6);
    const c30 = G * Math.cos(Math.PI / 6);
    it.each<[string, Vec3, Orientation]>([
      ["flat", [0, 0, G], [0, 0, null]],
      ["right edge lowered 45°", [-s45, 0, s45], [0, 45, null]],
      ["left edge lowered 30° (roll −30°)", [s30, 0, c30], [0, -30, null]],
      ["top edge lowered 30° (pitch 30°)", [0, -s30, c30], [30, 0, null]],
      ["standing upright", [0, G, 0], [-90, 0, null]],
      ["a weak but valid gravity", [0, 0, 1], [0, 0, null]],
    ])("%s", (_name, a, [pitch, roll]) => {
      const o = computeOrientation(a, null, null);
      expect(o).not.toBeNull();
      expect(o![0]).toBeCloseTo(pitch, 6);
      expect(o![1]).toBeCloseTo(roll, 6);
      // Null and not 0, because 0 would read as facing north.
      expect(o![2]).toBeNull();
    });

    it("gives the same pitch and roll as the full matrix", () => {
      const a: Vec3 = [-3.1, 4.2, 8.0];
      // An uneven pose tilted on both axes. Both routes have to agree, or pitch and roll would
      // jump when the field appears or drops out.
      const full = computeOrientation(a, [5, 20, -38]);
      const tilt = computeOrientation(a, null);
      expect(tilt![0]).toBeCloseTo(full![0], 9);
      expect(tilt![1]).toBeCloseTo(full![1], 9);
    });

    // In the overflow case each component is finite, but 1e200 squared is not, so checking the
    // components alone would let it through.
    it.each<[string, Vec3]>([
      ["free fall", [0, 0, 0.5]],
      ["NaN", [Number.NaN, 0, G]],
      ["Infinity", [0, Number.POSITIVE_INFINITY, G]],
      ["overflowing magnitude", [1e200, 1e200, 1e200]],
    ])("%s keeps the previous orientation", (_name, a) => {
      const previous: Orientation = [12, -7, null];
      expect(computeOrientation(a, null, previous)).toEqual(previous);
      expect(computeOrientation(a, null, null)).toBeNull();
    });
  });

  describe("when the rotation matrix cannot be built", () => {
    const previous: Orientation = [3, 4, 120];

    it.each<[string, Vec3, Orientation | null, Orientation | null]>([
      ["free fall keeps the previous orientation", [0, 0, 0.5], previous, previous],
      ["free fall before any orientation stays none", [0.1, 0.2, 0.3], null, null],
      ["broken sample keeps the previous orientation", [Number.NaN, 0, G], previous, previous],
    ])("%s", (_name, a, prev, expected) => {
      // The field is good in these cases, so the fallback comes from the gravity sample alone.
      expect(computeOrientation(a, NORTH_DOWN, prev)).toEqual(expected);
    });

    it("field parallel to gravity: tilt from gravity, heading kept (0 when none)", () => {
      // With both vectors on one line there is no horizontal direction to take north from. Pitch
      // and roll are new, replacing 3 and 4, and only the 120 is carried over.
      close(computeOrientation([0, 0, G], [0, 0, -40], previous), [0, 0, 120]);
      // With no previous orientation the heading is 0 here, whereas a null field gives a null
      // heading.
      close(computeOrientation([-s45, 0, s45], [-s45, 0, s45], null), [0, 45, 0]);
      close(computeOrientation([0, s45, s45], [0, 0.01, 0.01], [9, 9, 9]), [-45, 0, 9]);
    });
  });
});

describe("getRotationMatrix", () => {
  it("builds east, north, up rows for a flat phone facing north", () => {
    // The caller supplies the nine-element array; the function fills it in place and reports
    // success through its return value.
    const r = new Array(9).fill(0);
    expect(getRotationMatrix(r, [0, 0, G], NORTH_DOWN)).toBe(true);
    r.forEach((v, i) => {
      // Flat and facing north, the phone's axes coincide with east, north and up, so the rows form
      // the identity matrix.
      expect(v).toBeCloseTo([1, 0, 0, 0, 1, 0, 0, 0, 1][i], 9);
    });
  });

  it.each<[string, Vec3, Vec3]>([
    ["gravity under a tenth of g", [0, 0, 0.98], NORTH_DOWN],
    ["field along gravity", [0, 0, G], [0, 0, 50]],
    ["no field", [0, 0, G], [0, 0, 0]],
  ])("refuses %s and leaves the matrix alone", (_name, a, e) => {
    const r = new Array(9).fill(7);
    // The sevens act as a marker: a partial write before the refusal would show up in the
    // comparison below.
    expect(getRotationMatrix(r, a, e)).toBe(false);
    expect(r).toEqual(new Array(9).fill(7));
  });

  it("accepts gravity just above the free-fall threshold", () => {
    // A tenth of 9.81 is 0.981, so 0.982 passes here while 0.98 is refused above.
    expect(getRotationMatrix(new Array(9).fill(0), [0, 0, 0.982], NORTH_DOWN)).toBe(true);
  });
});
