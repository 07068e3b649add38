/*
 * Checks how a calibration factor is made from typed text, read back from storage, formatted and
 * kept per kind of source. The pure functions run on tables of inputs. The stored part runs one
 * LightCalibration over in-memory preferences, where each step builds on what earlier ones saved,
 * so their order matters.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences } from "../platform/testing";
import { calibrationFactor, formatFactor, parseStoredFactor } from "./calibration";
import { LightCalibration } from "./lightCalibration";

describe("calibration factor from a reference reading", () => {
  it.each([
    ["450", 300, 1.5],
    [" 30 ", 300, 0.1],
    ["3000", 300, 10],
    ["12.5", 5, 2.5],
    ["+.5", 0.25, 2],
  ])("reference %j against %d → %d", (text, reading, factor) => {
    // Both ends of the range count as valid: 30 / 300 gives 0.1 and 3000 / 300 gives 10.
    expect(calibrationFactor(text, reading)).toEqual({ ok: true, factor });
  });

  it.each([
    ["", 300, "请输入标准照度计的读数"],
    ["   ", 300, "请输入标准照度计的读数"],
    ["abc", 300, "请输入有效的数字"],
    ["1e3", 300, "请输入有效的数字"],
    ["0x10", 300, "请输入有效的数字"],
    ["12,5", 300, "请输入有效的数字"],
    ["Infinity", 300, "请输入有效的数字"],
    ["0", 300, "标准读数必须大于0"],
    ["-20", 300, "标准读数必须大于0"],
    ["29.9", 300, "系数需在0.1到10之间"],
    ["3001", 300, "系数需在0.1到10之间"],
    ["300", null, "当前没有读数"],
    ["300", 0, "当前没有读数"],
    ["300", Number.NaN, "当前没有读数"],
  ])("refuses %j against %s", (text, reading, message) => {
    // The text is judged before the reading, and the range last: 29.9 / 300 is just under 0.1,
    // 3001 / 300 just over 10. The table may hold part of a message, hence toContain.
    const result = calibrationFactor(text, reading);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.message).toContain(message);
  });

  it.each([
    [null, null],
    ["1.5", 1.5],
    ["", null],
    ["abc", null],
    ["0.05", null],
    ["11", null],
    ["0.1", 0.1],
    ["10", 10],
  ])("reads a stored %j back as %s", (text, factor) => {
    expect(parseStoredFactor(text)).toBe(factor);
  });

  it("shows a factor with at most three decimals", () => {
    expect([formatFactor(1.5), formatFactor(450 / 301), formatFactor(10)]).toEqual(["1.5", "1.495", "10"]);
  });
});

describe("stored calibration", () => {
  it("keeps one factor per source kind, resets to none and ignores damaged entries", () => {
    const prefs = memoryPreferences();
    const calibration = new LightCalibration(() => prefs);
    expect(calibration.factor("sensor")).toBe(1);
    calibration.save("sensor", 1.5);
    calibration.save("camera", 0.8);
    expect([calibration.factor("sensor"), calibration.factor("camera"), calibration.stored("demo")]).toEqual([
      1.5,
      0.8,
      null,
    ]);
    expect(calibration.changes.value).toBe(2);
    calibration.reset("sensor");
    expect([calibration.stored("sensor"), calibration.factor("camera")]).toEqual([null, 0.8]);
    expect(prefs.stored()).not.toHaveProperty("LIGHT_CALIBRATION_sensor");
    // An integer is damaged here even though 3 is in range, because factors are stored as text; 50
    // is text but above 10.
    prefs.setInt("LIGHT_CALIBRATION_native", 3);
    prefs.setString("LIGHT_CALIBRATION_demo", "50");
    expect([calibration.factor("native"), calibration.factor("demo")]).toEqual([1, 1]);
    // The sensor was reset above, so null afterwards shows that the refused 20 was not written.
    expect(() => calibration.save("sensor", 20)).toThrow(RangeError);
    expect(calibration.stored("sensor")).toBeNull();
  });
});
