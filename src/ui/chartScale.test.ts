/*
 * Pins the chart arithmetic with worked numbers: a scale is built from a sample count, a minimum
 * and a maximum, and its ranges and steps are then fed to the label, grid and projection helpers.
 * Session and live charts derive their interval differently, so each has its own group. The last
 * group feeds extreme values to the same helpers and checks that the lists they return stay
 * bounded.
 */
import { describe, expect, it } from "vitest";
import {
  axisLabels,
  dotColors,
  FALL_COLOR,
  gridLines,
  liveChartScale,
  MAX_GRID_LINES,
  projector,
  RISE_COLOR,
  realLabel,
  sessionChartScale,
  sessionPointWidth,
  smoothPath,
} from "./chartScale";

const texts = (labels: { text: string }[]) => labels.map((l) => l.text);

describe("session chart scale", () => {
  // The range reaches one interval below the minimum and two above the maximum: 0 − 10 and 100 +
  // 20. Labels sit on multiples of 15, and 120 is one of them but falls on the range's end, so it
  // gets no text, while grid lines are drawn on both ends.
  it("max 100 and min 0: interval 10, y −10…120, left labels 0…105 without the end 120", () => {
    const s = sessionChartScale(5, 0, 100);
    expect([s.gridStepY, s.y.min, s.y.max, s.labelStepY]).toEqual([10, -10, 120, 15]);
    expect(texts(axisLabels(s.y, s.labelStepY))).toEqual(["0", "15", "30", "45", "60", "75", "90", "105"]);
    expect(gridLines(s.y, s.gridStepY)).toEqual([-10, 0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120]);
  });

  // Columns after the name: count, minimum, maximum, then the expected interval and y range. The
  // interval is a tenth of the spread but not below 1: 25 / 10 gives 2.5, while 5 / 10 is raised
  // to 1, so 10 to 15 becomes 9 to 17.
  it.each([
    ["all samples equal", 4, 56, 56, 1, 55, 58],
    ["spread below ten", 3, 10, 15, 1, 9, 17],
    ["no samples", 0, 0, 0, 1, -1, 2],
    ["fractional interval", 2, 0, 25, 2.5, -2.5, 30],
  ])("%s", (_name, n, min, max, g, ymin, ymax) => {
    const s = sessionChartScale(n, min, max);
    expect([s.gridStepY, s.y.min, s.y.max]).toEqual([g, ymin, ymax]);
  });

  it("samples 10, 20, 15: x −0.3…2.7, bottom labels 0, 1, 2, dots orange orange green", () => {
    const s = sessionChartScale(3, 10, 20);
    expect(s.x).toEqual({ min: -0.3, max: 2.7 });
    expect(texts(axisLabels(s.x, s.labelStepX))).toEqual(["0", "1", "2"]);
    expect(dotColors([10, 20, 15])).toEqual([RISE_COLOR, RISE_COLOR, FALL_COLOR]);
    expect([10, 20, 15].map(realLabel)).toEqual(["10.0", "20.0", "15.0"]);
  });

  // Up to nine samples share 580 units on a 720 wide page; the tenth switches to a fixed 100 each,
  // 1000 in all, wider than the page.
  it("nine samples fit the width, ten scroll at 100 units each", () => {
    expect(sessionPointWidth(9, 720) * 9).toBeCloseTo(580);
    expect(sessionPointWidth(10, 720) * 10).toBe(1000);
  });
});

describe("live chart scale", () => {
  // The step 10/11 is raised to 1, so y runs from 2 − 1 to 12 + 2. The x range ends at the count,
  // 11, which again carries no label.
  it("e is the spread over the count: samples 2…12 give e 10/11", () => {
    const s = liveChartScale(11, 2, 12);
    expect(s.gridStepY).toBe(1); // 10/11 < 1
    expect([s.x.min, s.x.max, s.y.min, s.y.max]).toEqual([-0.25, 11, 1, 14]);
    expect(texts(axisLabels(s.x, 1))).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    expect(gridLines(s.x, s.gridStepX)).toEqual([0, 3, 6, 9]);
  });

  it("a wide spread: y min − e … max + 2e with labels every 1.5e truncated", () => {
    // A spread of 400 over 4 samples gives 100. The label at 0 is missing because it lies on the
    // range's lower end.
    const s = liveChartScale(4, 100, 500); // e = 100
    expect([s.y.min, s.y.max, s.labelStepY]).toEqual([0, 700, 150]);
    expect(texts(axisLabels(s.y, s.labelStepY))).toEqual(["150", "300", "450", "600"]);
    const odd = liveChartScale(3, 0, 10); // e = 10/3, labels every 5
    expect(texts(axisLabels(odd.y, odd.labelStepY))).toEqual(["0", "5", "10", "15"]);
  });

  it("e is 1 without samples", () => {
    expect(liveChartScale(0, 0, 0).y).toEqual({ min: -1, max: 2 });
  });
});

describe("ticks, labels and curve", () => {
  // Ticks are multiples of the step, not offsets from the minimum: −3, −1.5, 0, 1.5 and 3 inside
  // −4 to 4. Truncating turns −1.5 into −1, where rounding down would give −2.
  it("truncates label texts toward zero and never writes -0", () => {
    expect(texts(axisLabels({ min: -4, max: 4 }, 1.5))).toEqual(["-3", "-1", "0", "1", "3"]);
  });

  it.each([
    [56, "56.0"],
    [0, "0.0"],
    [12.5, "12.5"],
    [-3, "-3.0"],
  ])("real label of %d is %s", (v, text) => {
    expect(realLabel(v)).toBe(text);
  });

  // An equal value takes the fall colour, so a first sample of 0 does too.
  it("compares the first dot with 0", () => {
    expect(dotColors([0, 0, 5])).toEqual([FALL_COLOR, FALL_COLOR, RISE_COLOR]);
  });

  // Samples from 10 to 20 give a y range of 9 to 22, so 9 lands on the bottom edge at 120 and 22
  // on the top at 0.
  it("projects the range onto the box with y downwards", () => {
    const project = projector(sessionChartScale(3, 10, 20), 300, 120);
    expect(project({ x: -0.3, y: 9 })).toEqual({ x: 0, y: 120 });
    const top = project({ x: 2.7, y: 22 });
    expect(top.x).toBeCloseTo(300);
    expect(top.y).toBeCloseTo(0);
  });

  it("draws a curve through every point; smoothness 0 gives straight segments", () => {
    const pts = [
      { x: 0, y: 10 },
      { x: 10, y: 0 },
      { x: 20, y: 10 },
    ];
    // With smoothness 0 both control points coincide with the segment's ends, which makes each
    // cubic a straight line.
    expect(smoothPath(pts, 0)).toBe("M0,10 C0,10 10,0 10,0 C10,0 20,10 20,10");
    const curved = smoothPath(pts, 0.35);
    expect(curved.startsWith("M0,10 C")).toBe(true);
    expect(curved.endsWith(" 20,10")).toBe(true);
    expect(smoothPath([], 0.35)).toBe("");
  });
});

// Near 2^60 neighbouring doubles are 256 apart, so adding a step of 1 changes nothing and a loop
// that counts up by it would not end. The cases also cover a spread that overflows to infinity and
// bounds that are not numbers.
describe("extreme ranges end", () => {
  const big = Number.MAX_VALUE;
  it.each([
    ["live: one absurd sample", () => liveChartScale(1, big, big)],
    ["live: zero to the largest double", () => liveChartScale(11, 0, big)],
    ["live: the largest doubles of both signs", () => liveChartScale(11, -big, big)],
    ["live: equal values beyond 2^53", () => liveChartScale(3, 1e20, 1e20)],
    ["live: infinite ends", () => liveChartScale(2, Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY)],
    ["live: not a number", () => liveChartScale(2, Number.NaN, Number.NaN)],
    ["session: zero to the largest double", () => sessionChartScale(181, 0, big)],
    ["session: equal values beyond 2^53", () => sessionChartScale(5, 2 ** 60, 2 ** 60)],
    ["session: minimum above maximum", () => sessionChartScale(5, 100, -100)],
  ])("%s", (_name, scaleOf) => {
    // The scale is built inside the test, so a throw is reported under its own case name.
    const s = scaleOf();
    for (const [range, step] of [
      [s.y, s.gridStepY],
      [s.y, s.labelStepY],
      [s.x, s.gridStepX],
    ] as const) {
      expect(gridLines(range, step).length).toBeLessThanOrEqual(MAX_GRID_LINES);
      expect(axisLabels(range, step).length).toBeLessThanOrEqual(MAX_GRID_LINES);
    }
  });

  it("draws lines beyond 2^53 where the step still tells them apart", () => {
    // A step of 512 is twice the spacing of doubles here, so all three lines stay distinct and
    // exact.
    expect(gridLines({ min: 2 ** 60, max: 2 ** 60 + 2 ** 10 }, 2 ** 9)).toEqual([
      2 ** 60,
      2 ** 60 + 2 ** 9,
      2 ** 60 + 2 ** 10,
    ]);
  });
});
