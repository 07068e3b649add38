// Battery states as the battery service reports them, and how long the torch could stay lit.

export type BatteryState = "full" | "charging" | "discharging" | "connected_not_charging" | "unknown";

const STATES: readonly string[] = ["full", "charging", "discharging", "connected_not_charging", "unknown"];

export class BatteryStateError extends Error {}

/** A state string of the battery service; anything else is that service's error. */
export function parseBatteryState(value: unknown): BatteryState {
  if (typeof value === "string" && STATES.includes(value)) return value as BatteryState;
  throw new BatteryStateError(`unknown battery state: ${String(value)}`);
}

/** Minutes of torch light per percent of battery. */
export const MINUTES_PER_PERCENT = 12;

export function remainingLightingText(state: BatteryState | null, level: number | null): string {
  if (state === "charging") return "充电中";
  // without a battery level (no battery service on this browser) any figure would be made up
  if (level === null || !Number.isFinite(level)) return "剩余照明时间：--";
  const total = Math.max(0, Math.trunc(level)) * MINUTES_PER_PERCENT;
  return `剩余照明时间：${Math.floor(total / 60)}小时${total % 60}分钟`;
}
