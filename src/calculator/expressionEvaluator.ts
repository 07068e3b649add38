// The calculator's evaluator. It knows no brackets: every chain of ×, ÷ (and *, /) is evaluated
// first and written back into the text as its value, then what is left is folded strictly from left
// to right. It works on the text with regular expressions, so anything that is neither a number nor
// an operator is skipped.
//
// A number may carry an exponent ("1e+21", "1.5e-7") because that is how very large and very small
// results are shown, and a shown result must stay one number when the user keeps calculating with it.

import { debugLog } from "../platform/log";
import {
  add,
  type CalcNumber,
  divide,
  isFiniteCalcNumber,
  isZero,
  multiply,
  NumberFormatError,
  numberText,
  parseCalcNumber,
  subtract,
} from "./calcNumber";

const NUMBER = String.raw`(\d+(\.\d+)?|\.\d+)(e[+\-]\d+)?`;

export const PRODUCT_CHAIN_PATTERN = String.raw`${NUMBER}([\*/×÷]${NUMBER})+`;
export const TOKEN_PATTERN = String.raw`(${NUMBER}|[\*/+\-×÷%])`;
const numberRe = /(\d+(\.\d+)?|\.\d+)/;
const operatorRe = /[*/+\-×÷%]/;
const multiplicativeRe = /[*/×÷%]/;
const signRe = /[+-]/;

/** The keypad's pending operator. */
export const CalculatorOperator = {
  plus: "plus",
  minus: "minus",
  multiply: "multiply",
  divide: "divide",
} as const;
export type CalculatorOperator = (typeof CalculatorOperator)[keyof typeof CalculatorOperator];

/** Raised when "=" would divide by zero; the calculator tells the user instead of showing a value. */
export class DivisionByZeroError extends Error {
  constructor() {
    super("Division by zero");
    this.name = "DivisionByZeroError";
  }
}

/** Raised when a value leaves the range of doubles (Infinity / NaN), which the calculator cannot show. */
export class ResultOutOfRangeError extends Error {
  constructor() {
    super("Result out of range");
    this.name = "ResultOutOfRangeError";
  }
}

export { NumberFormatError };

type Operation = (a: CalcNumber, b: CalcNumber) => CalcNumber;

function realDivide(a: CalcNumber, b: CalcNumber): number {
  if (isZero(b)) throw new DivisionByZeroError();
  return divide(a, b);
}

export const operatorTable: Readonly<Record<string, Operation>> = {
  "+": add,
  "-": subtract,
  "×": multiply,
  "÷": realDivide,
  "%": (a, b) => divide(multiply(a, b), 100),
  "/": realDivide,
  "*": multiply,
};

function hasNumber(token: string): boolean {
  return numberRe.test(token);
}

// A number with an exponent contains a sign character; it still counts as a number, not an operator.
function isOperatorToken(token: string): boolean {
  return !hasNumber(token) && operatorRe.test(token);
}

export function tokenize(text: string): string[] {
  return Array.from(text.matchAll(new RegExp(TOKEN_PATTERN, "g")), (m) => m[0]);
}

/** Tidies the tokens of a product chain: the later of two operators wins, no operator at the ends. */
export function cleanTokens(input: readonly string[]): string[] {
  const tokens = [...input];
  for (let i = 1; i < tokens.length; i++) {
    if (isOperatorToken(tokens[i]) && isOperatorToken(tokens[i - 1])) tokens.splice(i - 1, 1);
  }
  if (tokens.length > 0 && isOperatorToken(tokens[0]) && multiplicativeRe.test(tokens[0])) tokens.shift();
  if (tokens.length > 0 && isOperatorToken(tokens[tokens.length - 1])) tokens.pop();
  return tokens;
}

export function evaluateTokens(input: readonly string[]): CalcNumber {
  if (input.length === 0) return 0n;
  if (input.length === 1) return parseCalcNumber(input[0]);
  const tokens = [...input];
  // A leading sign applies to zero: "-5" is 0 - 5.
  if (isOperatorToken(tokens[0]) && signRe.test(tokens[0])) tokens.unshift("0");
  let result = parseCalcNumber(tokens[0]);
  let pending: Operation | undefined;
  for (const token of tokens.slice(1)) {
    if (hasNumber(token)) {
      const value = parseCalcNumber(token);
      result = pending ? pending(result, value) : add(result, value);
      pending = undefined;
    } else if (operatorRe.test(token)) {
      pending = operatorTable[token];
      debugLog(`o:${token}`);
    }
  }
  return result;
}

function checkedValue(value: CalcNumber): CalcNumber {
  if (!isFiniteCalcNumber(value)) throw new ResultOutOfRangeError();
  return value;
}

/**
 * Evaluates the calculator's expression text. Throws DivisionByZeroError, ResultOutOfRangeError,
 * or NumberFormatError for text that is not a number where one is needed (a lone "-").
 */
export function evaluateExpression(text: string): CalcNumber {
  const folded = text.replace(new RegExp(PRODUCT_CHAIN_PATTERN, "g"), (chain) =>
    numberText(checkedValue(evaluateTokens(cleanTokens(tokenize(chain))))),
  );
  return checkedValue(evaluateTokens(tokenize(folded)));
}
