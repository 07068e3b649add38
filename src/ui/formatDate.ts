// The app's one date formatter (local time). Pattern letters: yyyy, yy, MM, M, dd, d, HH, H, mm, m,
// ss, s; everything else is copied as it stands. Day keys in the preferences use "yyyy-MM-dd".

export const DATE_TIME_PATTERN = "yyyy-MM-dd HH:mm:ss";
export const DAY_PATTERN = "yyyy-MM-dd";

const TOKEN = /yyyy|yy|MM|M|dd|d|HH|H|mm|m|ss|s/g;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function formatDate(date: Date, pattern: string = DATE_TIME_PATTERN): string {
  return pattern.replace(TOKEN, (token) => {
    switch (token) {
      case "yyyy":
        return String(date.getFullYear());
      case "yy":
        return pad2(date.getFullYear() % 100);
      case "MM":
        return pad2(date.getMonth() + 1);
      case "M":
        return String(date.getMonth() + 1);
      case "dd":
        return pad2(date.getDate());
      case "d":
        return String(date.getDate());
      case "HH":
        return pad2(date.getHours());
      case "H":
        return String(date.getHours());
      case "mm":
        return pad2(date.getMinutes());
      case "m":
        return String(date.getMinutes());
      case "ss":
        return pad2(date.getSeconds());
      default:
        return String(date.getSeconds());
    }
  });
}
