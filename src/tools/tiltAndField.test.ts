/*
 * Checks the sign test for motion gravity on fixed vectors, then feeds the gravity and field built
 * from known angles through computeOrientation and expects those angles back.
 */
import { describe, expect, it } from "vitest";
import { computeOrientation } from "./orientation";
import { fieldFromAbsoluteOrientation, gravityFromTilt, gravityIsInverted } from "./tiltAndField";

type Xyz = [number, number, number];

describe("the sign of devicemotion gravity", () => {
  // Inverted means more than 120° apart, so the 90° case with its dot product of 0 stays false, as
  // does a zero vector, which has no direction.
  it.each<[string, Xyz, Xyz, boolean]>([
    ["the same direction", [0, 0, 9.8], [0, 0, 9.81], false],
    ["a shaken phone, 90° off", [9.8, 0, 0], [0, 0, 9.81], false],
    ["opposite", [0, 0, -9.8], [0, 0, 9.81], true],
    ["opposite and tilted", [6.9, 0, -6.9], [-6.9, 0, 6.9], true],
    ["no gravity to compare", [0, 0, 0], [0, 0, 9.81], false],
  ])("%s: inverted %s", (_name, m, t, inverted) => {
    expect(gravityIsInverted(m, t)).toBe(inverted);
  });
});

describe("fieldFromAbsoluteOrientation", () => {
  const gravity = gravityFromTilt;

  it.each([
    [0, 0, 0],
    [90, 0, 0],
    [30, 20, -10],
    [200, -40, 25],
  ])("alpha %d, beta %d, gamma %d gives azimuth −alpha, pitch −beta, roll gamma", (alpha, beta, gamma) => {
    const o = computeOrientation(gravity(beta, gamma), fieldFromAbsoluteOrientation(alpha, beta, gamma));
    expect(o).not.toBeNull();
    const [pitch, roll, azimuth] = o!;
    expect(pitch).toBeCloseTo(-beta, 6);
    expect(roll).toBeCloseTo(gamma, 6);
    // Compares angles modulo 360: for alpha 200 an azimuth of 160 differs by -360, which wraps to
    // 0.
    const wrapped = ((((-alpha - azimuth!) % 360) + 540) % 360) - 180;
    expect(wrapped).toBeCloseTo(0, 6);
  });
});
