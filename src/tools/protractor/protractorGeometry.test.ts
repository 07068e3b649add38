/*
 * Checks the protractor's pure geometry with literal numbers, without a rendered page or a store.
 * Dragged points run through protractorAngle and then angleText, so the clamping and the
 * one-decimal text are tested together, while the centre and the reference line are compared as
 * plain numbers.
 */
import { describe, expect, it } from "vitest";
import { angleText, protractorAngle, protractorCentre, referenceLine } from "./protractorGeometry";

describe("protractor angle", () => {
  const cx = 165;
  const cy = 600;
  it.each([
    ["level and to the left", cx - 100, cy, "0.0°"],
    ["straight above", cx, cy - 100, "90.0°"],
    ["level and to the right", cx + 100, cy, "180.0°"],
    ["up and to the left at 45°", cx - 50, cy - 50, "45.0°"],
    ["up and to the right at 135°", cx + 50, cy - 50, "135.0°"],
    ["below on the left clamps to the base", cx - 100, cy + 30, "0.0°"],
    ["straight below clamps to the left base", cx, cy + 100, "0.0°"],
    ["below on the right clamps to the base", cx + 100, cy + 30, "180.0°"],
  ])("%s", (_name, x, y, text) => {
    // Straight below gives atan2(-100, 0), exactly -90°, which is not under -90 and so clamps to
    // 0; below on the right gives about -163° and clamps to 180.
    expect(angleText(protractorAngle(x, y, cx, cy)!)).toBe(text);
  });

  it("has no angle before the first drag", () => {
    expect(protractorAngle(null, 10, cx, cy)).toBeNull();
    expect(protractorAngle(10, null, cx, cy)).toBeNull();
  });

  it("puts the centre 15 units left of the middle and 560 units below half the height", () => {
    // 360 / 2 - 15 × 0.5 = 172.5 and 700 / 2 + 560 × 0.5 = 630.
    expect(protractorCentre({ width: 360, height: 700, unitPx: 0.5 })).toEqual({ cx: 172.5, cy: 630 });
  });
});

describe("reference line", () => {
  it.each([
    [0, 360, 180 / 57.3],
    [90, 344.9997, 270 / 57.3],
    [180, 329.9994, 360 / 57.3],
  ])("for %s° starts at %s units and turns (D + 180) / 57.3", (d, left, turn) => {
    const line = referenceLine(d);
    expect(line.leftUnits).toBeCloseTo(left, 4);
    expect(line.turnRad).toBeCloseTo(turn, 10);
  });
});
