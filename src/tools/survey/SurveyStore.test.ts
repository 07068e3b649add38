/*
 * Drives a SurveyStore through measuring, skipping, finishing, saving and resuming without a real
 * timer, sensor or database. Each test builds its store through setup, whose closures hold the
 * live reading, the pending tick callback, the journal text and the saved rows. A measurement runs
 * synchronously: the test sets a reading, starts the store measuring and fires the ticks itself,
 * so nothing waits for real time. The results are then read from the store's signals, the saved
 * rows, the toasts and the decoded journal text.
 */
import { describe, expect, it } from "vitest";
import type { SurveyData } from "../../storage/surveyDao";
import {
  type LiveReading,
  MEASURE_MS,
  NO_READING_TEXT,
  SAVE_FAILED_TEXT,
  SurveyStore,
  TICK_MS,
} from "./SurveyStore";
import { decodeSurvey } from "./surveyRecord";
import { UNSTEADY_TEXT } from "./surveyResult";

/** A store on fake services: the test sets the live reading and moves the ticks on by hand. */
function setup(options: { failSave?: boolean; journal?: string | null } = {}) {
  let live: LiveReading = { lux: 300 };
  let tick: (() => void) | null = null;
  let journal: string | null = options.journal ?? null;
  const saved: SurveyData[] = [];
  const toasts: string[] = [];
  const store = new SurveyStore({
    live: { kind: () => "sensor", find: async () => {}, watch: () => () => {}, reading: () => live },
    // The interval is ignored and only the newest callback is kept, which is enough because the
    // store runs one measurement at a time.
    every: (_ms, fn) => {
      tick = fn;
      return () => {
        // Stopping clears the slot only if it still holds this callback, so a late stop cannot
        // drop a newer measurement's tick.
        if (tick === fn) tick = null;
      };
    },
    // Month 2 is March, and the date is built from local parts; the titles and createTime expected
    // below depend on this fixed moment.
    now: () => new Date(2026, 2, 2, 10, 0, 0).getTime(),
    journal: {
      read: async () => journal,
      write: (text) => {
        journal = text;
      },
      clear: () => {
        journal = null;
      },
    },
    dao: () => ({
      insertItem: async (row) => {
        // Thrown before the push, so a failed save leaves no row behind.
        if (options.failSave) throw new Error("disk full");
        saved.push(row);
        // The row count serves as the new id, so the first save gets 1.
        return saved.length;
      },
    }),
    toast: (text) => toasts.push(text),
  });
  /** Measures the chosen point with the readings given, one per tick (the last one held). */
  const measure = (...readings: number[]) => {
    // Must be set before measure(), which takes its first reading at once rather than on the first
    // tick.
    live = { lux: readings[0]! };
    store.measure();
    // 3000 / 100 = 30 ticks, so with the immediate reading a point is averaged over 31 values. On
    // the last tick the store stops the timer itself, which empties the slot.
    for (let t = 1; t <= MEASURE_MS / TICK_MS; t++) {
      live = { lux: readings[Math.min(t, readings.length - 1)]! };
      tick?.();
    }
  };
  return {
    store,
    measure,
    saved,
    toasts,
    // A getter, because the text is reassigned with each write and a copied value would go stale.
    journal: () => journal,
    setLive: (r: LiveReading) => {
      live = r;
    },
    tick: () => tick?.(),
  };
}

const room = { kind: "room", length: 4, width: 3, rule: "standard", sceneId: "office" } as const;

describe("measuring a survey point by point", () => {
  it("keeps each point's 3-second mean, moves to the next point and journals every step", () => {
    const { store, measure, journal } = setup();
    store.start(room);
    expect(store.plan.value?.points).toHaveLength(12);
    // the held reading is taken every tick: (300 + 310 + 29 × 290) / 31 = 291
    measure(300, 310, 290);
    expect(store.draft.value?.values.slice(0, 2)).toEqual([291, null]);
    expect(store.draft.value?.selected).toBe(1);
    store.skip();
    expect(store.draft.value?.values[1]).toBe("skipped");
    expect(store.draft.value?.selected).toBe(2);
    // re-measuring a point replaces its value
    store.select(0);
    measure(500);
    expect(store.draft.value?.values[0]).toBe(500);
    expect(decodeSurvey(journal())?.values.slice(0, 2)).toEqual([500, "skipped"]);
  });

  it("refuses a point whose readings spread, one with no reading, and one the camera cannot read", () => {
    const { store, setLive, tick, measure } = setup();
    store.start(room);
    // Two readings of 300 and 29 of 400 average about 394, which puts 300 some 24 % below the
    // mean, too far to count as steady.
    measure(300, 300, 400);
    expect(store.draft.value?.values[0]).toBeNull();
    expect(store.message.value).toBe(UNSTEADY_TEXT);
    // A null reading is neither a value nor a problem, so the list stays empty and the refusal is
    // the "no reading yet" text.
    setLive(null);
    store.measure();
    for (let t = 0; t < MEASURE_MS / TICK_MS; t++) tick();
    expect(store.message.value).toBe(NO_READING_TEXT);
    // Only the immediate reading carries the problem. The 30 good ones after it do not rescue the
    // point, since the store keeps the first problem it meets and checks it before the mean.
    setLive({ problem: "光线过强，无法测量此点" });
    store.measure();
    setLive({ lux: 300 });
    for (let t = 0; t < MEASURE_MS / TICK_MS; t++) tick();
    expect(store.message.value).toBe("光线过强，无法测量此点");
    expect(store.draft.value?.values[0]).toBeNull();
  });

  it("takes no second measurement while one runs, and a cancelled one keeps nothing", () => {
    const { store, tick } = setup();
    store.start(room);
    store.measure();
    // Ignored while measuring: the value is stored under the index chosen at the start, and the
    // selection stays there too.
    store.select(3);
    expect(store.draft.value?.selected).toBe(0);
    store.cancelMeasure();
    // Cancelling has already emptied the tick slot, so this call does nothing and no value can
    // arrive late.
    tick();
    expect(store.measuring.value).toBeNull();
    expect(store.draft.value?.values[0]).toBeNull();
  });
});

describe("finishing a survey", () => {
  it("a room needs four measured points; skipped ones do not count", async () => {
    const { store, measure, saved, journal } = setup();
    store.start(room);
    // Each call measures the selected point and moves on, so these fill points 0 to 2 and the skip
    // below falls on point 3.
    for (const lux of [300, 400, 500]) measure(lux);
    store.skip();
    expect(store.blocker()).toBe("至少测量4个点才能完成");
    // finish() returns early while blocker() gives a text, so nothing is saved and the draft stays
    // open for the fourth value.
    await store.finish();
    expect(saved).toHaveLength(0);
    measure(200);
    expect(store.blocker()).toBeNull();
    await store.finish();
    const view = store.finished.value!;
    expect(view.outcome.areas[0]?.figures).toMatchObject({ eav: 350, emin: 200, emax: 500 });
    // U0 = 200 / 350 = 0.57 < 0.60
    expect(view.outcome.areas[0]?.verdict).toEqual({ pass: false, reasons: ["均匀度不足"] });
    expect(saved[0]).toMatchObject({
      title: "普通办公室 2026-03-02 10:00:00",
      kind: "room",
      sceneId: "office",
      verdict: "未达标",
      createTime: "2026-03-02 10:00:00",
    });
    expect(view.id).toBe(1);
    expect(journal()).toBeNull();
    expect(store.draft.value).toBeNull();
  });

  it("a classroom needs all twelve points and judges the blackboard on its own target", async () => {
    const { store, measure, saved } = setup();
    store.start({ kind: "classroom" });
    for (let i = 0; i < 9; i++) measure(300);
    // The nine desk points are done, so this skips the first blackboard point. It still counts as
    // unmeasured here: one skipped and two unread make the 3 in the text.
    store.skip();
    expect(store.blocker()).toBe("还有3个点未测量");
    // Going back to the skipped point lets its value replace the mark; the next two calls then
    // move on to points 10 and 11.
    store.select(9);
    for (let i = 0; i < 3; i++) measure(450);
    expect(store.blocker()).toBeNull();
    await store.finish();
    const { outcome } = store.finished.value!;
    expect(outcome.areas.map((a) => [a.target.sceneName, a.verdict.pass, a.verdict.reasons])).toEqual([
      ["教室（课桌面）", true, []],
      ["教室黑板", false, ["平均照度不足"]],
    ]);
    expect(saved[0]).toMatchObject({
      kind: "classroom",
      verdict: "未达标",
      title: "教室 2026-03-02 10:00:00",
    });
  });

  it("a desk lamp is graded once its ten points are measured", async () => {
    const { store, measure, saved } = setup();
    store.start({ kind: "lamp" });
    // Zone 1 comes first. Its minimum of 500 and the outer minimum of 250 sit exactly on the AA
    // limits, with ratios 700 / 500 = 1.4 and 700 / 250 = 2.8.
    for (const lux of [500, 600, 700, 600, 500, 250, 300, 300, 300, 250]) measure(lux);
    await store.finish();
    expect(store.finished.value?.outcome.lamp).toMatchObject({ grade: "AA级", zone1Min: 500, zone2Min: 250 });
    expect(saved[0]?.verdict).toBe("AA级");
  });

  it("a failed save shows the result, keeps the journal and can be done again", async () => {
    const { store, measure, toasts, journal } = setup({ failSave: true });
    store.start(room);
    for (const lux of [300, 300, 300, 300]) measure(lux);
    await store.finish();
    expect(toasts).toEqual([SAVE_FAILED_TEXT]);
    // The id stays null after a failed insert, and that is the condition retrySave() checks before
    // saving again.
    expect(store.finished.value?.id).toBeNull();
    expect(store.finished.value?.outcome.verdictText).toBe("达标");
    expect(decodeSurvey(journal())?.values.slice(0, 4)).toEqual([300, 300, 300, 300]);
  });
});

describe("a survey left unfinished by a reload", () => {
  it("is read back from the journal once, and taken over with its points", async () => {
    const first = setup();
    first.store.start(room);
    first.measure(250);
    // The second store shares nothing with the first but the journal text, as after a reload.
    const { store } = setup({ journal: first.journal() });
    const draft = await store.unfinished();
    expect(draft?.values[0]).toBe(250);
    // The same object comes back because the first call's promise is kept and the journal is not
    // read again.
    expect(await store.unfinished()).toBe(draft);
    // The plan is rebuilt from the draft's setup, while the values and the selected point come
    // from the journal.
    store.resume(draft!);
    expect(store.plan.value?.points).toHaveLength(12);
    expect(store.draft.value?.selected).toBe(1);
  });

  it.each([
    ["nothing kept", null],
    ["a damaged text", "{not json"],
    [
      "a survey of an impossible room",
      '{"setup":{"kind":"room","length":0,"width":3,"rule":"standard","sceneId":"office"}}',
    ],
  ])("offers nothing for %s (and drops what cannot be read)", async (_, text) => {
    // With null there is nothing to clear. The other two texts fail to decode, one as JSON and one
    // for its zero length, and are removed.
    const { store, journal } = setup({ journal: text });
    expect(await store.unfinished()).toBeNull();
    expect(journal()).toBeNull();
  });
});
