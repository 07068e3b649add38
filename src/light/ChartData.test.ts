/*
 * Pins the stored JSON of light samples in both directions: decoding is lenient about single
 * elements but strict about the outer list.
 */
import { describe, expect, it } from "vitest";
import { ChartData, decodeChartData, encodeChartData } from "./ChartData";

describe("ChartData", () => {
  it("writes the stored layout without spaces and its text form", () => {
    expect(encodeChartData([new ChartData(12), new ChartData(15)])).toBe('[{"number":12},{"number":15}]');
    expect(encodeChartData([])).toBe("[]");
    expect(String(new ChartData(125))).toBe("ChartData{number: 125}");
  });

  // Truncation goes toward zero, so -3.5 becomes -3, not -4; the string "7" is not converted and
  // gives 0.
  it.each([
    ['[{"number":125}]', [125]],
    ['[{"number":12.9},{"number":-3.5}]', [12, -3]],
    ['[{"number":null},{},null,{"number":"7"}]', [0, 0, 0, 0]],
    ["[]", []],
  ])("decodes %s", (text, numbers) => {
    expect(decodeChartData(text).map((c) => c.number)).toEqual(numbers);
  });

  it.each([[null], [undefined], ['{"number":1}'], ["not json"]])("refuses %s", (text) => {
    expect(() => decodeChartData(text)).toThrow();
  });
});
