import { describe, expect, it } from "vitest";
import { amountForConversion, toCapitalAmount } from "./capitalAmount";

describe("toCapitalAmount", () => {
  it.each([
    [0, "零圆整"],
    [-0, "零圆整"],
    [1, "壹圆"],
    [-1, "负壹圆"],
    [0.5, "伍角"],
    [0.05, "伍分"],
    [12.34, "壹拾贰圆叁角肆分"],
    [10.5, "壹拾圆伍角"],
    [-3.5, "负叁圆伍角"],
    [100, "壹佰圆"],
    [1005, "壹仟零伍圆"],
    [1010, "壹仟零壹拾圆"],
    [100.05, "壹佰圆零伍分"],
    [20000, "贰万圆"],
    [1000001, "壹佰万零壹圆"],
    [10000.01, "壹万圆零壹分"],
    [100010000, "壹亿零壹万圆"],
    [10000000, "壹仟万圆"],
    // an all-zero section below a higher digit writes no unit of its own
    [100000000, "壹亿圆"],
    [100000001, "壹亿零壹圆"],
    [100000000.5, "壹亿圆伍角"],
    [100000000500, "壹仟亿零伍佰圆"],
    [1000000000001, "壹兆零壹圆"],
    [1000000010000, "壹兆零壹万圆"],
    [1000000000000, "壹兆圆"],
    // fen rounding: halves away from zero on the double product
    [1.115, "壹圆壹角贰分"],
    [0.004, ""],
    [-0.004, "负"],
    [2.999, "叁圆"],
    // the limit is fifteen characters of the rounded amount, sign included
    [999999999999999, "玖佰玖拾玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖圆"],
    [1000000000000000, "超出最大限额"],
    [999999999999999.6, "超出最大限额"],
    [-99999999999999, "负玖拾玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖圆"],
    [-100000000000000, "超出最大限额"],
    [1e21, "超出最大限额"],
    [123456789012345, "壹佰贰拾叁兆肆仟伍佰陆拾柒亿捌仟玖佰零壹万贰仟叁佰肆拾伍圆"],
    [90000000000000.25, "玖拾兆圆贰角伍分"],
    // beyond 2^53 fen the fen are those of the amount as written, not of its double
    [123456789012345.6, "壹佰贰拾叁兆肆仟伍佰陆拾柒亿捌仟玖佰零壹万贰仟叁佰肆拾伍圆陆角"],
    [999999999999999.4, "玖佰玖拾玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖圆肆角"],
    [-90071992547409.94, "负玖拾兆零柒佰壹拾玖亿玖仟贰佰伍拾肆万柒仟肆佰零玖圆玖角肆分"],
    // a zero run that ends at the written 圆 needs no 零 of its own
    [100000.5, "壹拾万圆伍角"],
    [107000.53, "壹拾万柒仟圆伍角叁分"],
    [100500, "壹拾万零伍佰圆"],
    [1000000.05, "壹佰万圆零伍分"],
  ])("%s → %s", (amount, text) => {
    expect(toCapitalAmount(amount)).toBe(text);
  });
});

describe("amountForConversion", () => {
  it.each([
    ["5", 5],
    ["-3", -3],
    ["2.0", 2],
    ["5.", 5],
    [".5", 0.5],
    ["1e+21", null],
    ["1.5e-7", 1.5e-7],
    ["2+3", null],
    ["1.2.5", null],
    ["-", null],
    ["9".repeat(400), null],
  ])("%s → %s", (text, amount) => {
    expect(amountForConversion(text)).toBe(amount);
  });
});
