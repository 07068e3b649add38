/*
 * Checks that a frame's measuring region comes out as the right linear light, first on hand-built
 * byte arrays and then through the whole path from a fake video frame. The hand-built cases call
 * the luma and RGBA loops with explicit offset, stride and tables; the last group lets
 * `readVideoFrame` supply the pixels and `frameStats` pick loop and table. Expected values rest on
 * the nominal BT.601 curve, since the tables are built without a measured one.
 */
import { describe, expect, it } from "vitest";
import { centralRegion, readVideoFrame } from "../../platform/camera/frameFeed";
import { fakeVideoFrame } from "../../platform/testing";
import {
  frameStats,
  framesAgree,
  frameTables,
  lumaStats,
  meanStats,
  REGION_FRACTION,
  rgbaStats,
} from "./region";
import { lumaTables } from "./transfer";

/**
 * The two ranges differ in clipping too: samples count as clipped from byte 233 in limited range
 * and from 252 in full range.
 */
const limited = lumaTables(null, false);
const full = lumaTables(null, true);

/** A luma plane of `width` × `height` with the region [x0, x0+w) × [y0, y0+h) set to `inside`. */
function plane(
  width: number,
  height: number,
  outside: number,
  inside: number,
  rect = centralRegion(width, height),
) {
  const data = new Uint8Array(width * height).fill(outside);
  for (let y = rect.y; y < rect.y + rect.height; y++)
    data.fill(inside, y * width + rect.x, y * width + rect.x + rect.width);
  // The rectangle goes back with the data so that a test derives its offset from the same region
  // that was filled.
  return { data, rect };
}

describe("lumaStats", () => {
  // Y' 128 is code (128 − 16) / 219 ≈ 0.511, and ((0.511 + 0.099) / 1.099)^(1/0.45) ≈ 0.2707.
  it.each([
    [16, 0, 0],
    [128, 0.2707, 0],
    [235, 1, 1],
  ])("a flat region of Y' %i reads linear %f", (y, linear, clipped) => {
    const { data, rect } = plane(64, 48, 0, y);
    const stats = lumaStats(data, rect.y * 64 + rect.x, 64, rect.width, rect.height, limited);
    expect(stats.linear).toBeCloseTo(linear, 3);
    expect(stats.clipped).toBe(clipped);
  });

  // The surroundings are at clipped white, so one sample read through a wrong offset or stride
  // would raise both the light and the clipped share.
  it("reads only the region, whatever lies around it", () => {
    const { data, rect } = plane(64, 48, 235, 128);
    const stats = lumaStats(data, rect.y * 64 + rect.x, 64, rect.width, rect.height, limited);
    expect(stats.linear).toBeCloseTo(0.2707, 3);
    expect(stats.clipped).toBe(0);
  });

  it("averages linear light, not code values", () => {
    // Half black, half white: the light is half of white, while the mean code would say 0.26.
    const data = new Uint8Array(4 * 4);
    for (let i = 0; i < 16; i++) data[i] = i % 4 < 2 ? 16 : 235;
    const stats = lumaStats(data, 0, 4, 4, 4, limited, 1);
    expect(stats.linear).toBeCloseTo(0.5, 9);
    expect(stats.code).toBeCloseTo(0.5, 9);
    expect(stats.clipped).toBeCloseTo(0.5, 9);
  });

  // With no sample counted the division would be 0 / 0, so `lumaStats` returns its zero stats
  // instead.
  it("gives zeros for an empty region instead of NaN", () => {
    expect(lumaStats(new Uint8Array(0), 0, 0, 0, 0, limited)).toEqual({ linear: 0, code: 0, clipped: 0 });
  });
});

describe("rgbaStats", () => {
  // The triples are in memory order, and red is 200 in both. The integer weights give luma 124;
  // with red and blue swapped it would be 96.
  it.each([
    ["RGBA", true, [200, 100, 50]],
    ["BGRA", false, [50, 100, 200]],
  ])("%s pixels give the BT.601 luma's light", (_name, redFirst, [a, g, c]) => {
    const data = new Uint8Array(8 * 4 * 4);
    for (let i = 0; i < data.length; i += 4) data.set([a!, g!, c!, 255], i);
    const luma = Math.round(0.299 * 200 + 0.587 * 100 + 0.114 * 50);
    const stats = rgbaStats(data, 0, 8 * 4, 8, 4, full, redFirst as boolean);
    expect(stats.linear).toBeCloseTo(full.linear[luma]!, 6);
  });

  // The weights 77, 150 and 29 add up to 256, so the shift by 8 returns v exactly.
  it("a grey pixel keeps its own value", () => {
    for (const v of [0, 56, 130, 214, 255]) {
      const data = new Uint8Array(16).fill(v);
      expect(rgbaStats(data, 0, 8, 2, 2, full, true, 1).code).toBeCloseTo(v / 255, 6);
    }
  });
});

describe("meanStats and framesAgree", () => {
  it("averages frames", () => {
    expect(
      meanStats([
        { linear: 0.2, code: 0.4, clipped: 0 },
        { linear: 0.4, code: 0.6, clipped: 0.1 },
      ]),
    ).toEqual({
      linear: expect.closeTo(0.3, 9),
      code: expect.closeTo(0.5, 9),
      clipped: expect.closeTo(0.05, 9),
    });
  });

  // The spread may be 15 % of the highest value: 0.02 against 0.0465 agrees, 0.2 against 0.045
  // does not. The black frames spread by 0.001 and pass only through the absolute floor of 0.002.
  it.each([
    ["steady frames", [0.3, 0.31, 0.29], true],
    ["a frame from before the change", [0.1, 0.3, 0.3], false],
    ["black frames with noise", [0, 0.001, 0.0005], true],
  ])("%s → %s", (_name, values, agree) => {
    expect(framesAgree(values.map((linear) => ({ linear, code: 0, clipped: 0 })))).toBe(agree);
  });
});

describe("the light of a frame from the camera's feed", () => {
  const tables = frameTables(null);

  // Limited 128 and full-range 130 are nearly the same code (0.511 and 0.510), hence one expected
  // light. Read with the other range's table they would give about 0.261 and 0.280, both outside
  // the two-decimal tolerance of 0.005.
  it.each([
    ["an I420 frame, limited range", { format: "I420", value: 128 }, 0.2707],
    ["an NV12 frame, full range", { format: "NV12", value: 130, fullRange: true }, 0.2707],
    ["a BGRA frame (a canvas stream)", { format: "BGRA", value: 130 }, 0.2707],
    ["a GPU frame the browser converts to RGBA", { format: null, value: 130, converts: true }, 0.2707],
    ["a 10-bit frame the browser converts", { format: "I420P10", value: 130, converts: true }, 0.2707],
  ])("%s reads its light", async (_name, options, linear) => {
    const { frame } = fakeVideoFrame(options);
    const pixels = await readVideoFrame(frame, REGION_FRACTION, { bytes: new Uint8Array(0) });
    expect(frameStats(pixels, tables).linear).toBeCloseTo(linear, 2);
  });
});
