/*
 * Checks formatDate on a morning with single-digit parts and on an afternoon, so padding, the
 * 24-hour clock and the default pattern all show in the results.
 */
import { describe, expect, it } from "vitest";
import { formatDate } from "./formatDate";

describe("formatDate", () => {
  const morning = new Date(2025, 2, 1, 4, 5, 9); // 1 March 2025, 04:05:09 local
  // Months count from 0, so 10 is November.
  const evening = new Date(2009, 10, 23, 14, 35, 59);

  it.each([
    [morning, undefined, "2025-03-01 04:05:09"],
    [evening, undefined, "2009-11-23 14:35:59"],
    [morning, "yyyy-MM-dd", "2025-03-01"],
    [morning, "yy/M/d H:m:s", "25/3/1 4:5:9"],
    [evening, "yy/M/d H:m:s", "09/11/23 14:35:59"],
    [morning, "HH点mm分", "04点05分"],
  ])("%s with %s gives %s", (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });
});
