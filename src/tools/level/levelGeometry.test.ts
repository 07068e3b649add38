/*
 * Checks how an orientation, given as pitch, roll and a third angle, becomes bubble positions and
 * the two readouts. The position cases compare against plain numbers, and the rounding rule is
 * tested separately through degreesText.
 */
import { describe, expect, it } from "vitest";
import { degreesText, levelView } from "./levelGeometry";

describe("levelView", () => {
  it("puts every bubble at its zero position while there is no orientation", () => {
    expect(levelView(null)).toEqual({
      horizontalLeft: 208,
      verticalTop: 232,
      bullsEye: { left: 188, top: 188 },
      rollText: "-°",
      pitchText: "-°",
    });
  });

  it("centres the bull's-eye on a flat phone and reads 0°", () => {
    const view = levelView([0, 0, 57]);
    expect(view.bullsEye).toEqual({ left: 188, top: 188 });
    // The bubble is 84 wide, so a left edge of 188 puts its centre at 188 + 42 = 230.
    expect(view.bullsEye.left + 84 / 2).toBe(230);
    expect([view.rollText, view.pitchText]).toEqual(["0°", "0°"]);
  });

  // Roll 70 moves the horizontal bubble a full 256 from its zero, 208 to 464, while the bull's-eye
  // needs 90 for that distance. Negative and very large results are expected, since levelView
  // doesn't limit them.
  it.each([
    // pitch, roll, horizontal left, vertical top, bull's-eye left, bull's-eye top
    [0, 70, 464, 232, 256 * (1 + 70 / 90) - 68, 188],
    [0, -70, -48, 232, 256 * (1 - 70 / 90) - 68, 188],
    [90, 0, 208, 488, 188, 444],
    [-90, 0, 208, -24, 188, -68],
    [0, 180, 256 * (1 + 180 / 70) - 48, 232, 444 + 256, 188],
  ])("pitch %d, roll %d: bubbles unclamped", (pitch, roll, hl, vt, bl, bt) => {
    const view = levelView([pitch, roll, 0]);
    expect(view.horizontalLeft).toBeCloseTo(hl, 9);
    expect(view.verticalTop).toBeCloseTo(vt, 9);
    expect(view.bullsEye.left).toBeCloseTo(bl, 9);
    expect(view.bullsEye.top).toBeCloseTo(bt, 9);
  });

  it("shows roll on the left readout and pitch on the right", () => {
    const view = levelView([-12.4, 33.6, 0]);
    expect(view.rollText).toBe("34°");
    expect(view.pitchText).toBe("-12°");
  });
});

describe("degreesText", () => {
  // Halves round away from zero on both sides; plain Math.round would turn −2.5 into −2. A small
  // negative such as −0.4 must not show a minus sign before the 0.
  it.each<[number | null, string]>([
    [0.5, "1°"],
    [-0.5, "-1°"],
    [2.5, "3°"],
    [-2.5, "-3°"],
    [-0.4, "0°"],
    [1.49, "1°"],
    [-89.99, "-90°"],
    [null, "-°"],
    [Number.NaN, "-°"],
  ])("%s → %s", (value, text) => {
    expect(degreesText(value)).toBe(text);
  });
});
