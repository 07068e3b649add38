/*
 * Checks the way from an 8-bit luma sample to linear light, one stage at a time: byte to code
 * value, code value to light by BT.601 or by a measured curve, and the lookup tables that join the
 * two. The last group checks which stored values are accepted as a tone curve.
 */
import { describe, expect, it } from "vitest";
import { bt601Code, bt601Linear, codeOfByte, curveLinear, isToneCurve, lumaTables } from "./transfer";

describe("codeOfByte", () => {
  it.each([
    [16, false, 0],
    [235, false, 1],
    [128, false, 112 / 219],
    [0, false, 0], // footroom below black is black
    [255, false, 1], // headroom above white is white
    [0, true, 0],
    [255, true, 1],
    [130, true, 130 / 255],
  ])("byte %i (full range %s) → %f", (byte, full, code) => {
    expect(codeOfByte(byte, full)).toBeCloseTo(code, 9);
  });
});

describe("BT.601 transfer", () => {
  // At the knee both branches meet: 0.081 / 4.5 = 0.018.
  it.each([
    [0, 0],
    [1, 1],
    [0.081, 0.018], // the knee between the straight foot and the power law
    [0.5, 0.2597],
    [112 / 219, 0.2707], // Y' = 128
  ])("code %f → linear %f", (code, linear) => {
    expect(bt601Linear(code)).toBeCloseTo(linear, 3);
  });

  it("is undone by its inverse over the whole range", () => {
    // The steps cross the knee at light 0.018, so both the straight foot and the power law are
    // inverted.
    for (let l = 0; l <= 1; l += 0.01) expect(bt601Linear(bt601Code(l))).toBeCloseTo(l, 9);
  });
});

describe("curveLinear", () => {
  // Samples a pure power law at five codes, so the exact light between the points is known.
  const gamma = (g: number) => [0, 0.1, 0.3, 0.6, 1].map((c) => [c, c ** g] as const);

  it("follows a power-law camera exactly between measured points", () => {
    const curve = gamma(2.4);
    // These codes lie above 0.1, the first point that is not black. There the exponent taken from
    // two neighbours is exactly 2.4; below it the curve is a straight line.
    for (const c of [0.12, 0.25, 0.45, 0.77, 0.99]) expect(curveLinear(curve, c)).toBeCloseTo(c ** 2.4, 9);
  });

  // Codes are clamped first, so -0.2 reads as 0 and 1.5 as 1. In the foot, 0.05 is halfway to the
  // point at 0.1 and gets half its light, more than the power law would give.
  it.each([
    ["below black", -0.2, 0],
    ["on a point", 0.3, 0.3 ** 2.4],
    ["above the last point", 1.5, 1],
    ["in the straight foot", 0.05, 0.05 * 0.1 ** 1.4],
  ])("%s", (_name, code, linear) => {
    expect(curveLinear(gamma(2.4), code)).toBeCloseTo(linear, 9);
  });

  it("falls back to BT.601 without a measured curve", () => {
    expect(curveLinear(null, 0.5)).toBe(bt601Linear(0.5));
  });
});

describe("lumaTables", () => {
  it("maps limited-range bytes through the curve and marks the top as clipped", () => {
    const t = lumaTables(null, false);
    expect(t.linear[16]).toBe(0);
    expect(t.linear[235]).toBe(1);
    expect(t.linear[128]).toBeCloseTo(0.2707, 3);
    expect(t.code[64]).toBeCloseTo(48 / 219, 6);
    // The threshold sits a little under nominal white, so samples just short of 235 count as
    // clipped too.
    expect(t.clipByte).toBeLessThanOrEqual(235);
    expect(t.clipByte).toBeGreaterThan(200);
  });

  it("maps full-range bytes the same way a canvas shows them", () => {
    // 128 in a video frame arrives as 130 on a canvas: both are the same light.
    expect(lumaTables(null, true).linear[130]).toBeCloseTo(lumaTables(null, false).linear[128]!, 2);
  });
});

describe("isToneCurve", () => {
  // Codes must rise strictly, because two equal ones would divide by zero in the interpolation;
  // light may stay level but not fall. Numeric strings are refused, not converted.
  it.each([
    [
      "a measured curve",
      [
        [0, 0],
        [0.5, 0.2],
        [1, 1],
      ],
      true,
    ],
    ["not a list", { 0: [0, 0] }, false],
    ["one point", [[0, 0]], false],
    [
      "codes not rising",
      [
        [0, 0],
        [0.5, 0.2],
        [0.5, 0.3],
      ],
      false,
    ],
    [
      "light falling",
      [
        [0, 0],
        [0.5, 0.4],
        [1, 0.3],
      ],
      false,
    ],
    [
      "a code above 1",
      [
        [0, 0],
        [1.2, 1],
      ],
      false,
    ],
    [
      "not a number",
      [
        [0, 0],
        ["1", 1],
      ],
      false,
    ],
    [
      "infinite light",
      [
        [0, 0],
        [1, Number.POSITIVE_INFINITY],
      ],
      false,
    ],
  ])("%s → %s", (_name, value, ok) => {
    expect(isToneCurve(value)).toBe(ok);
  });
});
