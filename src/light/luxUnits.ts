// The units a reading can be shown in. Values are always stored and computed in lux; only what is
// shown changes. 1 foot-candle = 10.7639 lx.

export type LightUnit = "lx" | "fc";

export const LUX_PER_FOOT_CANDLE = 10.7639;

export function fromLux(lux: number, unit: LightUnit): number {
  return unit === "fc" ? lux / LUX_PER_FOOT_CANDLE : lux;
}

export function toLux(value: number, unit: LightUnit): number {
  return unit === "fc" ? value * LUX_PER_FOOT_CANDLE : value;
}
