// Test helpers for the lux meter: light sources the test drives by hand, a table of saved sessions
// kept in memory, and a clock-driven run of values.
import { vi } from "vitest";
import type { LightSensorError, LightSensorService } from "../platform/ambientLight";
import type { LightData } from "../storage/entities";
import type { SourceStatus } from "./statusSource";

/** A light source the test drives by hand. */
export class HandSource implements LightSensorService {
  onValue: ((lux: number) => void) | null = null;
  onError: ((e: LightSensorError) => void) | null = null;
  subscriptions = 0;
  subscribe(onValue: (lux: number) => void, onError: (e: LightSensorError) => void) {
    this.subscriptions += 1;
    this.onValue = onValue;
    this.onError = onError;
    return () => {
      this.onValue = null;
      this.onError = null;
    };
  }
  emit(lux: number) {
    this.onValue?.(lux);
  }
}

/** The camera estimate's shape: values, errors and a status with the preview stream. */
export class HandCamera extends HandSource {
  onStatus: ((s: SourceStatus) => void) | null = null;
  stops = 0;
  subscribe(
    onValue: (lux: number) => void,
    onError: (e: LightSensorError) => void,
    onStatus?: (s: SourceStatus) => void,
  ) {
    const stop = super.subscribe(onValue, onError);
    this.onStatus = onStatus ?? null;
    return () => {
      this.stops += 1;
      this.onStatus = null;
      stop();
    };
  }
}

export class MemoryDao {
  rows: LightData[] = [];
  failWith: Error | null = null;
  async findAll() {
    return this.rows.map((r) => ({ ...r }));
  }
  async findNewest(limit: number) {
    return this.rows
      .slice()
      .reverse()
      .slice(0, limit)
      .map(({ jsonData: _, ...r }) => r);
  }
  async insertItem(data: LightData) {
    if (this.failWith) throw this.failWith;
    const id = this.rows.length + 1;
    this.rows.push({ ...data, id });
    return id;
  }
  async deleteItem(data: LightData) {
    this.rows = this.rows.filter((r) => r.id !== data.id);
  }
}

/** Emits the values one second apart, starting one second from now (under fake timers). */
export function emitEachSecond(source: HandSource, values: number[]) {
  for (const v of values) {
    vi.advanceTimersByTime(1000);
    source.emit(v);
  }
}
