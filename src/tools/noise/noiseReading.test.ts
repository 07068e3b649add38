/*
 * Pins the arithmetic behind the decibel meter, from a sample buffer to the level row, the needle
 * angle, the folded sweep and the coloured arc pieces. The functions are pure, so the cases need
 * no set-up and share no state. The tables place values on and just below the thresholds, where a
 * changed comparison would show first.
 */
import { describe, expect, it } from "vitest";
import {
  ARC_PALETTE,
  arcColourCount,
  arcPieces,
  dialState,
  levelRow,
  noiseReading,
  valueText,
} from "./noiseReading";

describe("noise reading", () => {
  it("takes the mean of the sorted extremes' magnitudes", () => {
    // Sorting puts -0.5 first and 0.5 last, and the three samples between them have no influence:
    // 0.5 × (0.5 + 0.5) = 0.5.
    const r = noiseReading([0.1, -0.5, 0.25, 0.5, -0.2])!;
    expect(r.min).toBe(-0.5);
    expect(r.max).toBe(0.5);
    expect(r.meanAmplitude).toBe(0.5);
    expect(r.meanDecibels).toBeCloseTo(20 * Math.log10(16384), 10);
  });

  it("averages unequal extremes", () => {
    expect(noiseReading(new Float32Array([-0.25, 0.75]))!.meanAmplitude).toBe(0.5);
  });

  it("gives minus infinity for a silent buffer and nothing for an empty one", () => {
    // The amplitude is 0 and log10(0) is minus infinity, a value the later steps must accept. The
    // empty buffer returns before any sorting, since it has no first or last sample.
    expect(noiseReading(new Float32Array(4096))!.meanDecibels).toBe(Number.NEGATIVE_INFINITY);
    expect(noiseReading([])).toBeNull();
  });
});

describe("level row", () => {
  // NaN fails every comparison, which is why the code tests for "not at least 20". 140 needs the
  // cap: 140 / 20 would give row 7, and the table ends at 5.
  it.each([
    [Number.NEGATIVE_INFINITY, 0],
    [Number.NaN, 0],
    [-3, 0],
    [19.99, 0],
    [20, 1],
    [40, 2],
    [60, 3],
    [79.9, 3],
    [80, 4],
    [100, 5],
    [140, 5],
  ])("v = %s highlights row %s", (v, row) => {
    expect(levelRow(v)).toBe(row);
  });
});

describe("dial", () => {
  // The sweep is v × 360 / 160, then folded. v = 17 gives 38.25, below 40, and stays. v = 20 gives
  // 45 and becomes 45 - 20 = 25, so the arc is shorter although the level is higher. v = 75 gives
  // 168.75, capped at 160.
  it.each([
    // v, needle, sweep, colours
    [75, 0, 160, 8],
    [0, -160, 0, 3],
    [150, 160, 160, 8],
    [112, (37 / 75) * 160, 160, 8],
    [20, (-55 / 75) * 160, 25, 3],
    [17, (-58 / 75) * 160, 38.25, 4],
    [30, -96, 47.5, 4],
  ])("v = %s: needle %s°, sweep %s°, %s colours", (v, needle, sweep, colours) => {
    const d = dialState(v);
    expect(d.needleDeg).toBeCloseTo(needle, 10);
    expect(d.sweepDeg).toBeCloseTo(sweep, 10);
    expect(d.colourCount).toBe(colours);
  });

  it("v = 112 turns the needle 78.93° clockwise", () => {
    expect(dialState(112).needleDeg.toFixed(2)).toBe("78.93");
  });

  it("silence stands the needle upright and shows 0.0dB", () => {
    const d = dialState(Number.NEGATIVE_INFINITY);
    // The needle formula yields minus infinity, so shown value and needle are both set to 0, and
    // the sweep follows from the shown value.
    expect(d).toEqual({ shown: 0, needleDeg: 0, sweepDeg: 0, colourCount: 3 });
    expect(valueText(d.shown)).toBe("\n0.0dB");
    expect(arcPieces(d.sweepDeg, d.colourCount)).toEqual([]);
  });

  it("writes the value with one decimal", () => {
    // 45.25 is exact in binary, a true tie, and `toFixed` takes the larger neighbour.
    expect(valueText(45.25)).toBe("\n45.3dB");
  });
});

describe("arc pieces", () => {
  it("covers the sweep in 0.01-radian pieces from 115°", () => {
    const sweepRad = (25 * Math.PI) / 180; // 0.436…: pieces 0 … 43
    const pieces = arcPieces(25, 3);
    // The last piece starts at 0.43, still below 0.436; a start at 0.44 would be past the end.
    expect(pieces).toHaveLength(44);
    expect(pieces[0]!.startRad).toBeCloseTo((115 * Math.PI) / 180, 12);
    expect(pieces.at(-1)!.startRad - pieces[0]!.startRad).toBeCloseTo(0.43, 12);
    // The final piece may overshoot the sweep by less than one step, so the arc never ends short.
    expect(0.01 * 44).toBeGreaterThan(sweepRad);
  });

  it("runs from the first colour towards the last of its palette", () => {
    const pieces = arcPieces(160, 8);
    expect(pieces[0]!.colour).toBe(ARC_PALETTE[0]);
    // Piece 279 of the 2.793-radian sweep has t = 0.999, so p = 6.99: nearly all of the eighth
    // colour.
    const last = pieces.at(-1)!.colour;
    // near the end: between the seventh and the eighth colour, almost the eighth
    expect((last >>> 16) & 0xff).toBeGreaterThan(0xe9);
    // The unsigned shift matters: with `>>` a full alpha byte would come out as -1.
    expect(last >>> 24).toBe(0xff);
  });

  it("interpolates each channel between neighbouring colours", () => {
    // three colours over a little more than 0.04 rad: pieces at t ≈ 0, ¼, ½, ¾, 1, so p ≈ 0, ½, 1, 1½, 2
    const pieces = arcPieces(((0.04 + 1e-9) * 180) / Math.PI, 3);
    // The extra 1e-9 lets k = 4 pass the strict "less than the sweep" test, so a fifth piece
    // appears almost at t = 1.
    expect(pieces).toHaveLength(5);
    const channels = (c: number) => [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
    const expected = [
      [255, 0x52, 0xc8, 0xe8], // the first colour
      [255, (0x52 + 0xc0) / 2, (0xc8 + 0xcc) / 2, (0xe8 + 0x9d) / 2], // halfway to the second
      [255, 0xc0, 0xcc, 0x9d], // the second
      [255, (0xc0 + 0x97) / 2, (0xcc + 0xb1) / 2, (0x9d + 0x6a) / 2], // halfway to the third
      [255, 0x97, 0xb1, 0x6a], // all but at the third
    ];
    pieces.forEach((piece, k) => {
      channels(piece.colour).forEach((value, i) => {
        // Halfway values can fall between integers, such as (0xc0 + 0x97) / 2 = 171.5, and t is
        // slightly under its round value, so one step of difference is allowed.
        expect(Math.abs(value - expected[k]![i]!), `piece ${k}, channel ${i}`).toBeLessThanOrEqual(1);
      });
    });
  });
});

describe("arc colour count", () => {
  // These sweeps are already folded. The count goes from 5 straight to 7, and the pair around 105
  // shows that nothing changes there.
  it.each([
    [0, 3],
    [29.9, 3],
    [30, 4],
    [54.9, 4],
    [55, 5],
    [79.9, 5],
    [80, 7],
    [104.9, 7],
    [105, 7],
    [129.9, 7],
    [130, 8],
    [160, 8],
  ])("a sweep of %s° runs through %s colours", (sweep, count) => {
    expect(arcColourCount(sweep)).toBe(count);
  });
});
