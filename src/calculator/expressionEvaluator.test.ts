import { beforeAll, describe, expect, it, vi } from "vitest";
import { NumberFormatError, numberText } from "./calcNumber";
import {
  cleanTokens,
  DivisionByZeroError,
  evaluateExpression,
  evaluateTokens,
  ResultOutOfRangeError,
  tokenize,
} from "./expressionEvaluator";

beforeAll(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

const shown = (text: string) => numberText(evaluateExpression(text));

describe("evaluateExpression", () => {
  it.each([
    // precedence and left-to-right folding
    ["2+3×4", "14"],
    ["2×3+4×5", "26"],
    ["12+3×4÷2-5", "13.0"],
    ["10-2-3", "5"],
    ["3÷4×2", "1.5"],
    ["2×3×4÷8", "3.0"],
    ["2*3/4", "1.5"],
    // integers stay integers, division makes a real
    ["7÷2", "3.5"],
    ["6÷3", "2.0"],
    ["6÷3+1", "3.0"],
    ["1.5+1.5", "3.0"],
    ["0.1+0.2", "0.30000000000000004"],
    ["007+1", "8"],
    ["5×.5", "2.5"],
    // leading sign, trailing operator, single number, empty text
    ["-5×2", "-10"],
    ["-3+2", "-1"],
    ["-.5", "-0.5"],
    ["5+", "5"],
    ["42", "42"],
    ["", "0"],
    // "%" stays out of the product chains and folds left to right
    ["50%20", "10.0"],
    ["2+50%20", "10.4"],
    ["1+2×3%10", "0.7"],
    // two points: 1.2 and .5 joined by the implicit addition
    ["1.2.5", "1.7"],
    // in the fold the later of two operators wins
    ["2×-3", "-1"],
    // an integer result beyond 64 bits becomes a real, as a literal beyond 64 bits does (never a
    // wrapped-around figure: 99999999999×99999999999 is not 1864711849423024129)
    ["9223372036854775807+1", "9223372036854776000.0"],
    ["9223372036854775806+1", "9223372036854775807"],
    ["0-9223372036854775807-2", "-9223372036854776000.0"],
    ["0-9223372036854775807-1", "-9223372036854775808"],
    ["4294967296×4294967296", "18446744073709552000.0"],
    ["3037000499×3037000499", "9223372030926249001"],
    ["3037000500×3037000500", "9223372037000250000.0"],
    ["99999999999×99999999999", "9.9999999998e+21"],
    ["9223372036854775808", "9223372036854776000.0"],
    ["9223372036854775808-1", "9223372036854776000.0"],
    // results shown in exponent form read back as one number
    ["0.0000001", "1e-7"],
    ["0.000001", "0.000001"],
    ["1e+21+1", "1e+21"],
    ["1e+21×2", "2e+21"],
    ["1.5e-7×2", "3e-7"],
    ["1.5e-7+1", "1.00000015"],
    ["100000000000×10000000000.0", "1e+21"],
    ["-1.5e-7", "-1.5e-7"],
    ["2+1÷10000000", "2.0000001"],
    // the chain pass: each chain is folded left to right and written back as its value's text
    ["8÷2÷2", "2.0"],
    ["2÷4×2", "1.0"],
    ["100÷3×3", "100.0"],
    ["1+2×3-4÷2", "5.0"],
    ["1+2+3×4×5-6÷3", "61.0"],
    [".5×.5", "0.25"],
    ["1.1×1.1", "1.2100000000000002"],
    ["123456789×987654321", "121932631112635269"],
    ["4611686018427387904×4", "18446744073709552000.0"],
    ["10%3×2", "0.6"],
    ["12%", "12"],
    ["1-1.0", "0.0"],
    // a chain's value text goes back into the text: 3.5 then ".5" is 7.0 and .5
    ["2×3.5.5", "7.5"],
    // a chain value beyond 64 bits goes on as a real
    ["9223372036854775807×2+3", "18446744073709552000.0"],
    ["5-9223372036854775807×2", "-18446744073709552000.0"],
  ])("%s = %s", (text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  it.each(["1÷0", "5+1÷0", "0÷0", "2÷0.0", "5/0", "3×4÷0+1"])("%s is a division by zero", (text) => {
    expect(() => evaluateExpression(text)).toThrow(DivisionByZeroError);
  });

  it.each([
    ["9".repeat(400)],
    [`1.5×${"9".repeat(200)}×${"9".repeat(200)}`],
    [`2+1.5×${"9".repeat(200)}×${"9".repeat(200)}`],
  ])("a value beyond the doubles is out of range (%#)", (text) => {
    expect(() => evaluateExpression(text)).toThrow(ResultOutOfRangeError);
  });

  it.each(["-", "×"])("a lone operator %s is not a number", (text) => {
    expect(() => evaluateExpression(text)).toThrow(NumberFormatError);
  });
});

describe("tokenize", () => {
  it.each([
    ["12+3×4", ["12", "+", "3", "×", "4"]],
    ["1.2.3", ["1.2", ".3"]],
    ["5.+a(2 )", ["5", "+", "2"]],
    ["50%20", ["50", "%", "20"]],
    ["1e+21×2", ["1e+21", "×", "2"]],
    ["2e5", ["2", "5"]],
  ])("%s", (text, tokens) => {
    expect(tokenize(text)).toEqual(tokens);
  });
});

describe("cleanTokens", () => {
  it.each([
    [
      ["×", "2", "+", "-", "3", "÷"],
      ["2", "-", "3"],
    ],
    // after a removal the new neighbour pair is not looked at again
    [
      ["1", "+", "-", "×", "2"],
      ["1", "-", "×", "2"],
    ],
    [
      ["+", "2"],
      ["+", "2"],
    ],
    [
      ["1.5e-7", "×", "2"],
      ["1.5e-7", "×", "2"],
    ],
  ])("%j → %j", (tokens, cleaned) => {
    expect(cleanTokens(tokens)).toEqual(cleaned);
  });
});

describe("evaluateTokens", () => {
  it.each([
    [[], 0n],
    [["-", "5"], -5n],
    [["2", "3"], 5n],
    [["5", "+"], 5n],
    [["1e+21", "-", "1e+21"], 0],
  ])("%j → %s", (tokens, value) => {
    expect(evaluateTokens(tokens)).toBe(value);
  });
});

describe("numberText", () => {
  it.each([
    [2n, "2"],
    [-5n, "-5"],
    [2, "2.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [0.5, "0.5"],
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
    [1e21, "1e+21"],
    [1.5e-7, "1.5e-7"],
    [1e-6, "0.000001"],
    [-2.5e22, "-2.5e+22"],
    [123456789012345680000, "123456789012345680000.0"],
    [1 / 3, "0.3333333333333333"],
    [100, "100.0"],
    [1e16, "10000000000000000.0"],
    [999999999999999900000, "999999999999999900000.0"],
    [0.000001234, "0.000001234"],
    [9.99e-7, "9.99e-7"],
    [5e-324, "5e-324"],
    [Number.MAX_VALUE, "1.7976931348623157e+308"],
    [-1e21, "-1e+21"],
    [-9223372036854775808n, "-9223372036854775808"],
  ])("%s → %s", (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});
