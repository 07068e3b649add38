/*
 * Pins when a recording accepts a sample and what row the finished recording is stored as. The
 * gate cases offer arrival times in order to one gate, because each accepted time becomes the
 * reference for the next verdict. The row cases build the stored record from a few hand-made
 * samples.
 */
import { describe, expect, it } from "vitest";
import { ChartData } from "./ChartData";
import { SampleGate } from "./sampleGate";
import { buildLightData } from "./sessionRecord";

describe("SampleGate", () => {
  it.each([
    ["two events 400 ms apart", [0, 400], ["accept", "drop"]],
    [
      "a burst reduced to the first of each second",
      [10, 300, 999, 1010, 1500, 2010],
      ["accept", "drop", "drop", "accept", "drop", "accept"],
    ],
    ["exactly one second apart", [0, 1000, 2000], ["accept", "accept", "accept"]],
    ["dropped events do not move the reference", [0, 600, 1200], ["accept", "drop", "accept"]],
    [
      "an event at exactly three minutes is accepted",
      [179_500, 180_000, 180_001],
      ["accept", "drop", "expired"],
    ],
    ["the first event after three minutes ends it", [180_000, 181_500], ["accept", "expired"]],
  ])("%s", (_name, times, verdicts) => {
    // The gate starts at 0, so each time is also the elapsed time. In the burst, 999 comes 989 ms
    // after the accepted 10 and is dropped, while 1010 comes exactly 1000 ms after it and is
    // accepted.
    const gate = new SampleGate(0);
    expect(times.map((t) => gate.offer(t))).toEqual(verdicts);
  });

  it("counts the limit from the subscription start", () => {
    const gate = new SampleGate(1_000_000);
    expect(gate.offer(1_180_000)).toBe("accept");
    // 1,000,000 + 180,000 + 1 - 1,000,000 gives 180,001: the limit itself still accepts, so expiry
    // begins one millisecond later.
    expect(gate.msUntilExpiry(1_000_000)).toBe(180_001);
    expect(gate.msUntilExpiry(1_180_001)).toBe(0);
  });
});

describe("buildLightData", () => {
  it("writes the row of twelve samples 1…12", () => {
    const samples = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((v) => new ChartData(v));
    // The samples add up to 78, and 78 / 12 = 6.5 is stored as 6.
    expect(buildLightData(samples, "2025-03-01 14:05:09", "2025-03-01 14:05:21")).toEqual({
      startTime: "2025-03-01 14:05:09",
      endTime: "2025-03-01 14:05:21",
      title: "测量2025-03-01 14:05:09",
      jsonData: `[${samples.map((s) => `{"number":${s.number}}`).join(",")}]`,
      maxNum: 12,
      minNum: 1,
      averageNum: 6,
    });
  });

  it("keeps a single sample as min, max and average", () => {
    const row = buildLightData([new ChartData(350)], "a", "b");
    expect([row.minNum, row.maxNum, row.averageNum, row.jsonData]).toEqual([
      350,
      350,
      350,
      '[{"number":350}]',
    ]);
  });
});
