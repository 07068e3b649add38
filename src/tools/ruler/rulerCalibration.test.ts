/*
 * Runs RulerCalibration on an in-memory preference backend and checks the scale signal and the
 * stored entries side by side. The two must agree: a save changes both, a refusal neither, and a
 * reset returns both to the uncalibrated state.
 */
import { describe, expect, it } from "vitest";
import { createPreferenceStore, memoryPreferenceBackend } from "../../platform/preferences";
import { RulerCalibration } from "./rulerCalibration";
import { CALIBRATION_RANGE_TEXT, CALIBRATION_ZERO_TEXT } from "./rulerGeometry";

/**
 * The backend is returned as well, so a test can inspect the raw stored text and not just what the
 * calibration reports.
 */
function setUp(initial: Record<string, string> = {}) {
  const backend = memoryPreferenceBackend(initial);
  const prefs = createPreferenceStore(backend);
  return { backend, calibration: new RulerCalibration(() => prefs) };
}

describe("RulerCalibration", () => {
  it("stores a card calibration, a new page reads it back, and 恢复默认 forgets it", () => {
    const { backend, calibration } = setUp();
    expect(calibration.scale.value).toEqual({ pxPerMm: 5, calibrated: false });
    // 340.074 / 53.98 = 6.3 px per mm.
    expect(calibration.save(340.074)).toBeNull();
    expect(calibration.scale.value.pxPerMm).toBeCloseTo(6.3, 9);
    // Built from a copy of the stored entries, so the scale can only have come through the
    // preferences and not from the first instance's signal.
    const reopened = new RulerCalibration(() =>
      createPreferenceStore(memoryPreferenceBackend(backend.entries())),
    );
    expect(reopened.scale.value).toEqual(calibration.scale.value);
    calibration.reset();
    expect(calibration.scale.value).toEqual({ pxPerMm: 5, calibrated: false });
    // Reset must remove the key: writing the default 5 instead would read back as a calibration.
    expect(backend.entries()).toEqual({});
  });

  it.each([
    [0, CALIBRATION_ZERO_TEXT],
    [50, CALIBRATION_RANGE_TEXT],
  ])("a drag of %d px is refused and stores nothing", (length, message) => {
    const { backend, calibration } = setUp({ RULER_PX_PER_MM: "6" });
    // 50 / 53.98 is about 0.93 px per mm, under the minimum of 2; the earlier 6 has to survive the
    // refusal.
    expect(calibration.save(length)).toBe(message);
    expect(calibration.scale.value).toEqual({ pxPerMm: 6, calibrated: true });
    expect(backend.entries()).toEqual({ RULER_PX_PER_MM: "6" });
  });

  it.each(['"6"', "not json", "200", "-3"])("a stored %s is no calibration", (raw) => {
    // The four values fail differently: a JSON string, text that does not parse, and two numbers
    // outside 2 to 20.
    expect(setUp({ RULER_PX_PER_MM: raw }).calibration.scale.value).toEqual({
      pxPerMm: 5,
      calibrated: false,
    });
  });
});
