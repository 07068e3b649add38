// ISO-8601 date-times as the agreement server writes them: "2024-05-01 10:00:00", "2024-05-01T10:00:00Z",
// "2024-05-01T10:00:00.123+08:00", "20240501". Without a zone the time is local.

const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** The moment, or null when the text is not a valid date-time. */
export function parseDateTime(text: string): Date | null {
  // The pattern checks only the shape and digit counts; ranges are checked below. A zone can match
  // only after a time, so a bare date is taken as local.
  const m = PATTERN.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // Digits past the third are dropped: ".1239" gives 123.
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  // Date would roll 2023-02-29 over to 1 March, so impossible days are refused here.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zoned = m[8] !== undefined || m[9] !== undefined;
  let time: number;
  if (zoned) {
    // Date.UTC would read years 0 to 99 as 19xx; setUTCFullYear takes them literally.
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    time = utc.getTime();
    if (m[9]) {
      const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
      // A zone ahead of UTC is subtracted: 18:00+08:00 becomes 10:00 UTC.
      time += m[9] === "+" ? -offset : offset;
    }
  } else {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
    time = local.getTime();
  }
  const date = new Date(time);
  // A six-digit year can exceed Date's range and give NaN.
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Day 0 of the following month is this month's last day: (2024, 2) gives 29.
 */
function daysInMonth(year: number, month: number): number {
  const d = new Date(Date.UTC(2000, month, 0));
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}
