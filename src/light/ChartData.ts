// One accepted light sample, and the JSON layout of a session's samples as stored in LightData.jsonData.

export class ChartData {
  constructor(readonly number: number) {}

  /** Reads one stored element: a missing or null "number" gives 0, a real number is truncated. */
  static fromJson(value: unknown): ChartData {
    const n =
      value !== null && typeof value === "object" ? (value as Record<string, unknown>).number : undefined;
    return new ChartData(typeof n === "number" && Number.isFinite(n) ? Math.trunc(n) : 0);
  }

  toJSON(): { number: number } {
    return { number: this.number };
  }

  toString(): string {
    return `ChartData{number: ${this.number}}`;
  }
}

/** The stored form: [{"number":12},{"number":15}] (JSON.stringify writes no spaces). */
export function encodeChartData(samples: readonly ChartData[]): string {
  return JSON.stringify(samples);
}

/** Decodes stored samples; throws when the text is not a JSON array. */
export function decodeChartData(text: string | null | undefined): ChartData[] {
  if (text == null) throw new Error("no samples stored");
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error("stored samples are not a list");
  return parsed.map((element) => ChartData.fromJson(element));
}
