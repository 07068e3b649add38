import { describe, expect, it } from "vitest";
import { intakeLux, MAX_LUX } from "./intake";

describe("light value intake", () => {
  it.each([
    ["zero", 0, 0],
    ["an indoor value", 320, 320],
    ["a fraction rounds", 12.5, 13],
    ["the brightest value taken", MAX_LUX, MAX_LUX],
    ["just above the bound", MAX_LUX + 1, null],
    ["a negative value", -1, null],
    ["a tiny negative value", -0.0001, null],
    ["the largest double", Number.MAX_VALUE, null],
    ["infinity", Number.POSITIVE_INFINITY, null],
    ["negative infinity", Number.NEGATIVE_INFINITY, null],
    ["not a number", Number.NaN, null],
  ])("%s: %d → %s", (_name, raw, taken) => {
    expect(intakeLux(raw)).toBe(taken);
  });
});
