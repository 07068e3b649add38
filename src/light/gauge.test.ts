/*
 * Checks the dial's fill percentage, its gradient colours and the position of points on its
 * circle.
 */
import { describe, expect, it } from "vitest";
import { gaugePercent, pointOnDial, sweepColor, sweepSegments } from "./gauge";

describe("gauge", () => {
  // 1800 of 3600 is 50 %, and 5000 is capped at 100; -1 stands for no value.
  it.each([
    [true, 3600, 100],
    [true, 5000, 100],
    [true, 1800, 50],
    [true, 0, 0],
    [true, -1, 0],
    [false, 2000, 0],
  ])("recording %s at %i lux fills %d %%", (recording, lux, percent) => {
    expect(gaugePercent(recording, lux)).toBe(percent);
  });

  it("runs its gradient from lime-green at 9 o'clock to red", () => {
    expect(sweepColor(0)).toBe("rgb(206, 254, 22)");
    // Six colours make five equal spans, so 0.2 lands exactly on the second colour.
    expect(sweepColor(0.2)).toBe("rgb(80, 255, 72)");
    expect(sweepColor(1)).toBe("rgb(237, 29, 35)");
  });

  it("goes clockwise from the left: a quarter turn is the top", () => {
    const left = pointOnDial(100, 100, 50, 0);
    // Screen y grows downwards, so the top of the circle is y = 100 - 50.
    const top = pointOnDial(100, 100, 50, 0.25);
    expect([left.x, left.y]).toEqual([50, expect.closeTo(100)]);
    expect([top.x, top.y]).toEqual([expect.closeTo(100), expect.closeTo(50)]);
    expect(sweepSegments(100, 100, 50, 120)).toHaveLength(120);
  });
});
