/*
 * Runs LightSessionState through whole recordings on a fake clock, with light values emitted by
 * hand and stores held in memory. A value goes from the HandSource through LiveSource, which
 * applies the calibration factor, into the session, which filters it, updates the shown figures
 * and journals it. A stop either discards the samples or leaves them as the pending session, which
 * saveRecording turns into one row and then clears from the journal. The usual order is therefore
 * start, emit, stop, save. The later groups swap in a real test database, scene notes or a
 * prepared journal text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdDayFlags } from "../ads/dayFlags";
import { type MemoryPreferences, memoryDurableTexts, memoryPreferences } from "../platform/testing";
import { SavedRecords } from "../records/SavedRecords";
import type { LightData } from "../storage/entities";
import { ChartData } from "./ChartData";
import { type LightSessionDeps, LightSessionState } from "./LightSessionState";
import { LiveSource } from "./LiveSource";
import { JOURNAL_KEY, type JournalEntry, RecordingJournal } from "./recordingJournal";
import { buildLightData } from "./sessionRecord";
import { emitEachSecond, HandSource, MemoryDao } from "./testing";

/**
 * Built from local date parts, month 2 being March, so it stands for the 2025-03-01 14:05:09 that
 * the tests expect as start time.
 */
const START = new Date(2025, 2, 1, 14, 5, 9).getTime();

let sensor: HandSource;
let demo: HandSource;
let dao: MemoryDao;
let prefs: MemoryPreferences;
let toasts: string[];
let screen: string[];
let source: LiveSource;
let dayFlags: AdDayFlags;
let state: LightSessionState;
let saved: number;
let durable: ReturnType<typeof memoryDurableTexts>;

beforeEach(() => {
  // Fakes Date.now together with the timers, so the one-second rule, the three-minute limit and
  // the written times depend only on how far a test moves the clock.
  vi.useFakeTimers({ now: START });
  sensor = new HandSource();
  demo = new HandSource();
  dao = new MemoryDao();
  prefs = memoryPreferences();
  toasts = [];
  screen = [];
  source = new LiveSource({
    prefs: () => prefs,
    sensor: () => sensor,
    demoSource: () => demo,
    toast: (t) => toasts.push(t),
  });
  dayFlags = new AdDayFlags(() => prefs);
  // The callbacks read the shared variables when they are called, so a test can still change dao
  // or durable after the state has been created.
  const deps: LightSessionDeps = {
    now: () => Date.now(),
    lightDao: () => dao,
    toast: (t) => toasts.push(t),
    keepScreenOn: async () => void screen.push("on"),
    releaseScreen: async () => void screen.push("off"),
    journal: new RecordingJournal(() => durable),
    recordingStarted: () => dayFlags.countRecording(),
    sessionSaved: () => {
      saved += 1;
    },
  };
  saved = 0;
  durable = memoryDurableTexts();
  state = new LightSessionState(source, deps);
});

/** What the journal holds now (null when cleared). */
function journal(): JournalEntry | null {
  // A cleared journal has no entry under its key at all, which is told apart here from an entry
  // with no samples.
  const text = durable.texts.get(JOURNAL_KEY);
  return text === undefined ? null : (JSON.parse(text) as JournalEntry);
}

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the shown figures in one piece, with the chart reduced to plain numbers. It uses reading,
 * which is null without a value, and not current, which is −1 then.
 */
function live() {
  return {
    current: state.reading.value,
    level: state.level.value,
    min: state.minimum.value,
    max: state.maximum.value,
    average: state.average.value,
    chart: state.chartSamples.value.map((c) => c.number),
  };
}

describe("a recording", () => {
  it("starts with no current value (−1 only for the floating window), counts the day's recordings and keeps the screen on", () => {
    state.startRecording();
    expect(state.recording.value).toBe(true);
    expect(state.startTime.value).toBe("2025-03-01 14:05:09");
    expect([state.reading.value, state.current.value]).toEqual([null, -1]);
    expect(dayFlags.recordingsToday.value).toBe(1);
    // The start reaches the preferences through the recordingStarted callback, which counts the
    // recording under the current day.
    expect(prefs.stored()).toMatchObject({ DAY_SAVE_FIRST: "2025-03-01", DAY_SAVE_COUNT: 1 });
    expect(screen).toEqual(["on"]);
    state.stopRecording(true);
    expect(screen).toEqual(["on", "off"]);
  });

  it("shows the last eleven of twelve samples and saves all twelve", async () => {
    state.startRecording();
    sensor.emit(1);
    // The first value comes at 0 s and the other eleven one second apart, so the last arrives at
    // 11 s, which is the 14:05:20 expected as end time.
    emitEachSecond(sensor, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The live figures cover only the eleven samples in the chart: the 1 has dropped out, so the
    // minimum is 2 and the average 77 ÷ 11 = 7.
    expect(live()).toEqual({
      current: 12,
      level: "弱光照",
      min: 2,
      max: 12,
      average: 7,
      chart: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    });
    state.stopRecording(false);
    expect([state.reading.value, state.current.value]).toEqual([null, -1]);
    expect(state.endTime.value).toBe("2025-03-01 14:05:20");
    await state.saveRecording(false);
    // The row covers all twelve samples, so its minimum is 1. Its average is 78 ÷ 12 = 6.5, stored
    // as 6 because the fraction is cut off.
    expect(dao.rows).toEqual([
      {
        id: 1,
        startTime: "2025-03-01 14:05:09",
        endTime: "2025-03-01 14:05:20",
        title: "测量2025-03-01 14:05:09",
        jsonData: `[${[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((n) => `{"number":${n}}`).join(",")}]`,
        maxNum: 12,
        minNum: 1,
        averageNum: 6,
      },
    ]);
    expect(toasts).toEqual(["数据保存成功"]);
    // A successful save empties the times and the collected samples, so that nothing of this
    // session can get into the next.
    expect([state.startTime.value, state.endTime.value, state.statistics.allSamples.length]).toEqual([
      "",
      "",
      0,
    ]);
    // The shown values and the chart stay after the stop.
    expect(live().chart).toHaveLength(11);
    expect(live().max).toBe(12);
  });

  it("drops an event less than a second after the accepted one", async () => {
    state.startRecording();
    sensor.emit(300);
    vi.advanceTimersByTime(400);
    sensor.emit(500);
    expect(state.current.value).toBe(300);
    // 400 + 600 ms makes exactly 1000 ms since the accepted 300, which is enough. The dropped 500
    // did not start the second anew; otherwise 450 would be dropped too.
    vi.advanceTimersByTime(600);
    sensor.emit(450);
    expect(state.current.value).toBe(450);
    state.stopRecording(false);
    await state.saveRecording(false);
    expect(dao.rows[0].jsonData).toBe('[{"number":300},{"number":450}]');
  });

  it("drops values out of range before the one-second rule, so they take no second of their own", async () => {
    state.startRecording();
    sensor.emit(Number.MAX_VALUE);
    sensor.emit(300); // same instant: only taken because the absurd value did not count
    vi.advanceTimersByTime(1000);
    sensor.emit(-5);
    sensor.emit(Number.NaN);
    sensor.emit(250_000);
    // Comes at the same instant as the three refused values and is accepted, so none of them used
    // up the second. 200 000 is still within range, 250 000 is not.
    sensor.emit(200_000);
    expect(live()).toMatchObject({ current: 200_000, min: 300, max: 200_000, chart: [300, 200_000] });
    state.stopRecording(false);
    await state.saveRecording(false);
    expect(dao.rows[0].jsonData).toBe('[{"number":300},{"number":200000}]');
  });

  it("keeps the previous recording's numbers (not shown) until the first sample of the next", () => {
    state.startRecording();
    sensor.emit(700);
    state.stopRecording(true);
    state.startRecording();
    // A start clears only the current reading. The old minimum, maximum and chart stay until there
    // is a sample to replace them.
    expect(live()).toMatchObject({ current: null, min: 700, max: 700, chart: [700] });
    vi.advanceTimersByTime(1000);
    sensor.emit(100);
    // The first sample replaces the old figures instead of joining them; with the 700 still
    // counted the maximum would be 700.
    expect(live()).toMatchObject({ current: 100, min: 100, max: 100, chart: [100] });
  });

  it("ignores events while idle", () => {
    state.startRecording();
    // Taken while the recording runs and called after the stop, as happens with an event that was
    // already on its way.
    const emitAfterStop = sensor.onValue!;
    state.stopRecording(true);
    emitAfterStop(900);
    expect(live()).toMatchObject({ current: null, chart: [] });
  });
});

describe("the three-minute limit", () => {
  it("accepts an event at exactly 180 000 ms and ends with the next one, saved automatically", async () => {
    state.startRecording();
    sensor.emit(50);
    vi.advanceTimersByTime(180_000);
    // The limit is passed only after 180 000 ms, so a sample at exactly that age still belongs to
    // the recording.
    sensor.emit(100);
    expect(state.current.value).toBe(100);
    // Setting the system time moves the clock without running due timers, unlike advancing them,
    // so the event is the first to notice that the limit has passed.
    vi.setSystemTime(START + 180_000 + 500); // the timer has not fired yet: this event ends it
    sensor.emit(150);
    expect(state.recording.value).toBe(false);
    // The save started by the limit is not returned to the caller, so the test lets everything
    // outstanding finish before it looks at the row. The 150 that ended the session is not part of
    // it.
    await vi.runAllTimersAsync();
    expect(dao.rows).toHaveLength(1);
    expect(dao.rows[0].jsonData).toBe('[{"number":50},{"number":100}]');
    expect(toasts).toEqual(["数据自动保存成功"]);
  });

  it("ends a session in steady light by the timer", async () => {
    state.startRecording();
    sensor.emit(250);
    // No event follows the 250, so only the timer can end this session. It is still running at 180
    // 000 ms and ends one millisecond later, in line with the rule for events.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(state.recording.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.recording.value).toBe(false);
    expect(dao.rows).toHaveLength(1);
    expect(toasts).toEqual(["数据自动保存成功"]);
    // The automatic stop also lets go of the sensor, which has no listener left.
    expect(sensor.onValue).toBeNull();
  });

  it("does not fire for a recording that was stopped earlier", async () => {
    state.startRecording();
    sensor.emit(250);
    state.stopRecording(true);
    // Goes past the limit counted from the start: a timer left running by the stop would show up
    // here as a row or a toast.
    await vi.advanceTimersByTimeAsync(200_000);
    expect([dao.rows.length, toasts.length]).toEqual([0, 0]);
  });
});

describe("saving and discarding", () => {
  it.each([
    ["discard", true],
    ["save without samples", false],
  ])("%s writes no row and no toast", async (_name, discard) => {
    state.startRecording();
    if (discard) sensor.emit(400);
    state.stopRecording(discard);
    // Neither case leaves a pending session, so this save has nothing to store and must stay
    // silent.
    await state.saveRecording(false);
    expect(dao.rows).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("a failed save keeps the session pending: no start over it, and saving again stores it once", async () => {
    state.startRecording();
    sensor.emit(800);
    vi.advanceTimersByTime(1000);
    sensor.emit(850);
    state.stopRecording(false);
    dao.failWith = new Error("disk I/O error");
    // The failure is reported by a toast and the result false; the promise does not reject, so a
    // caller has to look at the result.
    expect(await state.saveRecording(false)).toBe(false);
    expect(toasts).toEqual(["保存失败: disk I/O error"]);
    expect(state.pending.value?.samples.map((c) => c.number)).toEqual([800, 850]);
    // The journal keeps the session as well, so it would survive the page being closed before the
    // save is tried again.
    expect(journal()).toMatchObject({ stopped: true, samples: [800, 850] });

    state.startRecording(); // the page asks first; the store never starts over it
    expect(state.recording.value).toBe(false);

    dao.failWith = null;
    // A minute passes before the second try, yet the row below ends at 14:05:10: the end time was
    // fixed by the stop, not by the save.
    vi.advanceTimersByTime(60_000);
    // Of two saves asked for at once the first stores the session, and the second returns false
    // without inserting anything.
    const [first, second] = await Promise.all([state.saveRecording(false), state.saveRecording(false)]);
    expect([first, second]).toEqual([true, false]);
    expect(dao.rows).toMatchObject([
      {
        startTime: "2025-03-01 14:05:09",
        endTime: "2025-03-01 14:05:10",
        jsonData: '[{"number":800},{"number":850}]',
      },
    ]);
    // sessionSaved ran once for three calls of saveRecording: neither the failed one nor the
    // doubled one counts.
    expect([state.pending.value, journal(), saved]).toEqual([null, null, 1]);

    state.startRecording();
    sensor.emit(60);
    state.stopRecording(false);
    await state.saveRecording(false);
    expect(dao.rows.map((r) => r.jsonData)).toEqual(['[{"number":800},{"number":850}]', '[{"number":60}]']);
  });

  it("gives up a pending session on purpose: out of the journal, and a new recording may start", async () => {
    state.startRecording();
    sensor.emit(300);
    state.stopRecording(false);
    dao.failWith = new Error("no space");
    await state.saveRecording(false);
    // Giving up has to clear both places. With the journal left alone, the next start of the app
    // would offer the session again.
    state.discardPending();
    expect([state.pending.value, journal()]).toEqual([null, null]);
    dao.failWith = null;
    // The database works again here, so false means that there was nothing left to save.
    expect(await state.saveRecording(false)).toBe(false);
    expect(dao.rows).toEqual([]);
    state.startRecording();
    expect(state.recording.value).toBe(true);
  });

  it("stores a session once when its save is asked for again while the first insert runs", async () => {
    // Holds the functions that let an insert finish, one for each insert begun; it is not the
    // state's pending session.
    const pending: (() => void)[] = [];
    dao.insertItem = (data: LightData) =>
      new Promise<number>((ok) => {
        pending.push(() => {
          dao.rows.push(data);
          ok(dao.rows.length);
        });
      });
    state.startRecording();
    sensor.emit(500);
    // One millisecond past the limit the timer stops the recording and begins the automatic save,
    // which now waits in the insert.
    vi.advanceTimersByTime(180_001); // the limit stops and saves under an open stop dialog
    expect(pending).toHaveLength(1);
    // ...and the user answers the dialog with 保存 before that insert has finished.
    state.stopRecording(false);
    const second = state.saveRecording(false);
    // Releases every insert that was begun, so a second one would show as a second row below. The
    // single toast is that of the automatic save.
    for (const release of pending) release();
    await second;
    await vi.runAllTimersAsync();
    expect(dao.rows.map((r) => r.jsonData)).toEqual(['[{"number":500}]']);
    expect(toasts).toEqual(["数据自动保存成功"]);
  });

  it("a slow save does not clear a recording started meanwhile", async () => {
    let release!: () => void;
    dao.insertItem = (data: LightData) =>
      new Promise<number>((ok) => {
        release = () => {
          dao.rows.push(data);
          ok(dao.rows.length);
        };
      });
    state.startRecording();
    sensor.emit(300);
    state.stopRecording(false);
    const saving = state.saveRecording(false);
    vi.advanceTimersByTime(2000);
    // A start is allowed while the save of the stopped session is still running, unlike after a
    // failed save, where it is refused.
    state.startRecording();
    sensor.emit(900);
    release();
    await saving;
    // The finished save may clear only its own session. If it reset the state without checking,
    // the new start time, two seconds after the first, and the 900 would be lost.
    expect(state.startTime.value).toBe("2025-03-01 14:05:11");
    expect(state.statistics.allSamples.map((c) => c.number)).toEqual([900]);
  });
});

describe("calibration", () => {
  it("multiplies every value before the one-second rule, so the live and saved figures are calibrated", async () => {
    source.calibration.save("sensor", 1.5);
    source.calibration.save("camera", 4); // another kind's factor does not apply
    state.startRecording();
    sensor.emit(300);
    expect(state.current.value).toBe(450);
    expect(source.rawLux.value).toBe(300);
    vi.advanceTimersByTime(400);
    sensor.emit(1000); // dropped by the one-second rule, calibrated or not
    // 200 × 1.5 is 300, and 100.4 × 1.5 = 150.6 is rounded to 151; rounding before multiplying
    // would give 150. The average of 450, 300 and 151 is 300.33, kept as 300.
    emitEachSecond(sensor, [200, 100.4]);
    expect(live()).toMatchObject({ current: 151, min: 151, max: 450, average: 300 });
    state.stopRecording(false);
    await state.saveRecording(false);
    expect(dao.rows[0]).toMatchObject({
      jsonData: '[{"number":450},{"number":300},{"number":151}]',
      maxNum: 450,
      minNum: 151,
      averageNum: 300,
    });
  });

  it("follows a factor saved or reset while the recording runs", () => {
    state.startRecording();
    sensor.emit(200);
    source.calibration.save("sensor", 2);
    emitEachSecond(sensor, [200]);
    source.calibration.reset("sensor");
    emitEachSecond(sensor, [200]);
    // The factor is looked up for each value as it comes, and samples already taken are not
    // recalculated: 200 uncalibrated, then 200 × 2 = 400, then 200 again after the reset.
    expect(state.statistics.allSamples.map((c) => c.number)).toEqual([200, 400, 200]);
  });
});

describe("with the app database", () => {
  it("writes exactly one LightData row on save and none on discard", async () => {
    const { openTestDatabase } = await import("../storage/testing");
    const db = await openTestDatabase();
    // Takes its values from the shared source but writes to a real test database. The journal and
    // the two counting callbacks are optional and left out.
    const stored = new LightSessionState(source, {
      now: () => Date.now(),
      lightDao: () => db.lightDataDao,
      toast: (t) => toasts.push(t),
      keepScreenOn: async () => {},
      releaseScreen: async () => {},
    });
    const records = new SavedRecords({ lightDao: () => db.lightDataDao, toast: (t) => toasts.push(t) });
    stored.startRecording();
    sensor.emit(300);
    stored.stopRecording(true);
    await stored.saveRecording(false);
    expect(await db.lightDataDao.findAll()).toEqual([]);

    stored.startRecording();
    sensor.emit(300);
    emitEachSecond(sensor, [350, 400]);
    stored.stopRecording(false);
    await stored.saveRecording(false);
    const rows = await db.lightDataDao.findAll();
    // The row has id 1, so the discarded session before it never reached the table.
    expect(rows).toEqual([
      expect.objectContaining({
        id: 1,
        title: "测量2025-03-01 14:05:09",
        jsonData: '[{"number":300},{"number":350},{"number":400}]',
        maxNum: 400,
        minNum: 300,
        averageNum: 350,
      }),
    ]);
    // Reads through the same DAO as the records list, which finds the saved session there.
    await records.loadRecords();
    expect(records.records.value).toHaveLength(1);
  });
});

describe("the scene a session was recorded for", () => {
  // Builds a state over a fresh database with a scene that can be changed during a test. Passing
  // setScene replaces the writer of the scene, which lets a test make that step fail alone.
  async function withScene(setScene?: (id: number, scene: string | null) => Promise<void>) {
    const { openTestDatabase } = await import("../storage/testing");
    const db = await openTestDatabase();
    let scene: string | null = "office";
    const notes = db.lightDataNoteDao;
    const stored = new LightSessionState(source, {
      now: () => Date.now(),
      lightDao: () => db.lightDataDao,
      toast: (t) => toasts.push(t),
      keepScreenOn: async () => {},
      releaseScreen: async () => {},
      journal: new RecordingJournal(() => durable),
      sceneId: () => scene,
      sessionNotes: () => (setScene ? { setScene } : notes),
    });
    // Runs a whole recording, one value a second, and returns what saveRecording gives, true for a
    // stored session.
    const record = async (values: number[]) => {
      stored.startRecording();
      sensor.emit(values[0]!);
      emitEachSecond(sensor, values.slice(1));
      stored.stopRecording(false);
      return stored.saveRecording(false);
    };
    return { db, stored, record, choose: (id: string | null) => (scene = id) };
  }

  it("is kept beside the new row under its id; a session without a scene gets no row", async () => {
    const { db, record, choose } = await withScene();
    // Takes id 1, so the first recording becomes row 2. A scene filed under a count of saves would
    // land on the wrong row.
    await db.lightDataDao.insertItem({ title: "earlier" }); // the new row's id is not the count of saves
    expect(await record([300, 350])).toBe(true);
    choose(null);
    expect(await record([100])).toBe(true);
    const rows = await db.lightDataDao.findAll();
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3]);
    // Only session 2 has an entry. Row 3 was recorded with no scene chosen, and the lookup leaves
    // it out instead of returning an empty entry.
    expect(await db.lightDataNoteDao.findMany([1, 2, 3])).toEqual(
      new Map([[2, { sessionId: 2, scene: "office", note: null }]]),
    );
  });

  it("is the one chosen when the recording stopped, and it comes back with a session from the journal", async () => {
    const { db, stored, choose } = await withScene();
    stored.startRecording();
    sensor.emit(300);
    await Promise.resolve();
    expect(journal()?.scene).toBe("office");
    // Changed while the recording runs: the journal entry already holds the old scene, and the
    // stop must write the new one over it.
    choose("classroom-desk");
    stored.stopRecording(false);
    expect(journal()).toMatchObject({ stopped: true, scene: "classroom-desk" });
    // The page died before the save: the next run finds the session with its scene and stores both.
    const next = new LightSessionState(source, {
      now: () => Date.now(),
      lightDao: () => db.lightDataDao,
      toast: (t) => toasts.push(t),
      keepScreenOn: async () => {},
      releaseScreen: async () => {},
      journal: new RecordingJournal(() => durable),
      sceneId: () => null,
      sessionNotes: () => db.lightDataNoteDao,
    });
    expect((await next.recoverJournal())?.scene).toBe("classroom-desk");
    expect(await next.saveRecording(false)).toBe(true);
    expect((await db.lightDataNoteDao.find(1))?.scene).toBe("classroom-desk");
  });

  it("a failure writing it keeps the session stored and says it was saved", async () => {
    const { db, stored, record } = await withScene(() => Promise.reject(new Error("disk I/O error")));
    // The scene is written after the row, so its failure cannot undo the save. Keeping the session
    // pending instead would store it a second time on the next try.
    expect(await record([300])).toBe(true);
    expect(await db.lightDataDao.findAll()).toHaveLength(1);
    expect(toasts).toEqual(["数据保存成功"]);
    expect([stored.pending.value, journal()]).toEqual([null, null]);
  });
});

describe("the recording journal", () => {
  it("keeps every accepted sample as it comes, marks the stop, and is cleared by a save", async () => {
    state.startRecording();
    expect(journal()).toBeNull(); // nothing to lose yet
    sensor.emit(120);
    await Promise.resolve();
    // While the recording runs, the end time is that of the latest sample, so after the first
    // sample it equals the start time.
    expect(journal()).toEqual({
      startTime: "2025-03-01 14:05:09",
      endTime: "2025-03-01 14:05:09",
      stopped: false,
      samples: [120],
    });
    emitEachSecond(sensor, [130, 140]);
    vi.advanceTimersByTime(400);
    sensor.emit(999); // dropped by the one-second rule: not journalled either
    await Promise.resolve();
    expect(journal()).toMatchObject({ endTime: "2025-03-01 14:05:11", samples: [120, 130, 140] });
    // Together with the 2 s of samples and the 400 ms this makes 7.4 s, hence 14:05:16. A stop
    // sets the end time to its own moment, not to that of the last sample.
    vi.advanceTimersByTime(5000);
    state.stopRecording(false);
    expect(journal()).toMatchObject({
      endTime: "2025-03-01 14:05:16",
      stopped: true,
      samples: [120, 130, 140],
    });
    await state.saveRecording(false);
    expect(journal()).toBeNull();
  });

  it("writes a sample once its readouts are shown, at the end of its turn; a stop in that turn keeps its own entry", async () => {
    state.startRecording();
    sensor.emit(120);
    // The reading is updated at once, but the journal is still empty, because its write waits
    // until the running code has finished.
    expect([state.current.value, journal()]).toEqual([120, null]);
    vi.advanceTimersByTime(1000);
    sensor.emit(130);
    state.stopRecording(false);
    // Gives the postponed write its chance to run. It must not replace the entry of the stop with
    // an older one that says stopped: false.
    await Promise.resolve();
    expect(journal()).toMatchObject({ stopped: true, samples: [120, 130] });
  });

  it.each([
    ["不保存", true],
    ["a stop with no sample", false],
  ])("is cleared by %s", (_name, discard) => {
    state.startRecording();
    if (discard) sensor.emit(500);
    state.stopRecording(discard);
    expect(journal()).toBeNull();
  });

  it("a session found at start is saved with its own start and end times and statistics over its samples", async () => {
    // Stands for a run that ended in the middle of a recording: it has samples, but no stop was
    // ever written.
    durable.texts.set(
      JOURNAL_KEY,
      JSON.stringify({
        startTime: "2025-02-28 21:00:00",
        endTime: "2025-02-28 21:00:19",
        stopped: false,
        samples: [5, 50, 20],
      }),
    );
    const found = await state.recoverJournal();
    expect(found?.startTime).toBe("2025-02-28 21:00:00");
    expect(found?.samples.map((c) => c.number)).toEqual([5, 50, 20]);
    expect(state.pending.value).toBe(found);
    // The second call returns the same object, so the pending session is not replaced by a fresh
    // copy.
    expect(await state.recoverJournal()).toBe(found); // read once per run
    expect(await state.saveRecording(false)).toBe(true);
    // Times and title come from the entry and not from the clock, which stands at March 1. The
    // average is 75 ÷ 3 = 25.
    expect(dao.rows).toEqual([
      {
        id: 1,
        startTime: "2025-02-28 21:00:00",
        endTime: "2025-02-28 21:00:19",
        title: "测量2025-02-28 21:00:00",
        jsonData: '[{"number":5},{"number":50},{"number":20}]',
        maxNum: 50,
        minNum: 5,
        averageNum: 25,
      },
    ]);
    expect([state.pending.value, journal()]).toEqual([null, null]);
  });

  it("a stopped session already stored (the journal not cleared before the page died) is not offered again", async () => {
    const entry = {
      startTime: "2025-02-28 21:00:00",
      endTime: "2025-02-28 21:00:19",
      stopped: true,
      samples: [5],
    };
    // The row is built from the same samples and times as the entry, as if the save had worked and
    // only the clearing of the journal had not.
    dao.rows.push({ ...buildLightData([new ChartData(5)], entry.startTime, entry.endTime), id: 1 });
    durable.texts.set(JOURNAL_KEY, JSON.stringify(entry));
    expect(await state.recoverJournal()).toBeNull();
    // Lets the clearing of the journal finish, which recoverJournal does not wait for in what it
    // returns.
    await vi.advanceTimersByTimeAsync(0);
    expect([state.pending.value, journal(), dao.rows.length]).toEqual([null, null, 1]);
  });

  // One sample a second from 0 to 180 s gives at most 181, so 182 is the first count that no
  // recording can reach.
  it.each([
    ["not JSON", "{oops"],
    ["not a recording", JSON.stringify({ startTime: 5 })],
    [
      "a sample that is no integer",
      JSON.stringify({ startTime: "x", endTime: "", stopped: true, samples: ["a"] }),
    ],
    [
      "more samples than three minutes give",
      JSON.stringify({ startTime: "x", endTime: "", stopped: true, samples: Array(182).fill(1) }),
    ],
  ])("one that cannot be read (%s) is dropped with a log line", async (_name, text) => {
    const logs: string[] = [];
    // Catches the log lines so that the test can check that the loss is reported and not passed
    // over silently.
    vi.spyOn(console, "debug").mockImplementation((...parts: unknown[]) => void logs.push(parts.join(" ")));
    durable.texts.set(JOURNAL_KEY, text);
    expect(await state.recoverJournal()).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(journal()).toBeNull();
    expect(logs.some((l) => l.startsWith("recording journal unreadable, dropped:"))).toBe(true);
    expect(state.pending.value).toBeNull();
    vi.restoreAllMocks();
  });

  it("a store that cannot be read at all is logged; the app goes on and may record", async () => {
    durable.failWith = new Error("QuotaExceededError");
    expect(await state.recoverJournal()).toBeNull();
    // A failed read counts as settled too; the recording below shows that it does not block the
    // journal for the rest of the run.
    expect(state.journalSettled).toBe(true);
    durable.failWith = null;
    state.startRecording();
    sensor.emit(10);
    await vi.advanceTimersByTimeAsync(0);
    expect(journal()).toMatchObject({ samples: [10] });
  });
});
