/*
 * Checks the two pure functions behind the battery text: the remaining time for a state and level,
 * and the check that lets only the five known state strings through.
 */
import { describe, expect, it } from "vitest";
import {
  type BatteryState,
  BatteryStateError,
  parseBatteryState,
  remainingLightingText,
} from "./lightingTime";

describe("remainingLightingText", () => {
  // At 12 minutes per percent, 37 gives 444 minutes, or 7 hours 24. Charging is decided before the
  // level is looked at, so it needs none; in other states a null or NaN level gives "--", while 0
  // is a real level.
  it.each<[BatteryState | null, number | null, string]>([
    ["discharging", 37, "剩余照明时间：7小时24分钟"],
    ["discharging", 38, "剩余照明时间：7小时36分钟"],
    ["full", 100, "剩余照明时间：20小时0分钟"],
    ["discharging", 0, "剩余照明时间：0小时0分钟"],
    [null, null, "剩余照明时间：--"],
    ["discharging", null, "剩余照明时间：--"],
    ["discharging", Number.NaN, "剩余照明时间：--"],
    ["unknown", 5, "剩余照明时间：1小时0分钟"],
    ["connected_not_charging", 50, "剩余照明时间：10小时0分钟"],
    ["charging", 37, "充电中"],
    ["charging", null, "充电中"],
  ])("state %s, level %s → %s", (state, level, text) => {
    expect(remainingLightingText(state, level)).toBe(text);
  });
});

describe("parseBatteryState", () => {
  it.each(["full", "charging", "discharging", "connected_not_charging", "unknown"])("accepts %s", (s) => {
    expect(parseBatteryState(s)).toBe(s);
  });

  // Matching is exact and case-sensitive, and a value that isn't a string is rejected too.
  it.each(["FULL", "", "plugged", null, 3])("rejects %j", (s) => {
    expect(() => parseBatteryState(s)).toThrow(BatteryStateError);
  });
});
