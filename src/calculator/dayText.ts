// The day key of calculator entries: year-month-day without leading zeros (5 March 2024 → "2024-3-5"),
// in local time. Stored in CalculatorInfo.timeStr, so its form must never change.

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The history card's label for a day that is neither today nor yesterday: 2024年3月5日. */
export function dayLabel(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}
