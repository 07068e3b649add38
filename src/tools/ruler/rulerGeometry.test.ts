import { describe, expect, it } from "vitest";
import { horizontalReading, pointFromDragStart, rulerTicks, verticalReading } from "./rulerGeometry";

describe("ruler readings", () => {
  it("reads 1.4 and 3.2 for a drag from (100, 200) on a 360-pixel-wide screen", () => {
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
    expect(horizontalReading(x)).toBe(text);
  });

  it.each([
    [35, "0.0\ncm"],
    [0, "-0.7\ncm"],
    [535, "10.0\ncm"],
  ])("vertical y = %d reads %j", (y, text) => {
    expect(verticalReading(y)).toBe(text);
  });
});

describe("rulerTicks", () => {
  const ticks = rulerTicks();

  it("has 201 ticks 5 px apart from the 5 px shift, a long one every centimetre", () => {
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
