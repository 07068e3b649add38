// How a lux value is written on screen in the chosen unit. Lux keeps the whole numbers the page has
// always shown; foot-candles are about ten times smaller, so they keep one decimal.
import { fromLux, type LightUnit } from "./luxUnits";

/** The unit text written after a reading. */
export function unitText(unit: LightUnit): string {
  return unit === "fc" ? "fc" : "Lux";
}

/** A reading (lux) as the page writes it: lux as it comes, foot-candles with one decimal. */
export function readingText(lux: number, unit: LightUnit): string {
  return unit === "fc" ? fromLux(lux, "fc").toFixed(1) : String(lux);
}

/** A dial label (lux): the dial marks a place on its scale, so foot-candles are rounded to whole. */
export function dialLabelText(lux: number, unit: LightUnit): string {
  return unit === "fc" ? String(Math.round(fromLux(lux, "fc"))) : String(lux);
}

/** A live chart axis label at `value`, already in the chart's unit; `luxText` is what lux shows. */
export function axisLabelText(value: number, luxText: string, unit: LightUnit): string {
  return unit === "fc" ? value.toFixed(1) : luxText;
}
