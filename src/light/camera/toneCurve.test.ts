/*
 * Checks the exposure sweep and the tone curve built from it against simulated cameras whose
 * encoding is known, so the recovered light can be compared with the true one. `sweep` produces
 * the points that the curve and scale tests consume, ordered from the highest exposure down, which
 * `sweepScale` relies on.
 */
import { describe, expect, it } from "vitest";
import { sameScene, sweepExposures, sweepScale, sweepTop, toneCurveFromSweep } from "./toneCurve";
import { bt601Code, bt601Linear, curveLinear } from "./transfer";

/** A sweep of a camera with tone curve `encode` on a still target: code at exposures 2^-i. */
function sweep(encode: (linear: number) => number, steps = 8, top = 0.9) {
  // With the default top of 0.9 the light runs 0.9, 0.45, 0.225 and so on, and full signal would
  // lie at exposure 1000 ÷ 0.9 ≈ 1111.
  return sweepExposures(1000, 1, steps).map((exposure) => ({
    exposure,
    code: encode((top * exposure) / 1000),
  }));
}

describe("sweepExposures and sweepTop", () => {
  // The first sweep ends at its eight steps, still above the least exposure; the second ends
  // because 125 would fall below 200.
  it("halves from the top and stops at the camera's least exposure", () => {
    expect(sweepExposures(1000, 1)).toEqual([1000, 500, 250, 125, 62.5, 31.25, 15.625, 7.8125]);
    expect(sweepExposures(1000, 200)).toEqual([1000, 500, 250]);
  });

  // Code 0.9 is linear 0.809, so a target at 0.1 needs about 8.09 times the exposure.
  it("aims the top of the sweep just below clipping", () => {
    const top = sweepTop(100, bt601Code(0.1));
    expect(bt601Code((0.1 * top) / 100)).toBeCloseTo(0.9, 6);
  });

  it.each([
    [0.5, 0.51, true],
    [0.5, 0.53, false],
  ])("%f then %f: the same scene %s", (a, b, same) => {
    expect(sameScene(a, b)).toBe(same);
  });
});

describe("toneCurveFromSweep", () => {
  // None of the lights tried is a point of the sweep, so each one tests the interpolation between
  // points as well as the scale.
  it.each([
    ["a gamma 2.4 camera", (l: number) => l ** (1 / 2.4)],
    ["an sRGB camera", (l: number) => (l <= 0.0031308 ? 12.92 * l : 1.055 * l ** (1 / 2.4) - 0.055)],
    ["a BT.601 camera", bt601Code],
  ])("measures %s: the light of every code in the band comes back within 3 %%", (_name, encode) => {
    const curve = toneCurveFromSweep(sweep(encode))!;
    expect(curve).not.toBeNull();
    for (const l of [0.03, 0.05, 0.1, 0.2, 0.35, 0.5, 0.7]) {
      expect(curveLinear(curve, encode(l)) / l).toBeGreaterThan(0.97);
      expect(curveLinear(curve, encode(l)) / l).toBeLessThan(1.03);
    }
  });

  it("puts full code at full signal, as BT.601 does", () => {
    const curve = toneCurveFromSweep(sweep(bt601Code))!;
    expect(curve.at(-1)).toEqual([1, 1]);
    for (const c of [0.2, 0.5, 0.8]) expect(curveLinear(curve, c)).toBeCloseTo(bt601Linear(c), 2);
  });

  // Each case meets a different check: equal codes do not rise, three points are below the minimum
  // of four, and the dark sweep peaks at code 0.29 where 0.6 is needed. In the moved scene the
  // 0.99 point is dropped as clipped, which leaves 0.9 at exposure 125 above 0.67 at 500.
  it.each([
    ["a target that never changed (the exposure does nothing)", sweep(() => 0.5)],
    ["too few points", sweep(bt601Code, 3)],
    [
      "codes that fall as exposure rises (the scene moved)",
      sweep(bt601Code)
        .map((p, i) => (i === 2 ? { ...p, code: 0.99 } : p))
        .map((p, i) => (i === 3 ? { ...p, code: 0.9 } : p)),
    ],
    ["only the dark end (too little light for a full sweep)", sweep(bt601Code, 8, 0.1)],
  ])("refuses %s", (_name, points) => {
    expect(toneCurveFromSweep(points)).toBeNull();
  });
});

// The early scale and the finished curve must agree, because both extend the power law through the
// same two highest usable points. For BT.601 that gives about 1109 against the true 1111, so the
// last check allows a small error.
describe("sweepScale", () => {
  it.each([
    ["a gamma 2.4 camera", (l: number) => l ** (1 / 2.4)],
    ["a BT.601 camera", bt601Code],
  ])("from the first two points of %s gives the scale the finished curve has", (_name, encode) => {
    const points = sweep(encode);
    const curve = toneCurveFromSweep(points)!;
    const full = sweepScale(points.slice(0, 2))!;
    // The finished curve gives every point of the sweep the linear light exposure ÷ full.
    for (const p of points.filter((q) => q.code > 0.05))
      expect(curveLinear(curve, p.code)).toBeCloseTo(p.exposure / full, 6);
    // The target's true scale: full signal at 1000 ÷ 0.9.
    expect(full / (1000 / 0.9)).toBeCloseTo(1, 1);
  });

  // A top of 1.2 codes as 1.08 and is unusable, so the first two points hold only one usable one.
  // The third point supplies the second, at codes 0.81 and 0.61.
  it("waits for two usable points: a clipped top or a single point gives none", () => {
    const points = sweep((l) => l ** (1 / 2.4), 8, 1.2);
    expect(points[0]!.code).toBeGreaterThan(0.97);
    expect(sweepScale(points.slice(0, 2))).toBeNull();
    expect(sweepScale(points.slice(0, 3))).not.toBeNull();
    expect(sweepScale(points.slice(1, 2))).toBeNull();
  });
});
