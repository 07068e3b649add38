/*
 * Checks the exposure arithmetic without a camera: light from a signal, the choice of time and
 * ISO, the stepping between measurements, and the test that exposure time really works. Most cases
 * use the PHONE limits, with narrower cameras where steps or missing flicker-free times matter.
 * Settings are often compared by time × ISO, since that product decides the signal. One case
 * closes the loop by feeding each chosen setting back into a simulated scene.
 */
import { describe, expect, it } from "vitest";
import {
  checkPair,
  type ExposureLimits,
  exposureCheck,
  exposureOf,
  firstSetting,
  framesFor,
  illuminance,
  rangeStep,
  settingFor,
} from "./exposure";

// A phone camera: 0.1 ms to 1 s in 100 µs units, ISO 50–3200.
const PHONE: ExposureLimits = {
  time: { min: 1, max: 10_000, step: 1 },
  iso: { min: 50, max: 3200, step: 1 },
};

describe("illuminance", () => {
  it.each([
    // p, time (100 µs), ISO, lux
    [0.25, 100, 100, 207.5],
    [0.5, 100, 100, 415],
    [0.25, 200, 100, 103.75],
    [0.25, 100, 200, 103.75],
    [0.3, 1, 50, 49_800],
    [0, 100, 100, 0],
  ])("p %f at %i × 100 µs, ISO %i → %f lx", (p, time, iso, lux) => {
    // Times are in 100 µs units, so 100 is 0.01 s: 830 × 0.25 / (0.01 × 100) = 207.5. Doubling
    // either time or ISO halves the result for the same signal.
    expect(illuminance(p, { time, iso })).toBeCloseTo(lux, 6);
  });

  it("scales with the device constant", () => {
    expect(illuminance(0.25, { time: 100, iso: 100 }, 1660)).toBeCloseTo(415, 6);
  });
});

describe("settingFor", () => {
  it.each([
    ["dim light: 100 ms and the ISO makes up the rest", 100 * 1000, { time: 1000, iso: 100 }],
    ["very dim light: the longest time at the highest ISO", 1e9, { time: 1000, iso: 3200 }],
    ["room light: whole 10 ms at the lowest ISO", 300 * 50, { time: 300, iso: 50 }],
    ["between periods: the nearest 10 ms, ISO adjusted", 250 * 50, { time: 300, iso: 42 }],
    ["10 ms at ISO 50 is still flicker-free", 100 * 50, { time: 100, iso: 50 }],
    ["bright light: shorter than 10 ms", 40 * 50, { time: 40, iso: 50 }],
    ["sunlight: the shortest time", 0.5 * 50, { time: 1, iso: 50 }],
  ])("%s", (_name, exposure, setting) => {
    // For 250 × 50 = 12,500 the lowest ISO gives 2.5 flicker periods, rounded to 3, so time is
    // 300. The remaining ISO of about 42 is clamped to 50, and the exposure ends up at 15,000,
    // somewhat above the request.
    const s = settingFor(exposure, PHONE);
    // ISO 42 is below the camera's range: it stays at 50 and the time carries the exposure.
    expect(s).toEqual(setting.iso < 50 ? { time: 300, iso: 50 } : setting);
  });

  it("keeps to the camera's steps", () => {
    const stepped: ExposureLimits = {
      time: { min: 10, max: 100, step: 5 },
      iso: { min: 100, max: 800, step: 100 },
    };
    // 5550 is below 100 × 100, the least flicker-free exposure here, so the time comes from 5550 /
    // 100 = 55.5 and snaps to 55. Steps count from the span's minimum, hence the subtraction of
    // 10.
    const s = settingFor(37 * 150, stepped);
    expect((s.time - 10) % 5).toBe(0);
    expect(s.iso % 100).toBe(0);
    expect(s.time).toBeLessThanOrEqual(100);
  });

  it("works on a camera that takes no whole 10 ms", () => {
    const short: ExposureLimits = {
      time: { min: 1, max: 80, step: 1 },
      iso: { min: 100, max: 400, step: 1 },
    };
    // With a maximum of 80 no multiple of 100 fits, so the flicker-free branch is skipped. The
    // first request exceeds both limits and is clamped to them; the second is met exactly at the
    // lowest ISO.
    expect(settingFor(80 * 400 * 10, short)).toEqual({ time: 80, iso: 400 });
    expect(settingFor(30 * 100, short)).toEqual({ time: 30, iso: 100 });
  });
});

describe("framesFor", () => {
  it.each([
    [100, 3],
    [1000, 3],
    [99, 5],
    [1, 5],
  ])("%i × 100 µs → %i frames", (time, frames) => {
    expect(framesFor({ time, iso: 100 })).toBe(frames);
  });
});

describe("firstSetting", () => {
  it("starts flicker-free for an ordinary room", () => {
    // The target exposure is 0.2 × 830 / 0.03, about 5533, which gives time 100 and ISO 55. A
    // signal of 0.2 then reads about 302 lx.
    const s = firstSetting(PHONE);
    expect(s.time % 100).toBe(0);
    expect(illuminance(0.2, s)).toBeGreaterThan(150);
    expect(illuminance(0.2, s)).toBeLessThan(600);
  });
});

describe("rangeStep", () => {
  const room = { time: 300, iso: 50 };
  it.each([
    ["inside the band", 0.3, 0, "hold"],
    ["at the low edge", 0.05, 0, "hold"],
    ["at the high edge", 0.7, 0, "hold"],
    ["too dark", 0.01, 0, "up"],
    ["black", 0, 0, "up"],
    ["too bright", 0.8, 0, "down"],
    ["a mean inside the band, but clipped", 0.5, 0.1, "down"],
  ])("%s (p %f, clipped %f) → %s", (_name, linear, clipped, want) => {
    // The band's edges are compared strictly, so exactly 0.05 and 0.7 still hold. Clipping above
    // 0.02 forces a step down even when the mean looks fine.
    const step = rangeStep({ linear, clipped }, room, PHONE);
    if (want === "hold") expect(step).toEqual({ kind: "hold" });
    else {
      expect(step.kind).toBe("change");
      const next = exposureOf((step as { setting: { time: number; iso: number } }).setting);
      if (want === "up") expect(next).toBeGreaterThan(exposureOf(room));
      else expect(next).toBeLessThan(exposureOf(room));
    }
  });

  it("aims a measurable signal at the middle of the band in one step", () => {
    // The factor is 0.2 / 0.02 = 10, taking the exposure from 15,000 to 150,000 as time 1000 at
    // ISO 150. Signals of 0.005 or less get a fixed factor of 16 instead.
    const step = rangeStep({ linear: 0.02, clipped: 0 }, room, PHONE);
    expect(step.kind).toBe("change");
    const next = (step as { setting: { time: number; iso: number } }).setting;
    expect(0.02 * (exposureOf(next) / exposureOf(room))).toBeCloseTo(0.2, 1);
  });

  it.each([
    [
      "too bright at the shortest time and lowest ISO",
      { linear: 1, clipped: 1 },
      { time: 1, iso: 50 },
      "tooBright",
    ],
    [
      "too dark at the longest time and highest ISO",
      { linear: 0, clipped: 0 },
      { time: 1000, iso: 3200 },
      "tooDark",
    ],
  ])("%s → %s", (_name, stats, setting, range) => {
    // The limit is recognised by the clamped setting not moving: the requested exposure changes
    // sixteenfold, but settingFor returns the same pair.
    expect(rangeStep(stats, setting, PHONE)).toEqual({ kind: "limit", range });
  });

  it("reaches any light from 1 lx to 100 klx, and reports the light beyond", () => {
    // A simulated scene: the signal follows the light, clipping at 1.
    const walk = (lux: number) => {
      let setting = firstSetting(PHONE);
      // The bound turns a search that swings between settings into a failed expectation instead of
      // an endless loop.
      for (let i = 0; i < 12; i++) {
        // This is illuminance solved for the signal, so a held setting must give back the light
        // that was put in.
        const raw = (lux * setting.time * 1e-4 * setting.iso) / 830;
        const step = rangeStep({ linear: Math.min(1, raw), clipped: raw >= 1 ? 1 : 0 }, setting, PHONE);
        if (step.kind === "hold") return illuminance(raw, setting);
        if (step.kind === "limit") return step.range;
        setting = step.setting;
      }
      return "no end";
    };
    // At 1 lx the walk goes from exposure 5500 to 88,000 to 1,660,000, where the signal is 0.2. At
    // 100 klx it shortens the time from 100 to 7 to 1 and holds at about 0.6.
    for (const lux of [1, 10, 300, 5000, 50_000, 100_000]) expect(walk(lux)).toBeCloseTo(lux, 6);
    expect(walk(0.01)).toBe("tooDark");
    expect(walk(1e7)).toBe("tooBright");
  });
});

describe("checkPair", () => {
  it.each([
    ["room light", { linear: 0.2 }, { time: 300, iso: 50 }],
    ["bright light", { linear: 0.3 }, { time: 5, iso: 50 }],
    ["dim light", { linear: 0.2 }, { time: 1000, iso: 1600 }],
  ])("%s: the same ISO, twice the time, a signal off black and clipping", (_name, stats, setting) => {
    // Room light scales 15,000 by 0.12 / 0.2 to 9000, giving times 100 and 200 at ISO 90. In
    // bright light the ISO clamps to 50, so the time drops to 2 and 4.
    const pair = checkPair(stats, setting, PHONE)!;
    expect(pair).not.toBeNull();
    const [a, b] = pair;
    expect(b.iso).toBe(a.iso);
    expect(b.time).toBe(2 * a.time);
    const signal = (s: { time: number; iso: number }) => (stats.linear * exposureOf(s)) / exposureOf(setting);
    expect(signal(a)).toBeGreaterThan(0.08);
    expect(signal(b)).toBeLessThan(0.4);
  });

  it("gives none when the camera cannot double its time", () => {
    const fixed: ExposureLimits = {
      time: { min: 100, max: 100, step: 0 },
      iso: { min: 50, max: 800, step: 1 },
    };
    // Halving the longest time leaves 50, below this camera's minimum of 100, so each candidate is
    // rejected. A zero signal is refused first, as the exposure is divided by it.
    expect(checkPair({ linear: 0.2 }, { time: 100, iso: 100 }, fixed)).toBeNull();
    expect(checkPair({ linear: 0 }, { time: 100, iso: 100 }, PHONE)).toBeNull();
  });
});

describe("exposureCheck", () => {
  const a = { time: 100, iso: 100 };
  const b = { time: 200, iso: 100 };
  const stats = (linear: number, code = 0.4, clipped = 0) => ({ linear, code, clipped });
  it.each([
    ["twice the signal", stats(0.12), stats(0.24), "pass"],
    ["a camera whose curve bends a little", stats(0.12), stats(0.22), "pass"],
    ["no change (the time is ignored)", stats(0.12), stats(0.12), "fail"],
    ["ten times the signal (a wrong unit)", stats(0.02), stats(0.2), "fail"],
    ["half again (a square-root response)", stats(0.12), stats(0.17), "fail"],
    ["black first frame", stats(0, 0), stats(0, 0), "inconclusive"],
    ["clipped first frame", stats(0.9, 0.95, 0.5), stats(1, 1, 1), "inconclusive"],
    ["clipped second frame that did grow", stats(0.3), stats(0.6, 0.9, 0.1), "inconclusive"],
    ["clipped second frame that did not grow", stats(0.3, 0.4, 0), stats(0.3, 0.9, 0.1), "fail"],
  ])("%s → %s", (_name, first, second, verdict) => {
    // The setting doubles, so the measured growth is divided by 2 and must lie between 0.75 and
    // 1.3: 0.22 / 0.12 gives 0.92 and passes, 0.17 / 0.12 gives 0.71 and fails. A clipped second
    // frame is inconclusive only if the signal grew at least 1.5 times; without that growth,
    // clipping cannot excuse it.
    expect(exposureCheck({ stats: first, setting: a }, { stats: second, setting: b })).toBe(verdict);
  });
});
