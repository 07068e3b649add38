// The day key of calculator entries: year-month-day without leading zeros (5 March 2024 → "2024-3-5"),
// in local time. Stored in CalculatorInfo.timeStr, so its form must never change.
import { formatDate } from "../ui/formatDate";

export function dayText(date: Date): string {
  return formatDate(date, "yyyy-M-d");
}

/** The history card's label for a day that is neither today nor yesterday: 2024年3月5日. */
export function dayLabel(date: Date): string {
  return formatDate(date, "yyyy年M月d日");
}
