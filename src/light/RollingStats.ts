// Live statistics over the last samples plus the full list of a recording. Adding a sample costs
// constant work, except when the sample pushed out was the maximum or minimum: then only the ten
// samples left are rescanned.
import { ChartData } from "./ChartData";

export const WINDOW_SIZE = 11;

export class RollingStats {
  readonly windowSize: number;
  private readonly ring: number[] = [];
  private head = 0;
  private samples: ChartData[] = [];
  maximum = Number.NEGATIVE_INFINITY;
  minimum = Number.POSITIVE_INFINITY;
  sum = 0;

  constructor(windowSize = WINDOW_SIZE) {
    this.windowSize = windowSize;
  }

  /** Number of samples in the recent window. */
  get recentCount(): number {
    return this.ring.length;
  }

  /** The recent window, oldest first. */
  recent(): ChartData[] {
    const out: ChartData[] = [];
    const n = this.ring.length;
    for (let i = 0; i < n; i++) out.push(new ChartData(this.ring[(this.head + i) % n]));
    return out;
  }

  /** Every sample of the current recording, in arrival order. */
  get allSamples(): readonly ChartData[] {
    return this.samples;
  }

  add(sample: ChartData): void {
    const v = sample.number;
    if (this.ring.length === this.windowSize) {
      const removed = this.ring[this.head];
      this.ring[this.head] = v;
      this.head = (this.head + 1) % this.windowSize;
      this.sum -= removed;
      // The new sample is already in its slot; rescan the others only.
      if (removed === this.maximum) this.maximum = this.scan(Math.max, Number.NEGATIVE_INFINITY);
      if (removed === this.minimum) this.minimum = this.scan(Math.min, Number.POSITIVE_INFINITY);
    } else {
      this.ring.push(v);
    }
    this.samples.push(sample);
    this.sum += v;
    if (v > this.maximum) this.maximum = v;
    if (v < this.minimum) this.minimum = v;
  }

  /** Average of the recent window truncated toward zero; 0 when empty. */
  average(): number {
    return this.ring.length === 0 ? 0 : Math.trunc(this.sum / this.ring.length);
  }

  reset(): void {
    this.ring.length = 0;
    this.head = 0;
    this.samples = [];
    this.maximum = Number.NEGATIVE_INFINITY;
    this.minimum = Number.POSITIVE_INFINITY;
    this.sum = 0;
  }

  private scan(pick: (a: number, b: number) => number, empty: number): number {
    // The slot just before head holds the incoming sample; it is folded in by add() afterwards.
    const n = this.ring.length;
    let best = empty;
    for (let i = 0; i < n - 1; i++) best = pick(best, this.ring[(this.head + i) % n]);
    return best;
  }
}
