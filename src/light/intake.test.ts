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

describe("calibrated intake", () => {
  it.each([
    [300, 1, 300],
    [300, 1.5, 450],
    [100.4, 1.5, 151], // rounded after the factor: rounding first would give 150
    [0.4, 3, 1],
    [12.6, 1, 13],
    [301, 0.1, 30],
    // The bounds are those of the raw value: a factor neither rescues nor drops a value.
    [-1, 2, null],
    [200_001, 0.5, null],
    [150_000, 2, 300_000],
  ])("raw %d with factor %d → %d", (raw, factor, lux) => {
    expect(intakeLux(raw, factor)).toBe(lux);
  });
});
