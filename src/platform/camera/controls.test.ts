/*
 * Checks which capability sets count as manual exposure and what is answered after a setting is
 * applied. A fake track returns fixed capabilities and settings and records the constraints it
 * receives, so a test can make the camera read back something other than what was requested.
 */
import { describe, expect, it } from "vitest";
import { applyExposure, ExposureNotKept, exposureControls } from "./controls";

/**
 * `settings` does not change when constraints are applied; what reads back is what the test passed
 * in.
 */
function fakeTrack(caps: unknown, settings: Record<string, unknown> = {}) {
  const applied: unknown[] = [];
  const track = {
    getCapabilities: () => caps,
    getSettings: () => settings,
    applyConstraints: async (c: unknown) => {
      applied.push(c);
    },
  };
  return { track: track as unknown as MediaStreamTrack, applied };
}

/**
 * A complete offer; the rows below spread it and spoil one part each.
 */
const MANUAL = {
  exposureMode: ["manual", "continuous"],
  exposureTime: { min: 1, max: 10000, step: 1 },
  iso: { min: 50, max: 3200, step: 1 },
};

describe("exposureControls", () => {
  // The range from 100 to 100 is refused because max must be greater than min, and "50" because a
  // bound must be a number, not a numeric string.
  it.each([
    ["manual time and ISO", MANUAL, true],
    ["no ISO (Chromium's fake camera)", { ...MANUAL, iso: undefined }, false],
    ["no manual mode", { ...MANUAL, exposureMode: ["continuous"] }, false],
    ["no exposure time", { ...MANUAL, exposureTime: undefined }, false],
    ["an empty ISO range", { ...MANUAL, iso: { min: 100, max: 100 } }, false],
    ["a range that is not numbers", { ...MANUAL, iso: { min: "50", max: 3200 } }, false],
    ["nothing at all (Safari, Firefox)", {}, false],
  ])("%s → offered %s", (_name, caps, offered) => {
    expect(exposureControls(fakeTrack(caps).track) !== null).toBe(offered);
  });

  it("locks white balance only where the camera offers it", () => {
    expect(exposureControls(fakeTrack(MANUAL).track)?.whiteBalanceLock).toBe(false);
    const withWb = { ...MANUAL, whiteBalanceMode: ["manual", "continuous"] };
    expect(exposureControls(fakeTrack(withWb).track)?.whiteBalanceLock).toBe(true);
  });

  // Neither case may throw: the first error is caught, and a missing method counts as no
  // capabilities.
  it("answers null when getCapabilities throws or is missing", () => {
    const throwing = {
      getCapabilities: () => {
        throw new Error("x");
      },
    } as unknown as MediaStreamTrack;
    expect(exposureControls(throwing)).toBeNull();
    expect(exposureControls({} as MediaStreamTrack)).toBeNull();
  });
});

describe("applyExposure", () => {
  // Built once with the white balance lock on. Applying reads the lock from here, not from the
  // track, so the tracks below can leave it out of their capabilities.
  const controls = exposureControls(fakeTrack({ ...MANUAL, whiteBalanceMode: ["manual"] }).track)!;

  // All four values must sit in one advanced set, since toEqual would reject a second set or call.
  it("sends time and ISO together, with the white balance held", async () => {
    const { track, applied } = fakeTrack(MANUAL, { exposureMode: "manual", exposureTime: 100, iso: 200 });
    await applyExposure(track, controls, { time: 100, iso: 200 });
    expect(applied).toEqual([
      { advanced: [{ exposureMode: "manual", exposureTime: 100, iso: 200, whiteBalanceMode: "manual" }] },
    ]);
  });

  // Time and ISO fall back to the request separately, each when its own value is missing; a mode
  // of "none" is not taken as automatic.
  it.each([
    [
      "what the camera took, where it differs",
      { exposureMode: "manual", exposureTime: 95, iso: 180 },
      { time: 95, iso: 180 },
    ],
    [
      "the request, where the mode reads back none and no values",
      { exposureMode: "none" },
      { time: 100, iso: 200 },
    ],
    ["the request, where nothing reads back", {}, { time: 100, iso: 200 }],
  ])("answers %s", async (_name, settings, answer) => {
    const { track } = fakeTrack(MANUAL, settings);
    expect(await applyExposure(track, controls, { time: 100, iso: 200 })).toEqual(answer);
  });

  // Time and ISO match the request exactly, so the mode alone causes the refusal.
  it("refuses a camera that reads back automatic exposure", async () => {
    const { track } = fakeTrack(MANUAL, { exposureMode: "continuous", exposureTime: 100, iso: 200 });
    await expect(applyExposure(track, controls, { time: 100, iso: 200 })).rejects.toBeInstanceOf(
      ExposureNotKept,
    );
  });
});
