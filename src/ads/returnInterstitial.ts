// The interstitial shown when the user comes back after some time in the background. Every
// lifecycle change runs its own steps after a short wait; pauses count only once the cool-down has
// passed, so the first stay in the background after start or after an ad never shows one.
import type { AppLifecycleState } from "../platform/lifecycle";
import { debugLog } from "../platform/log";
import type { PreferenceStore } from "../platform/preferences";
import { delay } from "../platform/timers";
import { PrefKeys } from "../storage/prefKeys";
import type { AdRecord } from "./AdRecord";
import { adCoolDown } from "./coolDown";

export type LifecycleState = AppLifecycleState;

export const PAUSED_AT_KEY = PrefKeys.AppLifecycleStatePaused;
export const COOL_DOWN_MS = 10_000;
const DEFAULT_THRESHOLD_S = 5;

export interface ReturnInterstitialDeps {
  preferences(): PreferenceStore;
  /** "F_AdActiveSecond" of the server configuration, or none. */
  activeSeconds(): number | null | undefined;
  record(): AdRecord | null;
  show(record: AdRecord): unknown;
  nowMs?: () => number;
}

export class ReturnInterstitial {
  lastState: LifecycleState | null = null;

  constructor(private readonly deps: ReturnInterstitialDeps) {}

  private now(): number {
    return (this.deps.nowMs ?? Date.now)();
  }

  /** Runs for every lifecycle change the platform reports. */
  async onLifecycleChange(state: LifecycleState): Promise<void> {
    await delay(1000);
    await delay(100);
    if (state === "paused" && this.lastState !== "paused") {
      if (adCoolDown.passed) this.deps.preferences().setInt(PAUSED_AT_KEY, Math.floor(this.now() / 1000));
      this.lastState = state;
    } else if (state === "resumed" && this.lastState !== "resumed") {
      if (!adCoolDown.passed) {
        setTimeout(() => {
          adCoolDown.passed = true;
        }, COOL_DOWN_MS);
        return;
      }
      const pausedAt = this.deps.preferences().getInt(PAUSED_AT_KEY);
      this.lastState = state;
      this.check(pausedAt);
    } else {
      this.lastState = state;
    }
  }

  check(pausedAt: number | null): void {
    if (pausedAt === null || !(pausedAt > 0)) return;
    const threshold = this.deps.activeSeconds() ?? DEFAULT_THRESHOLD_S;
    this.deps.preferences().setInt(PAUSED_AT_KEY, 0);
    const now = Math.floor(this.now() / 1000);
    debugLog("return interstitial check", pausedAt, threshold, now);
    if (pausedAt + threshold < now) {
      const record = this.deps.record();
      if (record) this.deps.show(record);
    }
  }
}
