// Turns a finished recording into its stored row.
import type { LightData } from "../storage/entities";
import { type ChartData, encodeChartData } from "./ChartData";

export function buildLightData(samples: readonly ChartData[], startTime: string, endTime: string): LightData {
  // The infinities let the first sample replace both bounds. At least one sample is required: with
  // none they stay, and the average becomes 0 / 0, NaN.
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  let sum = 0;
  for (const { number } of samples) {
    if (number < min) min = number;
    if (number > max) max = number;
    sum += number;
  }
  // The average is cut toward zero: 6.5 becomes 6.
  return {
    startTime,
    endTime,
    title: `测量${startTime}`,
    jsonData: encodeChartData(samples),
    maxNum: max,
    minNum: min,
    averageNum: Math.trunc(sum / samples.length),
  };
}
