/*
 * Checks the exposure formulas against worked values, first one by one and then chained from lux
 * to shutter text as the page chains them. It also pins down the rounding limits and the order of
 * the shutter table.
 */
import { describe, expect, it } from "vitest";
import { ev100, evAtIso, nearestShutter, SHUTTER_TIMES, shutterSeconds } from "./exposureValue";

describe("exposure value from lux", () => {
  it.each([
    [500, 7.6],
    [10_000, 12.0],
    [2.5, 0],
    [1, -1.3],
  ])("%d lx → EV100 %d", (lux, ev) => {
    // One decimal means within 0.05: 500 lx gives log2(200) = 7.644, which passes for 7.6.
    expect(ev100(lux)!).toBeCloseTo(ev, 1);
  });

  it("no light, no EV", () => {
    expect(ev100(0)).toBeNull();
    expect(ev100(Number.NaN)).toBeNull();
  });

  it("doubling the ISO adds a stop", () => {
    expect(evAtIso(10, 200)).toBeCloseTo(11, 10);
    expect(evAtIso(10, 50)).toBeCloseTo(9, 10);
  });
});

describe("shutter time", () => {
  it.each([
    ["500 lx at f/4, ISO 100", 500, 4, 100, "1/13 s"],
    ["10,000 lx at f/4, ISO 100", 10_000, 4, 100, "1/250 s"],
    ["10,000 lx at f/16, ISO 100", 10_000, 16, 100, "1/15 s"],
    ["10,000 lx at f/4, ISO 400", 10_000, 4, 400, "1/1000 s"],
    ["5 lx at f/16, ISO 100", 5, 16, 100, "30 s"],
    ["20 lx at f/2.8, ISO 100", 20, 2.8, 100, "1 s"],
  ])("%s → %s", (_, lux, aperture, iso, text) => {
    // Compares the text alone, so the 5 lx case passes with "30 s" although 256 / 2 = 128 s lies
    // out of range.
    expect(nearestShutter(shutterSeconds(aperture, evAtIso(ev100(lux)!, iso))).text).toBe(text);
  });

  it("rounds in stops to the nearest standard time, and flags times past the ends", () => {
    expect(nearestShutter(1 / 11).text).toBe("1/10 s");
    expect(nearestShutter(2).text).toBe("2 s");
    expect(nearestShutter(120)).toMatchObject({ text: "30 s", outOfRange: true });
    expect(nearestShutter(1 / 100_000)).toMatchObject({ text: "1/8000 s", outOfRange: true });
    // The end time itself counts as in range; the flag starts a sixth of a stop beyond it, near
    // 1/8980 s.
    expect(nearestShutter(1 / 8000).outOfRange).toBe(false);
    // Longest first is a requirement, since `nearestShutter` takes the first and last entries as
    // its limits.
    expect(SHUTTER_TIMES.map((t) => t.seconds)).toEqual(
      [...SHUTTER_TIMES.map((t) => t.seconds)].sort((a, b) => b - a),
    );
  });
});
