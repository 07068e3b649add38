/*
 * Checks the geometry of a saved session's chart as plain numbers, without drawing it. Most cases
 * go through a small helper that fixes the scale at half a logical pixel per design unit; the case
 * about reserved label space compares two scales. Coordinates are those of the scrolling strip,
 * with y growing downwards.
 */
import { describe, expect, it } from "vitest";
import { FALL_COLOR, RISE_COLOR } from "../ui/chartScale";
import { SESSION_CHART_HEIGHT, sessionChartLayout } from "./sessionChartLayout";

const layout = (values: number[], minimum: number, maximum: number) =>
  sessionChartLayout({ values, minimum, maximum, pxPerUnit: 0.5 });

describe("session chart layout", () => {
  it("samples 10, 20, 15: dots, labels and bottom numbers", () => {
    const l = layout([10, 20, 15], 10, 20);
    // The first dot has no predecessor and takes the rise colour; 20 is above 10 and rises, 15 is
    // below 20 and falls.
    expect(l.points.map((p) => p.color)).toEqual([RISE_COLOR, RISE_COLOR, FALL_COLOR]);
    expect(l.points.map((p) => p.label)).toEqual(["10.0", "20.0", "15.0"]);
    expect(l.bottomLabels.map((b) => b.text)).toEqual(["0", "1", "2"]);
    // the bottom labels sit under their points
    expect(l.bottomLabels.map((b) => b.x)).toEqual(l.points.map((p) => p.x));
    // higher values are drawn higher up
    expect(l.points[1]!.y).toBeLessThan(l.points[2]!.y);
    // 15 lies between the other two values, so its dot must lie between theirs.
    expect(l.points[2]!.y).toBeLessThan(l.points[0]!.y);
  });

  it.each([
    [9, 580, 580 / 9],
    [10, 1000, 100],
    [181, 18100, 100],
    [1, 580, 580],
  ])("%i samples: strip %d units wide, %d per point", (n, width, pointWidth) => {
    // The values 0 to n - 1 only supply a count and a valid range. The strip is n times the point
    // width, for example 181 × 100 = 18100, while up to nine samples share 580 units.
    const l = layout(
      Array.from({ length: n }, (_, i) => i),
      0,
      n - 1,
    );
    expect(l.width).toBeCloseTo(width);
    expect(l.pointWidth).toBeCloseTo(pointWidth);
    expect(l.height).toBe(SESSION_CHART_HEIGHT);
  });

  it("max 100 min 0: left labels 0 … 105 on the plot, none at the range end 120", () => {
    const l = layout([0, 100, 50], 0, 100);
    expect(l.leftLabels.map((x) => x.text)).toEqual(["0", "15", "30", "45", "60", "75", "90", "105"]);
    // y range −10 … 120 maps onto the plot: 120 is its top edge, −10 its bottom edge
    expect(l.horizontalGrid[0]).toBeCloseTo(l.plot.top + l.plot.height);
    expect(l.horizontalGrid.at(-1)).toBeCloseTo(l.plot.top);
    // Lines every 10 units from −10 to 120, both ends included, make 130 / 10 + 1 = 14.
    expect(l.horizontalGrid).toHaveLength(14);
  });

  it("all equal values: range value − 1 … value + 2, every dot after the first green", () => {
    const l = layout([56, 56, 56, 56], 56, 56);
    expect(l.scale.y).toEqual({ min: 55, max: 58 });
    expect(l.points.map((p) => p.color)).toEqual([RISE_COLOR, FALL_COLOR, FALL_COLOR, FALL_COLOR]);
    expect(l.points.every((p) => p.label === "56.0")).toBe(true);
  });

  it("reserves the label column and row in logical pixels", () => {
    const phone = sessionChartLayout({ values: [1, 2], minimum: 1, maximum: 2, pxPerUnit: 0.5 });
    const tablet = sessionChartLayout({ values: [1, 2], minimum: 1, maximum: 2, pxPerUnit: 1 });
    // 40 logical pixels are 40 / 0.5 = 80 design units here, and 40 / 1 = 40 on the tablet.
    expect(phone.plot.left).toBe(80);
    expect(tablet.plot.left).toBe(40);
    // The 30 px label row under the plot holds the labels 8 px below the plot's edge.
    expect(phone.plot.height).toBe(600 - 60);
    expect(phone.bottomLabelTop).toBe(600 - 60 + 16);
    expect(tablet.plot.height).toBe(600 - 30);
    expect(tablet.bottomLabelTop).toBe(600 - 30 + 8);
  });

  it("draws nothing broken without samples", () => {
    const l = layout([], 0, 0);
    expect(l.points).toEqual([]);
    expect(l.path).toBe("");
    // The width counts at least one point, so it stays positive with no samples.
    expect(Number.isFinite(l.width) && l.width > 0).toBe(true);
    // The layout widens the empty x range to one slot; a zero range could put NaN or infinity into
    // projected coordinates.
    expect(l.horizontalGrid.every(Number.isFinite)).toBe(true);
  });
});
