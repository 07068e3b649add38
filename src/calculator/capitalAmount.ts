// Amounts in yuan written in Chinese capital numerals, as on cheques and receipts (1005 → 壹仟零伍圆).

const DIGITS = ["零", "壹", "贰", "叁", "肆", "伍", "陆", "柒", "捌", "玖"];
/** Position units from the lowest position (fen) upward; position 2 is the yuan digit. */
const POSITION_UNITS = [
  "分",
  "角",
  "圆",
  "拾",
  "佰",
  "仟",
  "万",
  "拾",
  "佰",
  "仟",
  "亿",
  "拾",
  "佰",
  "仟",
  "兆",
  "拾",
  "佰",
  "仟",
];
const SECTION_UNITS = new Set(["万", "亿", "兆", "圆"]);

export const ZERO_AMOUNT_TEXT = "零圆整";
export const OVER_LIMIT_TEXT = "超出最大限额";
const NEGATIVE_PREFIX = "负";
const MAX_INTEGER_TEXT_LENGTH = 15;

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * |x| × 100 rounded to whole fen, halves away from zero. Below 2^53 the double product is exact
 * enough and rounds the way people expect (1.115 → 112 fen). Above it the product has lost the fen
 * (999999999999999 would gain 4 fen), and the double's exact value is no better (123456789012345.6 is
 * stored as …345.59375), so the fen come from the amount's shortest decimal text, the one the
 * calculator shows.
 */
function fenOf(x: number): bigint {
  const magnitude = Math.abs(x);
  const product = magnitude * 100;
  if (product < 2 ** 53) return BigInt(Math.round(product));
  // Callers pass amounts below 1e21, whose text is plain decimal.
  const [whole, fraction = ""] = String(magnitude).split(".");
  const fen = BigInt(whole + fraction.padEnd(2, "0").slice(0, 2));
  return fraction.length > 2 && fraction[2] >= "5" ? fen + 1n : fen;
}

export function toCapitalAmount(x: number): string {
  if (x === 0) return ZERO_AMOUNT_TEXT;
  if (!Number.isFinite(x)) return OVER_LIMIT_TEXT;
  const rounded = roundHalfAwayFromZero(x);
  // Above 1e21 the digits no longer fit the limit anyway; the check avoids exponent notation.
  if (Math.abs(rounded) >= 1e21 || BigInt(rounded).toString().length > MAX_INTEGER_TEXT_LENGTH) {
    return OVER_LIMIT_TEXT;
  }

  let n = fenOf(x);
  let result = "";
  let pendingZero = false;
  let unitWritten = false;
  let digitWritten = false;
  for (let k = 0; n !== 0n; k++) {
    const d = Number(n % 10n);
    n /= 10n;
    const unit = POSITION_UNITS[k];
    if (d !== 0) {
      if (pendingZero && !unitWritten && digitWritten) result = DIGITS[0] + result;
      result = DIGITS[d] + unit + result;
      pendingZero = false;
      unitWritten = false;
      digitWritten = true;
    } else if (SECTION_UNITS.has(unit) && !(unit !== "圆" && n % 1000n === 0n)) {
      // The zero run ends at a unit already written below it (圆): 壹拾万圆伍角, never 壹拾万零圆伍角.
      if (pendingZero && digitWritten && !unitWritten) result = DIGITS[0] + result;
      result = unit + result;
      pendingZero = false;
      unitWritten = true;
    } else {
      // A 万 or 亿 section whose four digits are all zero writes no unit: 100000000 is 壹亿圆, not 壹亿万圆.
      pendingZero = true;
    }
  }
  return x < 0 ? NEGATIVE_PREFIX + result : result;
}

const DISPLAYED_NUMBER = /^[+-]?(\d+(\.\d+)?|\.\d+|\d+\.)(e[+-]\d+)?$/;

/**
 * The amount the capital conversion can take from the calculator's text, or null when the text is not
 * a single number (it still holds an operator) or cannot be written out (not finite, 1e21 or more).
 */
export function amountForConversion(text: string): number | null {
  if (!DISPLAYED_NUMBER.test(text)) return null;
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return null;
  return value;
}
