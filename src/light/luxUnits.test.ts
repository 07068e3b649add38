/*
 * Converts each lux value to its unit and back, within 5e-7, so 1076.39 lx shows as 100 fc.
 */
import { describe, expect, it } from "vitest";
import { fromLux, toLux } from "./luxUnits";

describe("foot-candles", () => {
  it.each([
    [1076.39, "lx", 1076.39],
    [1076.39, "fc", 100.0],
    [10.7639, "fc", 1],
    [0, "fc", 0],
  ] as const)("%d lx in %s is %d", (lux, unit, shown) => {
    expect(fromLux(lux, unit)).toBeCloseTo(shown, 6);
    expect(toLux(fromLux(lux, unit), unit)).toBeCloseTo(lux, 6);
  });
});
