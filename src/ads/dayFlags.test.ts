/*
 * Checks the per-day ad markers and counters against an in-memory preference store and a clock the
 * test controls. The tests fill the store and call load to see what counts as today, or call the
 * writers and read the store back. The midnight test joins the two: one instance counts across the
 * day change, then a second one on the same store plays the next start.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences } from "../platform/testing";
import { AdDayFlags, DayKeys, dayKey } from "./dayFlags";

/**
 * The flags get functions, not values, so a later setNow changes the day that the same instance
 * sees. The date text has no zone and is read as local time, which keeps the expected day the same
 * in any time zone.
 */
function setup(date: string, stored: Record<string, string | number> = {}) {
  const prefs = memoryPreferences(stored);
  let now = new Date(`${date}T10:00:00`);
  const flags = new AdDayFlags(
    () => prefs,
    () => now,
  );
  return {
    prefs,
    flags,
    setNow(d: string) {
      now = new Date(d);
    },
  };
}

describe("dayKey", () => {
  // The first and last seconds of a day are the cases where a key built from UTC would give the
  // neighbouring day on most machines.
  it.each([
    ["2024-05-01T00:00:00", "2024-05-01"],
    ["2024-12-31T23:59:59", "2024-12-31"],
    ["2025-03-09T12:00:00", "2025-03-09"],
  ])("formats %s in local time as %s", (local, key) => {
    expect(dayKey(new Date(local))).toBe(key);
  });
});

describe("AdDayFlags.load", () => {
  it("takes flags and counts whose day key is today", () => {
    const { flags } = setup("2024-05-01", {
      [DayKeys.startDay]: "2024-05-01",
      [DayKeys.saveDay]: "2024-05-01",
      [DayKeys.closeDay]: "2024-05-01",
      [DayKeys.videoDay]: "2024-05-01",
      [DayKeys.videoCount]: 2,
      [DayKeys.recordDay]: "2024-05-01",
      [DayKeys.recordCount]: 4,
    });
    flags.load();
    expect(flags.startAdShownToday.value).toBe(true);
    expect(flags.saveAdShownToday.value).toBe(true);
    expect(flags.closeAdShownToday.value).toBe(true);
    expect(flags.videoAdsToday.value).toBe(2);
    expect(flags.recordingsToday.value).toBe(4);
  });

  // Days are compared as text: "2024-5-2" names today but lacks the zero padding, so it doesn't
  // match and the flag stays false.
  it("loads yesterday's markers as not shown and counts as 0, though the counts are still stored", () => {
    const { flags, prefs } = setup("2024-05-02", {
      [DayKeys.saveDay]: "2024-05-01",
      [DayKeys.closeDay]: "2024-5-2",
      [DayKeys.videoDay]: "2024-05-01",
      [DayKeys.videoCount]: 3,
      [DayKeys.recordDay]: "2024-05-01",
      [DayKeys.recordCount]: 9,
    });
    flags.load();
    expect(flags.saveAdShownToday.value).toBe(false);
    expect(flags.closeAdShownToday.value).toBe(false);
    expect(flags.videoAdsToday.value).toBe(0);
    expect(flags.recordingsToday.value).toBe(0);
    // Loading only reads. The old 3 stays stored until the next countVideoAd writes 1 over it.
    expect(prefs.getInt(DayKeys.videoCount)).toBe(3);
  });

  it("counts 0 when today's day key has no stored count", () => {
    const { flags } = setup("2024-05-01", { [DayKeys.videoDay]: "2024-05-01" });
    flags.load();
    expect(flags.videoAdsToday.value).toBe(0);
  });

  // No day is stored, yet the flag stays true, since load only ever assigns true to flags. The two
  // counters differ: load overwrites them each time, with 0 if the day is not today.
  it("never sets a flag back to false", () => {
    const { flags } = setup("2024-05-01");
    flags.saveAdShownToday.value = true;
    flags.load();
    expect(flags.saveAdShownToday.value).toBe(true);
  });
});

describe("AdDayFlags writers", () => {
  it("write today into the day key and the in-memory count into the count key", () => {
    const { flags, prefs } = setup("2024-05-01");
    flags.countVideoAd();
    flags.countVideoAd();
    flags.countRecording();
    flags.markSaveAdShown();
    flags.markCloseAdShown();
    // The comparison is exact, so it also shows that none of these calls writes the start day.
    expect(prefs.stored()).toEqual({
      [DayKeys.videoDay]: "2024-05-01",
      [DayKeys.videoCount]: 2,
      [DayKeys.recordDay]: "2024-05-01",
      [DayKeys.recordCount]: 1,
      [DayKeys.saveDay]: "2024-05-01",
      [DayKeys.closeDay]: "2024-05-01",
    });
    expect(flags.saveAdShownToday.value && flags.closeAdShownToday.value).toBe(true);
  });

  it("carries a count over midnight until the next start, which restarts it from 1", () => {
    const { flags, prefs, setNow } = setup("2024-05-01");
    flags.countRecording();
    flags.countRecording();
    setNow("2024-05-02T00:00:05");
    flags.countRecording();
    // The day key moves on to the new date while the count goes 1, 2, 3, because the writer adds
    // to the value in memory and doesn't look at the stored day. A start later on 2024-05-02 would
    // therefore load 3.
    expect(prefs.getString(DayKeys.recordDay)).toBe("2024-05-02");
    expect(prefs.getInt(DayKeys.recordCount)).toBe(3);

    // Next start, a day later: the stored day is old, so the count starts again.
    const next = new AdDayFlags(
      () => prefs,
      () => new Date("2024-05-03T08:00:00"),
    );
    next.load();
    expect(next.recordingsToday.value).toBe(0);
    next.countRecording();
    expect(prefs.getInt(DayKeys.recordCount)).toBe(1);
  });
});
