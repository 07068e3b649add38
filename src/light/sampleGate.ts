// The timing rules of a recording: at most one accepted sample per second, and no sample after three
// minutes. Times are wall-clock milliseconds since the epoch.

export const SAMPLE_INTERVAL_MS = 1000;
export const SESSION_LIMIT_MS = 180_000;

export type GateVerdict = "accept" | "drop" | "expired";

export class SampleGate {
  private lastAccepted: number | null = null;

  constructor(readonly subscriptionStart: number) {}

  /** Judges an event arriving at `now`; an accepted event becomes the new reference for the next. */
  offer(now: number): GateVerdict {
    if (now - this.subscriptionStart > SESSION_LIMIT_MS) return "expired";
    if (this.lastAccepted !== null && now - this.lastAccepted < SAMPLE_INTERVAL_MS) return "drop";
    this.lastAccepted = now;
    return "accept";
  }

  /** Milliseconds from `now` until a session is past its limit (the first instant with elapsed > limit). */
  msUntilExpiry(now: number): number {
    return Math.max(0, this.subscriptionStart + SESSION_LIMIT_MS + 1 - now);
  }
}
