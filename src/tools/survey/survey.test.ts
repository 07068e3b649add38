/*
 * Checks the pure calculations behind a survey: grid layout, side parsing, point and area figures,
 * the lamp grade and the classroom points. Most cases are tables of inputs set on or just beside a
 * limit, so a changed comparison or rounding shows up as one named row. No store, signal or fake
 * service is involved.
 */
import { describe, expect, it } from "vitest";
import { CLASSROOM_POINTS } from "./classroomLayout";
import { gradeDeskLamp, LAMP_POINTS } from "./deskLampGrade";
import { fineSpacing, parseSide, roomGrid } from "./surveyGrid";
import { areaFigures, pointMean } from "./surveyResult";

describe("room grid", () => {
  // The longer side sets the cell size for both directions: 10.5 × 6 m uses 2 m cells, giving 6 /
  // 2 = 3 rows and 5.25 rounded up to 6 columns. The tiny excess in 3.0000000001 must not add a
  // fourth cell.
  it.each([
    ["4 × 3 room", 4, 3, "standard", 3, 4],
    ["small room keeps 3 a side", 1.5, 1, "standard", 3, 3],
    ["10 m still 1 m cells", 10, 6, "standard", 6, 10],
    ["just over 10 m: 2 m cells", 10.5, 6, "standard", 3, 6],
    ["20 × 12 hall", 20, 12, "standard", 6, 10],
    ["3.0000001 m is still 3 cells", 3.0000000001, 3, "standard", 3, 3],
    ["fine grid, 5 × 5 m: p = 0.62 m", 5, 5, "fine", 9, 9],
    ["fine grid, 10 × 10 m: p = 1 m", 10, 10, "fine", 10, 10],
  ] as const)("%s: %d × %d m → rows × columns", (_, length, width, rule, rows, columns) => {
    const grid = roomGrid(length, width, rule);
    expect([grid.rows, grid.columns]).toEqual([rows, columns]);
    expect(grid.points).toHaveLength(rows * columns);
  });

  it("puts each point at its cell's centre", () => {
    const grid = roomGrid(4, 3);
    // x runs along the length and y along the width. With 1 m cells, column 3 has its centre at
    // 3.5 and row 2 at 2.5.
    expect(grid.points[0]).toEqual({ row: 0, column: 0, x: 0.5, y: 0.5 });
    expect(grid.points.at(-1)).toEqual({ row: 2, column: 3, x: 3.5, y: 2.5 });
  });

  it.each([
    [1, 1, 0.2],
    [2, 2, 0.32],
    [5, 5, 0.62],
    [10, 10, 1.0],
    [10, 4, 0.53],
    [1000, 1000, 10],
  ])("fine spacing for %d × %d m is %d m (the shorter side rules a long room)", (length, width, p) => {
    // Two digits means within 0.005 m, so the expected spacings can be given rounded.
    expect(fineSpacing(length, width)).toBeCloseTo(p, 2);
  });
});

describe("room sides typed by the user", () => {
  // Surrounding blanks, a decimal comma and a missing leading zero are accepted, and 100 m itself
  // is still allowed.
  it.each([
    ["4", 4],
    [" 3.5 ", 3.5],
    ["2,5", 2.5],
    ["100", 100],
    [".5", 0.5],
  ])("%j reads %d m", (text, metres) => {
    expect(parseSide(text)).toEqual({ ok: true, metres });
  });

  // "1e3" and "Infinity" would pass JavaScript's Number(), yet are refused as typed sides. "-3"
  // does read as a number, so it gets the not-positive error instead.
  it.each([
    ["", "empty"],
    ["   ", "empty"],
    ["0", "not-positive"],
    ["-3", "not-positive"],
    ["abc", "not-a-number"],
    ["3m", "not-a-number"],
    ["1e3", "not-a-number"],
    ["Infinity", "not-a-number"],
    ["100.01", "too-long"],
  ])("%j is refused (%s)", (text, error) => {
    expect(parseSide(text)).toEqual({ ok: false, error });
  });
});

describe("survey figures", () => {
  it("averages the measured points and takes the extremes", () => {
    const figures = areaFigures([300, 400, 500, 200])!;
    expect(figures).toMatchObject({ count: 4, eav: 350, emin: 200, emax: 500 });
    // Compared separately because 200 / 350 has no exact binary value.
    expect(figures.u0).toBeCloseTo(200 / 350, 10);
  });

  it("a dark area has U0 0, and no points no figures", () => {
    // With Eav at 0 the plain quotient would be 0 / 0, which is NaN; the result has to be 0.
    expect(areaFigures([0, 0, 0])?.u0).toBe(0);
    expect(areaFigures([])).toBeNull();
  });

  // The limit is relative to the mean and inclusive: 90 and 110 lie exactly 10 % from 100, while
  // 89 and 111 lie 11 % away. The spike lifts the mean to 112.5 and is itself 37.5 above it.
  it.each([
    ["steady", [100, 105, 95, 100], { ok: true, lux: 100 }],
    ["exactly ±10 %", [90, 110], { ok: true, lux: 100 }],
    ["over 10 %", [89, 111], { ok: false, reason: "unsteady" }],
    ["one spike", [100, 100, 100, 150], { ok: false, reason: "unsteady" }],
    ["none", [], { ok: false, reason: "no-readings" }],
    ["darkness is steady", [0, 0], { ok: true, lux: 0 }],
  ])("a point's readings: %s", (_, readings, result) => {
    expect(pointMean(readings)).toEqual(result);
  });
});

describe("desk-lamp grade", () => {
  const lamp = (zone1: number[], zone2: number[]) => gradeDeskLamp([...zone1, ...zone2]);
  // Ratios are judged apart from the minimums: 1501 / 500 is just over 3 and 1200 / 171 about
  // 7.02, so both lose even the A grade. 1400 / 200 is exactly 7 and passes, but 200 is under the
  // 250 needed for AA.
  it.each([
    ["AA at its minimums", [500, 600, 700, 600, 500], [250, 300, 300, 300, 250], "AA级"],
    ["A: zone 1 below 500", [499, 600, 700, 600, 500], [250, 300, 300, 300, 250], "A级"],
    ["A: zone 2 below 250", [500, 600, 700, 600, 500], [249, 300, 300, 300, 250], "A级"],
    ["A at its minimums", [300, 400, 500, 400, 300], [150, 200, 200, 200, 150], "A级"],
    ["below A", [299, 400, 500, 400, 300], [150, 200, 200, 200, 150], "未达到A级"],
    ["zone 1 exactly 3:1 passes", [500, 1000, 1500, 1000, 500], [300, 300, 300, 300, 300], "AA级"],
    ["zone 1 over 3:1 fails", [500, 1000, 1501, 1000, 500], [300, 300, 300, 300, 300], "未达到A级"],
    ["both zones over 7:1 fails", [1200, 1200, 1200, 1200, 1200], [171, 300, 300, 300, 300], "未达到A级"],
    ["both zones exactly 7:1 passes", [1400, 1400, 1400, 1400, 1400], [200, 300, 300, 300, 300], "A级"],
  ])("%s", (_, zone1, zone2, grade) => {
    expect(lamp(zone1, zone2)?.grade).toBe(grade);
  });

  it("reports the figures it judged on, and waits for all ten points", () => {
    expect(lamp([500, 600, 700, 600, 500], [250, 300, 300, 300, 250])).toEqual({
      grade: "AA级",
      zone1Min: 500,
      zone2Min: 250,
      zone1Ratio: 1.4,
      overallRatio: 2.8,
    });
    // One null among the ten withholds the whole result, rather than grading on the nine others.
    expect(gradeDeskLamp([500, 600, null, 600, 500, 250, 300, 300, 300, 250])).toBeNull();
    expect(LAMP_POINTS.map((p) => p.label).slice(0, 3)).toEqual(["中心区 -60°", "中心区 -30°", "中心区 0°"]);
  });
});

describe("classroom layout", () => {
  it("has nine desk points in three rows and three blackboard points", () => {
    expect(CLASSROOM_POINTS.filter((p) => p.part === "desk")).toHaveLength(9);
    // filter keeps the list's order, so this checks the left-to-right sequence as well as the
    // labels.
    expect(CLASSROOM_POINTS.filter((p) => p.part === "board").map((p) => p.label)).toEqual([
      "黑板左",
      "黑板中",
      "黑板右",
    ]);
  });
});
