/*
 * Checks the lux page's pure functions: how a reading is written in lux or foot-candles, how hold
 * and peak change with each action, and what the scene line says about a target. Each case feeds
 * plain inputs and compares the whole result, so no case depends on another. A reading of -1 means
 * that there is none yet.
 */
import { describe, expect, it } from "vitest";
import { axisLabelText, dialLabelText, readingText, unitText } from "./readingFormat";
import { type HoldAction, type HoldState, holdReducer, NO_HOLD, shownValue } from "./readingHold";
import { sceneLine } from "./sceneLine";
import { sceneById } from "./targets/scenes";

describe("readings in the shown unit", () => {
  // One foot-candle is about 10.764 lux, so 300 lx is 27.87 fc: 27.9 as text, 28 on the dial. The
  // 5 lx row shows that the dial rounds the value and not the text: 0.46 gives 0, where the
  // written 0.5 would give 1.
  it.each([
    [0, "lx", "0", "0"],
    [300, "lx", "300", "300"],
    [1076, "lx", "1076", "1076"],
    [1076.39, "fc", "100.0", "100"],
    [300, "fc", "27.9", "28"],
    [900, "fc", "83.6", "84"],
    [5, "fc", "0.5", "0"],
    [200000, "fc", "18580.6", "18581"],
  ] as const)("%s lx in %s reads %s (dial %s)", (lux, unit, text, dial) => {
    expect(readingText(lux, unit)).toBe(text);
    expect(dialLabelText(lux, unit)).toBe(dial);
  });

  it("writes the unit as the page always did for lux, and fc for foot-candles", () => {
    expect([unitText("lx"), unitText("fc")]).toEqual(["Lux", "fc"]);
  });

  it("keeps the chart's own lux labels and writes foot-candle ones with a decimal", () => {
    // For lux the label made by the chart passes through unchanged, even though 312.5 could round
    // up. For foot-candles that label is ignored and the value itself is formatted.
    expect(axisLabelText(312.5, "312", "lx")).toBe("312");
    expect(axisLabelText(27.25, "27", "fc")).toBe("27.3");
  });
});

describe("hold and peak", () => {
  // Replays the actions in order, each on the state the previous one returned, starting from no
  // hold and no peak.
  const run = (actions: HoldAction[], from: HoldState = NO_HOLD) => actions.reduce(holdReducer, from);
  const reading = (lux: number): HoldAction => ({ type: "reading", lux });

  // In the highest-since case the peak starts at 300, 250 leaves it, 800 raises it, and neither
  // 450 nor the missing reading -1 changes it. Switched on at -1, the peak stays null until a real
  // reading arrives. The stopped action clears the held value but keeps the peak.
  it.each<[string, HoldAction[], HoldState]>([
    ["readings alone change nothing", [reading(300), reading(500)], NO_HOLD],
    [
      "hold freezes the value shown then, later readings leave it",
      [reading(300), { type: "toggleHold", current: 300 }, reading(500)],
      { held: 300, peakOn: false, peak: null },
    ],
    [
      "a second tap releases it",
      [{ type: "toggleHold", current: 300 }, reading(500), { type: "toggleHold", current: 500 }],
      NO_HOLD,
    ],
    ["nothing to hold before the first reading", [{ type: "toggleHold", current: -1 }], NO_HOLD],
    [
      "the end of the recording releases the hold",
      [{ type: "toggleHold", current: 300 }, { type: "stopped" }],
      NO_HOLD,
    ],
    [
      "peak starts at the value shown and keeps the highest since",
      [{ type: "togglePeak", current: 300 }, reading(250), reading(800), reading(450), reading(-1)],
      { held: null, peakOn: true, peak: 800 },
    ],
    [
      "peak ignores what came before it was switched on",
      [reading(900), { type: "togglePeak", current: -1 }, reading(200)],
      { held: null, peakOn: true, peak: 200 },
    ],
    [
      "switching peak off forgets it; held and peak are independent",
      [
        { type: "togglePeak", current: 300 },
        { type: "toggleHold", current: 300 },
        reading(600),
        { type: "togglePeak", current: 600 },
      ],
      { held: 300, peakOn: false, peak: null },
    ],
    [
      "peak outlives the end of a recording",
      [{ type: "togglePeak", current: 300 }, { type: "stopped" }, reading(-1)],
      { held: null, peakOn: true, peak: 300 },
    ],
  ])("%s", (_, actions, expected) => {
    expect(run(actions)).toEqual(expected);
  });

  it("shows the held value while held, the live one otherwise", () => {
    // The held value wins although the live one has moved on to 500.
    expect(shownValue({ held: 300, peakOn: false, peak: null }, 500)).toBe(300);
    expect(shownValue(NO_HOLD, 500)).toBe(500);
  });
});

describe("the scene line", () => {
  // The two targets, 300 lx and 75 lx, lie on either side of the 200 lx below which the browser
  // sensor's coarseness is mentioned.
  const office = sceneById("office");
  const bedroom = sceneById("home-bedroom");
  const base = { recording: true, liveKind: "sensor" as const, unit: "lx" as const };

  // Meeting the target exactly counts as reached. A shortfall is a share of the target, rounded
  // up: 250 of 300 lacks 16.7%, shown as 17%, and 50 of 75 lacks 33.3%, shown as 34%. Without a
  // recording or a reading there is no verdict, only the title.
  it.each([
    ["no scene", { scene: null, current: 300 }, "选择场景，查看是否达标", null, null],
    ["exactly at the target", { scene: office, current: 300 }, "普通办公室：标准 300 lx", "达标", null],
    ["below it", { scene: office, current: 250 }, "普通办公室：标准 300 lx", "未达标（低于标准 17%）", null],
    ["no reading yet", { scene: office, current: -1 }, "普通办公室：标准 300 lx", null, null],
    [
      "not recording",
      { scene: office, current: 300, recording: false },
      "普通办公室：标准 300 lx",
      null,
      null,
    ],
    [
      "in foot-candles the standard's lux figure stays first",
      { scene: office, current: 400, unit: "fc" as const },
      "普通办公室：标准 300 lx（27.9 fc）",
      "达标",
      null,
    ],
    [
      "a target under 200 lx on the browser's sensor",
      { scene: bedroom, current: 50 },
      "卧室（一般活动）：标准 75 lx",
      "未达标（低于标准 34%）",
      "传感器精度为 50 lx，难以判断该标准",
    ],
    [
      "the same target on the camera",
      { scene: bedroom, current: 80, liveKind: "camera" as const },
      "卧室（一般活动）：标准 75 lx",
      "达标",
      null,
    ],
  ])("%s", (_, input, title, verdict, coarse) => {
    // The case is spread last, so it overrides the defaults of a running recording, the sensor and
    // lux.
    const line = sceneLine({ ...base, ...input });
    expect([line.title, line.verdict, line.coarse]).toEqual([title, verdict, coarse]);
  });
});
