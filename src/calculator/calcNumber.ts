// The calculator's numbers: 64-bit signed integers (bigint) or IEEE doubles (number). Keeping the
// two kinds apart is what makes 6÷3 read "2.0" while 2×3 reads "6". An integer result that leaves
// the 64-bit range goes on as a real, as a typed number that large does: wrapping it round would
// show a figure that has nothing to do with the sum.

export type CalcNumber = bigint | number;

const INT64_MAX = (1n << 63n) - 1n;
const INT64_MIN = -(1n << 63n);

/** Thrown when a token is not one of the number forms the calculator writes. */
export class NumberFormatError extends Error {
  constructor(readonly token: string) {
    super(`Invalid number: ${token}`);
    this.name = "NumberFormatError";
  }
}

const INTEGER_TEXT = /^\d+$/;
const REAL_TEXT = /^(\d+(\.\d+)?|\.\d+)(e[+-]\d+)?$/;

/**
 * Reads a number token: digits only is an integer unless it does not fit in 64 bits; a point or an
 * exponent makes it a real.
 */
export function parseCalcNumber(token: string): CalcNumber {
  if (INTEGER_TEXT.test(token)) {
    const value = BigInt(token);
    return value > INT64_MAX ? Number(token) : value;
  }
  if (REAL_TEXT.test(token)) return Number(token);
  throw new NumberFormatError(token);
}

function isInteger(value: CalcNumber): value is bigint {
  return typeof value === "bigint";
}

/** The exact integer result where it fits in 64 bits, else the nearest real. */
function integerResult(exact: bigint): CalcNumber {
  return exact > INT64_MAX || exact < INT64_MIN ? Number(exact) : exact;
}

export function add(a: CalcNumber, b: CalcNumber): CalcNumber {
  return isInteger(a) && isInteger(b) ? integerResult(a + b) : Number(a) + Number(b);
}

export function subtract(a: CalcNumber, b: CalcNumber): CalcNumber {
  return isInteger(a) && isInteger(b) ? integerResult(a - b) : Number(a) - Number(b);
}

export function multiply(a: CalcNumber, b: CalcNumber): CalcNumber {
  return isInteger(a) && isInteger(b) ? integerResult(a * b) : Number(a) * Number(b);
}

/** Division always gives a real. */
export function divide(a: CalcNumber, b: CalcNumber): number {
  return Number(a) / Number(b);
}

export function isZero(value: CalcNumber): boolean {
  return isInteger(value) ? value === 0n : value === 0;
}

export function isFiniteCalcNumber(value: CalcNumber): boolean {
  return isInteger(value) || Number.isFinite(value);
}

/**
 * The text the calculator shows for a number: integers plainly; reals in the shortest form that
 * reads back as the same double, with ".0" when integral, exponent form below 1e-6 and from 1e21.
 */
export function numberText(value: CalcNumber): string {
  if (isInteger(value)) return value.toString();
  if (Number.isNaN(value)) return "NaN";
  if (value === Number.POSITIVE_INFINITY) return "Infinity";
  if (value === Number.NEGATIVE_INFINITY) return "-Infinity";
  if (Object.is(value, -0)) return "-0.0";
  // JavaScript's own shortest round-trip text switches to exponent form at exactly these bounds.
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
