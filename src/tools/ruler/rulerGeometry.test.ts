/*
 * Pins the ruler's arithmetic: from a drag start to a mark, from a mark to its centimetre text,
 * the tick list, and the scale won from a bank card or read from storage. The first groups use the
 * default 5 px per mm; the later ones repeat the checks with calibrated scales and real unit
 * sizes, where ticks and readings have to agree with each other.
 */
import { describe, expect, it } from "vitest";
import {
  CALIBRATION_RANGE_TEXT,
  CALIBRATION_ZERO_TEXT,
  CARD_LONG_MM,
  CARD_SHORT_MM,
  calibrationFromDrag,
  horizontalReading,
  pointFromDragStart,
  rulerTicks,
  scaleFromStored,
  verticalReading,
} from "./rulerGeometry";

describe("ruler readings", () => {
  it("reads 1.4 and 3.2 for a drag from (100, 200) on a 360-pixel-wide screen", () => {
    // The mark is set 10 design units up and left of the touch, 5 px at this width. With the zeros
    // at x = 25 and y = 35 and 50 px per cm, (95 - 25) / 50 = 1.4 and (195 - 35) / 50 = 3.2.
    const point = pointFromDragStart(100, 200, 360 / 720);
    expect(point).toEqual({ x: 95, y: 195 });
    expect(horizontalReading(point.x)).toBe("1.4\ncm");
    expect(verticalReading(point.y)).toBe("3.2\ncm");
  });

  it.each([
    [25, "0.0\ncm"],
    [15, "-0.2\ncm"],
    [24, "0.0\ncm"],
    [0, "-0.5\ncm"],
    [1025, "20.0\ncm"],
  ])("horizontal x = %d reads %j", (x, text) => {
    // Marks before the zero read negative: (15 - 25) / 50 = -0.2. At x = 24 the value is -0.02,
    // which toFixed(1) alone would print as "-0.0"; the expected text has no sign.
    expect(horizontalReading(x)).toBe(text);
  });

  it.each([
    [35, "0.0\ncm"],
    [0, "-0.7\ncm"],
    [535, "10.0\ncm"],
  ])("vertical y = %d reads %j", (y, text) => {
    // The vertical zero lies at 35, so y = 0 reads -35 / 50 = -0.7.
    expect(verticalReading(y)).toBe(text);
  });
});

describe("rulerTicks", () => {
  const ticks = rulerTicks();

  it("has 201 ticks 5 px apart from the 5 px shift, a long one every centimetre", () => {
    // 200 millimetre steps plus the zero tick make 201, and the last one sits at 5 + 200 × 5 =
    // 1005.
    expect(ticks).toHaveLength(201);
    expect(ticks[0]).toEqual({ at: 5, long: true, label: null });
    expect(ticks[1]).toEqual({ at: 10, long: false, label: null });
    expect(ticks[10]).toEqual({ at: 55, long: true, label: "1" });
    expect(ticks[200]).toEqual({ at: 1005, long: true, label: "20" });
  });

  it("never labels 0 and labels whole centimetres only", () => {
    const labels = ticks.filter((t) => t.label !== null).map((t) => t.label);
    expect(labels).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
  });
});

describe("bank-card calibration", () => {
  it.each<[string, number, number, number]>([
    ["short edge on a 6.3 px/mm screen", 340.074, CARD_SHORT_MM, 6.3],
    ["long edge on a 5.4 px/mm screen", 462.24, CARD_LONG_MM, 5.4],
    ["the smallest scale allowed", 2 * CARD_SHORT_MM, CARD_SHORT_MM, 2],
    ["the largest scale allowed", 20 * CARD_SHORT_MM, CARD_SHORT_MM, 20],
  ])("%s", (_name, length, mm, pxPerMm) => {
    const result = calibrationFromDrag(length, mm);
    // The `in` check narrows the result to the success case; a refusal makes the expression false,
    // which fails the assertion. The limits 2 and 20 themselves are accepted.
    expect("pxPerMm" in result && result.pxPerMm).toBeCloseTo(pxPerMm, 9);
  });

  it.each<[string, number, string]>([
    ["a drag of zero length", 0, CALIBRATION_ZERO_TEXT],
    ["a fraction of a pixel", 0.3, CALIBRATION_ZERO_TEXT],
    ["not a number", Number.NaN, CALIBRATION_ZERO_TEXT],
    ["under 2 px per mm", 1.99 * CARD_SHORT_MM, CALIBRATION_RANGE_TEXT],
    ["over 20 px per mm", 20.01 * CARD_SHORT_MM, CALIBRATION_RANGE_TEXT],
    ["an edge dragged past the other one", -200, CALIBRATION_RANGE_TEXT],
  ])("refuses %s", (_name, length, message) => {
    // The length is divided by the card's short edge when no second argument is given. The zero
    // text covers lengths close to zero and NaN, while -200 gets the range text.
    expect(calibrationFromDrag(length)).toEqual({ error: message });
  });

  it.each<[number | null, { pxPerMm: number; calibrated: boolean }]>([
    [null, { pxPerMm: 5, calibrated: false }],
    [6.25, { pxPerMm: 6.25, calibrated: true }],
    [1, { pxPerMm: 5, calibrated: false }],
    [25, { pxPerMm: 5, calibrated: false }],
  ])("a stored %s gives the scale %j", (stored, scale) => {
    // A stored 1 or 25 lies outside the range a save accepts, so it counts as no calibration, just
    // like null.
    expect(scaleFromStored(stored)).toEqual(scale);
  });

  // two calibrations on two screen widths: the ticks sit at the true millimetres and a mark on a
  // tick reads that tick's value
  describe.each([
    { pxPerMm: 6.3, unitPx: 360 / 720 },
    { pxPerMm: 5.45, unitPx: 393 / 720 },
  ])("at $pxPerMm px per mm, $unitPx px per design unit", ({ pxPerMm, unitPx }) => {
    const scale = { pxPerMm, calibrated: true };
    const ticks = rulerTicks(pxPerMm);

    it("puts each millimetre tick pxPerMm apart, numbered every centimetre", () => {
      expect(ticks[0]).toEqual({ at: 5, long: true, label: null });
      // At 6.3 px per mm the 1 cm tick is at 5 + 63 = 68. The 5 px shift is not scaled by the
      // calibration.
      expect(ticks[10].at).toBeCloseTo(5 + 10 * pxPerMm, 9);
      expect(ticks[10].label).toBe("1");
      expect(ticks[200]).toMatchObject({ long: true, label: "20" });
    });

    it("reads the card's short edge within half a millimetre", () => {
      // the mark's line lies 30 units right of x; the top scale's zero tick 70 units + 5 px in
      const edgeAt = 70 * unitPx + 5 + CARD_SHORT_MM * pxPerMm;
      // Works back from the line to the mark's x. At 6.3 px per mm and 0.5 px per unit the card's
      // edge is at 35 + 5 + 340.074 = 380.074, so x is 365.074.
      const x = edgeAt - 30 * unitPx;
      // parseFloat stops at the line break before "cm". Here it gives 5.4, so 54 mm against 53.98;
      // one decimal of a centimetre is a 1 mm step, hence the tolerance of 0.5.
      const reading = Number.parseFloat(horizontalReading(x, scale, unitPx));
      expect(Math.abs(reading * 10 - CARD_SHORT_MM)).toBeLessThanOrEqual(0.5);
      // the vertical mark's line lies 10 units below y; the left scale's zero 70 units + 5 px down
      const y = 70 * unitPx + 5 + 80 * pxPerMm - 10 * unitPx;
      // For the same screen y is 35 + 5 + 504 - 5 = 539, and the 504 px beyond the zero are 80 mm.
      expect(verticalReading(y, scale, unitPx)).toBe("8.0\ncm");
      expect(horizontalReading(70 * unitPx + 5 - 30 * unitPx, scale, unitPx)).toBe("0.0\ncm");
    });
  });

  it("a coarse calibration still draws the scale as far as the default one reaches", () => {
    // Reaching 1005 px at 2.5 px per mm takes (1005 - 5) / 2.5 = 400 ticks after zero, so the list
    // grows past 201 and ends at 40 cm.
    const ticks = rulerTicks(2.5);
    expect(ticks.at(-1)!.at).toBeGreaterThanOrEqual(1005);
    expect(ticks.at(-1)!.label).toBe("40");
  });
});
