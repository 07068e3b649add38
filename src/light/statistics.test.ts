/*
 * Pins the lux level names at their borders and the running statistics of a recording.
 * RollingStats keeps minimum, maximum, sum and average over a sliding window while holding every
 * sample for the record, so the tests push samples out of the window and compare the results with
 * hand-worked or recomputed values.
 */
import { describe, expect, it } from "vitest";
import { ChartData } from "./ChartData";
import { lightLevel } from "./levels";
import { RollingStats } from "./RollingStats";

/**
 * Adds the values one at a time, in order; repeated calls carry on from the same window.
 */
function feed(stats: RollingStats, values: number[]): void {
  for (const v of values) stats.add(new ChartData(v));
}

describe("lightLevel", () => {
  // Borders are tested on both sides: 10 and 100 are both weak light, 101 is already medium, and
  // zero or less has no level.
  it.each([
    [-5, "--"],
    [0, "--"],
    [1, "微弱光照"],
    [9, "微弱光照"],
    [10, "弱光照"],
    [11, "弱光照"],
    [100, "弱光照"],
    [101, "中等光照"],
    [1000, "中等光照"],
    [1001, "强光照"],
    [9999, "强光照"],
    [10000, "强光照"],
    [10001, "极强光照"],
    [188000, "极强光照"],
  ])("%i lux is %s", (lux, level) => {
    expect(lightLevel(lux)).toBe(level);
  });
});

describe("RollingStats", () => {
  it("keeps the last eleven of twelve samples and all twelve for the record", () => {
    const stats = new RollingStats();
    feed(stats, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The 1 has left the window, so 2 to 12 add up to 77, and 77 / 11 = 7.
    expect([stats.minimum, stats.maximum, stats.sum, stats.average()]).toEqual([2, 12, 77, 7]);
    expect(stats.recent().map((c) => c.number)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(stats.allSamples.map((c) => c.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it("rescans when the sample pushed out was the maximum or the minimum", () => {
    const stats = new RollingStats(3);
    feed(stats, [50, 10, 30]);
    feed(stats, [20]); // pushes out the maximum 50
    expect([stats.minimum, stats.maximum]).toEqual([10, 30]);
    feed(stats, [25]); // pushes out the minimum 10
    expect([stats.minimum, stats.maximum]).toEqual([20, 30]);
    feed(stats, [5, 5, 5]); // window all equal
    expect([stats.minimum, stats.maximum, stats.average()]).toEqual([5, 5, 5]);
    // The window is now 5, 5, 60, with the sum 70.
    feed(stats, [60]);
    expect([stats.minimum, stats.maximum, stats.sum]).toEqual([5, 60, 70]);
  });

  it("agrees with a plain recomputation over a long random run", () => {
    const stats = new RollingStats();
    const values: number[] = [];
    // A fixed seed gives the same sequence on each run, so a failure can be repeated.
    let seed = 7;
    for (let i = 0; i < 500; i++) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      const v = seed % 40; // many repeats, so ties for max/min are common
      values.push(v);
      stats.add(new ChartData(v));
      // The default window holds eleven samples; while fewer have been added, slice returns them
      // all.
      const recent = values.slice(-11);
      expect([stats.minimum, stats.maximum, stats.sum]).toEqual([
        Math.min(...recent),
        Math.max(...recent),
        recent.reduce((a, b) => a + b, 0),
      ]);
    }
  });

  // Each mean sits where truncation differs from rounding, flooring or ceiling.
  it.each([
    [[6, 7], 6], // 6.5: rounding and ceiling give 7
    [[2, 2, 3], 2], // 2.33: ceiling gives 3
    [[5, 6, 6], 5], // 5.67: rounding gives 6
    [[-3, -4], -3], // -3.5: flooring gives -4
    [[-3, -4, -4], -3], // -3.67: rounding and flooring give -4
  ])("the live average of %j is %i, truncated toward zero", (values, average) => {
    const stats = new RollingStats();
    feed(stats, values);
    expect(stats.average()).toBe(average);
  });

  it("resets to empty", () => {
    const stats = new RollingStats();
    feed(stats, [-3, -4]);
    stats.reset();
    // An empty window has infinite bounds, and its average is 0 rather than the NaN of 0 / 0.
    expect([stats.minimum, stats.maximum, stats.sum, stats.average(), stats.recentCount]).toEqual([
      Number.POSITIVE_INFINITY,
      Number.NEGATIVE_INFINITY,
      0,
      0,
      0,
    ]);
    // The full record must be emptied too, which the window's figures above would not show.
    expect(stats.allSamples).toEqual([]);
  });
});
