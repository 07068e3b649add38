/*
 * Drives LuxFlow through its taps and checks what gets recorded, asked, stored and advertised. The
 * session, live source and day flags are the real classes; only preferences, sensors, dialogs, ads
 * and the database are fakes. The flow pushes each dialog request into a shared list, and a test
 * taps a button by calling that request's leftAction or rightAction. Results are then read from
 * the session's signals, the stored preferences and the lists of dialogs and interstitials. Time
 * is faked, so promise chains move on only when a test awaits, mostly by advancing the timers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AdRecord } from "../ads/AdRecord";
import { AdDayFlags } from "../ads/dayFlags";
import type { LightSensorProblem, LightSensorService } from "../platform/ambientLight";
import { type MemoryPreferences, memoryDurableTexts, memoryPreferences } from "../platform/testing";
import type { LightSourceKind } from "./calibration";
import { LightSessionState } from "./LightSessionState";
import { LiveSource, type LiveSourceDeps } from "./LiveSource";
import { type DialogRequest, LuxFlow, NO_SOURCE_TITLE } from "./luxFlow";
import { RecordingJournal } from "./recordingJournal";

const lockAd = { advertLocation: "Lock", advertParam1: "lock-code" } as AdRecord;
const insertAd = { advertLocation: "newinsert", advertParam1: "insert-code", isOpen: 1 } as AdRecord;

/**
 * Subscribing succeeds but no reading is ever delivered, which is enough for tests that only look
 * at starting and stopping.
 */
const silentSource: LightSensorService = { subscribe: () => () => {} };

let prefs: MemoryPreferences;
let session: LightSessionState;
let source: LiveSource;
let dayFlags: AdDayFlags;
/**
 * Keeps every request with its actions. Calling an action does not set closed; only the handle
 * given back to the flow does, so closed shows what the flow itself closed.
 */
let dialogs: (DialogRequest & { closed: boolean })[];
let interstitials: (AdRecord | null)[];
let videoResult: boolean;
/**
 * Read through a closure at each start, so a test can switch the video offer off after the flow is
 * built.
 */
let rewarded: AdRecord | null;
let flow: LuxFlow;
let offerActions: { watch: () => void; close: () => void };

/** A start of the app: a fresh session and flow over the same preferences, day flags loaded. */
function startApp(sources: Partial<LiveSourceDeps> = {}): void {
  // No checkSource is given, so a toggle goes straight to startOrStop and its effect can be
  // checked in the same tick. The source-choosing tests pass their own.
  source = new LiveSource({
    prefs: () => prefs,
    sensor: () => silentSource,
    demoSource: () => silentSource,
    toast: () => {},
    ...sources,
  });
  dayFlags = new AdDayFlags(() => prefs);
  session = new LightSessionState(source, {
    now: () => Date.now(),
    lightDao: () => ({ insertItem: async () => {} }),
    toast: () => {},
    keepScreenOn: async () => {},
    releaseScreen: async () => {},
    recordingStarted: () => dayFlags.countRecording(),
  });
  // Reads the markers from the preferences into this new AdDayFlags. Because prefs outlives
  // startApp, only what was stored carries over from an earlier start.
  dayFlags.load();
  flow = new LuxFlow({
    session,
    source,
    dayFlags,
    showDialog(request) {
      // The same object goes into the list and into the handle's closure, so a later close shows
      // up in the entry a test is holding.
      const entry = { ...request, closed: false };
      dialogs.push(entry);
      return {
        close: async () => {
          entry.closed = true;
        },
      };
    },
    rewardedVideo: () => rewarded,
    newInsert: () => insertAd,
    showInterstitial: async (record) => {
      interstitials.push(record);
      // The flow does not wait for this result, so false has no effect on what follows.
      return false;
    },
    showRewardedVideo: async () => videoResult,
    // Captures the two callbacks in place of drawing the picture and the close icon; a test calls
    // them to tap the offer.
    videoOfferContent(watch, close) {
      offerActions = { watch, close };
      return null;
    },
  });
}

beforeEach(() => {
  // Months count from 0, so this is 2 June 2025, 09:00 local time; the expected "2025-06-02" and
  // "09:00:00" texts come from here.
  vi.useFakeTimers({ now: new Date(2025, 5, 2, 9, 0, 0) });
  prefs = memoryPreferences();
  dialogs = [];
  interstitials = [];
  videoResult = true;
  rewarded = lockAd;
  // Has to come last: it loads the day flags at once, so the clock and the preferences must
  // already be in place.
  startApp();
});

describe("starting", () => {
  it("offers the video before the first recording of the day, then starts at once", async () => {
    flow.toggle();
    expect(session.recording.value).toBe(false);
    expect(dialogs).toHaveLength(1);
    expect(session.videoOfferPopup.value).not.toBeNull();
    offerActions.watch();
    // The callback drops its promise, so advancing the timers is what lets the video, the closing
    // of the dialog and the start run in turn.
    await vi.advanceTimersByTimeAsync(1);
    expect(session.recording.value).toBe(true);
    expect(dialogs[0].closed).toBe(true);
    expect(session.videoOfferPopup.value).toBeNull();
    expect(prefs.stored()).toMatchObject({ AD_SHOW_VIDEO_DAY: "2025-06-02", AD_SHOW_VIDEO_COUNT: 1 });
    // Stops without saving and directly on the session, so no stop dialog joins the list. The next
    // toggle finds one video counted today and skips the offer, which leaves the dialog count at
    // 1.
    session.stopRecording(true);
    flow.toggle();
    expect(session.recording.value).toBe(true);
    expect(dialogs).toHaveLength(1);
  });

  it("keeps the offer open when the video was not watched", async () => {
    videoResult = false;
    flow.toggle();
    offerActions.watch();
    await vi.advanceTimersByTimeAsync(1);
    // watchVideo returns before closing, counting or starting when the result is false, so the
    // user can still try again from the same dialog.
    expect([session.recording.value, dialogs[0].closed, dayFlags.videoAdsToday.value]).toEqual([
      false,
      false,
      0,
    ]);
  });

  it("starts without an offer when no video is configured", () => {
    rewarded = null;
    flow.toggle();
    expect([session.recording.value, dialogs.length]).toEqual([true, 0]);
  });

  it("closing the offer starts nothing and shows the interstitial once a day", async () => {
    flow.toggle();
    offerActions.close();
    await vi.advanceTimersByTimeAsync(1);
    // Closing the offer counts no video, so the second tap makes a second offer. The close marker
    // is already set by then, hence two dialogs but one interstitial.
    flow.toggle();
    offerActions.close();
    await vi.advanceTimersByTimeAsync(1);
    expect(session.recording.value).toBe(false);
    expect(dialogs.map((d) => d.closed)).toEqual([true, true]);
    expect(interstitials).toEqual([insertAd]);
    expect(prefs.stored()).toMatchObject({ AD_SHOW_CLOSE_DAY: "2025-06-02" });
  });

  // Each start reads the day flags afresh; two starts a day, on two days.
  it.each([
    [
      "不保存",
      async () => {
        rewarded = null;
        flow.toggle();
        // The first toggle starts, as no video is configured; the second opens the stop dialog
        // whose left button is tapped below.
        flow.toggle();
        dialogs[dialogs.length - 1].leftAction?.();
      },
    ],
    [
      "closing the video offer",
      async () => {
        rewarded = lockAd;
        flow.toggle();
        offerActions.close();
        await vi.advanceTimersByTimeAsync(1);
      },
    ],
  ])("%s shows the interstitial once a day across restarts and again the next day", async (_name, act) => {
    const shownPerStart: number[] = [];
    for (const day of [2, 2, 3, 3]) {
      // Set before startApp, because the day flags are loaded there and must see the day under
      // test.
      vi.setSystemTime(new Date(2025, 5, day, 9, 0, 0));
      startApp();
      // The list keeps growing across the starts of this test, so each start is measured by the
      // difference.
      const before = interstitials.length;
      await act();
      await act();
      shownPerStart.push(interstitials.length - before);
    }
    // Each start acts twice. On day 2 the first start shows one and the second, reading the stored
    // marker, none; day 3 makes that marker stale and the pattern repeats.
    expect(shownPerStart).toEqual([1, 0, 1, 0]);
  });
});

describe("stopping", () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which sets the lock ad. Without a video the first toggle of
    // each test records at once.
    rewarded = null;
  });

  it("asks before stopping", () => {
    flow.toggle();
    flow.toggle();
    expect(dialogs[0]).toMatchObject({
      title: "提示",
      message: "测量记录还未保存，是否保存并停止？",
      leftText: "不保存",
      rightText: "保存",
    });
    expect(session.recording.value).toBe(true);
  });

  it("不保存 twice on one day shows the interstitial only the first time", () => {
    for (let i = 0; i < 2; i++) {
      flow.toggle();
      flow.toggle();
      dialogs[dialogs.length - 1].leftAction?.();
      expect(session.recording.value).toBe(false);
    }
    expect(interstitials).toEqual([insertAd]);
    expect(dayFlags.saveAdShownToday.value).toBe(true);
    // This marker is separate from AD_SHOW_CLOSE_DAY, so discarding a recording and closing the
    // video offer each have their own once-a-day interstitial.
    expect(prefs.stored()).toMatchObject({ AD_SHOW_SAVE_DAY: "2025-06-02" });
  });

  it("a recording the time limit ends under the stop dialog takes the dialog away", async () => {
    flow.toggle();
    flow.toggle();
    expect(dialogs[0].closed).toBe(false);
    // Just over three minutes, enough for the session's time limit to end the recording. The
    // effect set up with the stop dialog sees recording turn false and closes the handle.
    await vi.advanceTimersByTimeAsync(3 * 60_000 + 1);
    expect(session.recording.value).toBe(false);
    // Its question (save and stop?) is answered already: saved by itself.
    expect(dialogs[0].closed).toBe(true);
    // The interstitial belongs to discard, which runs only from 不保存; a dialog closed by the flow
    // must not trigger it.
    expect(interstitials).toEqual([]);
  });

  it("保存 stops and saves", async () => {
    // The spy still calls the real method, so the stop and the save run as usual.
    const save = vi.spyOn(session, "saveRecording");
    flow.toggle();
    flow.toggle();
    dialogs[0].rightAction?.();
    expect(session.recording.value).toBe(false);
    expect(save).toHaveBeenCalledWith(false);
    expect(interstitials).toEqual([]);
  });
});

describe("choosing the light source on start", () => {
  // Null means the source works, a problem says why it does not, and a kind left out is
  // "unavailable".
  let answers: Partial<Record<LightSourceKind, LightSensorProblem | null>>;
  let subscribed: string[];

  beforeEach(() => {
    rewarded = null;
    answers = {};
    subscribed = [];
    // Hides the outer source inside this hook only; the tests below read the LiveSource that
    // startApp assigns.
    const source = (name: string): LightSensorService => ({
      subscribe: () => {
        subscribed.push(name);
        return () => {};
      },
    });
    // Replaces the app built by the outer beforeEach with one that can ask the device, so a toggle
    // now goes through startAfterCheck and finishes asynchronously.
    startApp({
      sensor: () => source("sensor"),
      demoSource: () => source("demo"),
      cameraSource: () => source("camera"),
      // The in test is needed because a working source is stored as null, which a plain lookup
      // could not tell from a missing entry.
      checkSource: async (kind) => (kind in answers ? (answers[kind] ?? null) : "unavailable"),
    });
  });

  it("with no working source says why, starts nothing and counts no recording", async () => {
    answers = { sensor: "denied" };
    flow.toggle();
    flow.toggle(); // a second tap while the device is asked does not ask twice
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ title: NO_SOURCE_TITLE, rightText: "使用演示数据", leftText: "取消" });
    expect(dialogs[0].message).toContain("光线传感器权限被拒绝");
    // A current value of -1 stands for no reading, and the empty list proves that no source was
    // even subscribed to.
    expect([session.recording.value, session.current.value, subscribed]).toEqual([false, -1, []]);
    expect(prefs.stored()).not.toHaveProperty("DAY_SAVE_COUNT");
    // Nothing reaches a recording by another way either.
    session.startRecording();
    expect(session.recording.value).toBe(false);

    // Switches the source to demo before starting, so the recording runs in the same tick without
    // asking the device again.
    dialogs[0].rightAction?.();
    expect([session.recording.value, source.liveKind.value, subscribed]).toEqual([true, "demo", ["demo"]]);
  });

  it("starts from the camera when it is the first source that works", async () => {
    answers = { camera: null };
    flow.toggle();
    await vi.advanceTimersByTimeAsync(1);
    expect([session.recording.value, source.liveKind.value, subscribed, dialogs.length]).toEqual([
      true,
      "camera",
      ["camera"],
      0,
    ]);
  });

  it("asks no more once a source was found", async () => {
    answers = { sensor: null };
    // Finding the sensor sets the live kind. The answers are then emptied, so a second check would
    // find nothing and the immediate start below would fail.
    await source.findSource({ camera: false });
    answers = {};
    flow.toggle();
    expect([session.recording.value, subscribed]).toEqual([true, ["sensor"]]);
  });
});

describe("a session that is not stored", () => {
  let rows: string[];
  let failing: boolean;
  // Hands a reading to the latest subscriber; it is set only once something has subscribed.
  let emit: (lux: number) => void;
  // Created once for the whole group, so a second startWithJournal finds what the first one wrote,
  // as after a reload.
  const durable = memoryDurableTexts();

  // Builds the app again with a journal, a database that can fail and a sensor the test feeds. No
  // video is configured, so starts are never held up by an offer.
  function startWithJournal(): void {
    const source: LightSensorService = {
      subscribe: (onValue) => {
        emit = onValue;
        return () => {};
      },
    };
    const live = new LiveSource({
      prefs: () => prefs,
      sensor: () => source,
      demoSource: () => source,
      toast: () => {},
    });
    dayFlags = new AdDayFlags(() => prefs);
    session = new LightSessionState(live, {
      now: () => Date.now(),
      lightDao: () => ({
        insertItem: async (row) => {
          if (failing) throw new Error("disk full");
          rows.push(String(row.jsonData));
        },
      }),
      toast: () => {},
      keepScreenOn: async () => {},
      releaseScreen: async () => {},
      journal: new RecordingJournal(() => durable),
      recordingStarted: () => dayFlags.countRecording(),
    });
    flow = new LuxFlow({
      session,
      source: live,
      dayFlags,
      showDialog(request) {
        const entry = { ...request, closed: false };
        dialogs.push(entry);
        return {
          close: async () => {
            entry.closed = true;
          },
        };
      },
      rewardedVideo: () => null,
      newInsert: () => null,
      showInterstitial: async () => false,
      showRewardedVideo: async () => false,
      videoOfferContent: () => null,
    });
  }

  async function recordAndFailToSave(value: number): Promise<void> {
    // Until the journal is settled a toggle would go to offerRecovery instead of starting, and the
    // reading below would reach no recording.
    await session.recoverJournal(); // as the page does when it opens
    flow.toggle();
    emit(value);
    // Only this one save fails: the recording has stopped but its row was refused, so the session
    // stays pending. The flag is cleared afterwards so that a later save can succeed.
    failing = true;
    await flow.save();
    failing = false;
  }

  beforeEach(() => {
    rows = [];
    failing = false;
    // Must precede the start, or a journal left by the previous test would be offered here.
    durable.texts.clear();
    startWithJournal();
  });

  it.each([
    ["保存", "rightAction", ['[{"number":70}]', '[{"number":90}]']],
    ["放弃", "leftAction", ['[{"number":90}]']],
  ] as const)(
    "开始记录 asks first; %s resolves it and the new recording starts",
    async (_name, choice, stored) => {
      await recordAndFailToSave(70);
      flow.toggle();
      expect(session.recording.value).toBe(false);
      expect(dialogs.at(-1)).toMatchObject({
        message: "上次的测量记录还未保存，是否先保存？",
        leftText: "放弃",
        rightText: "保存",
      });
      dialogs.at(-1)![choice]!();
      // The 保存 branch starts only after the save resolves as stored; this lets that promise chain
      // finish.
      await vi.advanceTimersByTimeAsync(0);
      expect(session.recording.value).toBe(true);
      expect(session.pending.value).toBeNull();
      vi.advanceTimersByTime(1000);
      emit(90);
      await flow.save();
      // The first session's row is there only if 保存 was chosen; the new recording's row follows in
      // both cases.
      expect(rows).toEqual(stored);
    },
  );

  it("a save that fails again under the question starts nothing and keeps the session", async () => {
    await recordAndFailToSave(70);
    flow.toggle();
    // Set after the question is on screen, so the failure hits the save made from the dialog. It
    // reports not stored and start is not called.
    failing = true;
    dialogs.at(-1)!.rightAction!();
    await vi.advanceTimersByTimeAsync(0);
    expect(session.recording.value).toBe(false);
    expect(session.pending.value?.samples.map((c) => c.number)).toEqual([70]);
  });

  it("after a reload the journal's session is offered with its start time and sample count", async () => {
    await session.recoverJournal();
    flow.toggle();
    emit(40);
    vi.advanceTimersByTime(1000);
    emit(45);
    // Lets outstanding journal writes finish before the app is replaced.
    await vi.advanceTimersByTimeAsync(0);
    startWithJournal(); // the page is gone; the next start reads the journal
    await flow.offerRecovery();
    expect(dialogs.at(-1)).toMatchObject({
      title: "发现未保存的测量记录",
      message: "开始时间：2025-06-02 09:00:00\n数据个数：2",
      leftText: "放弃",
      rightText: "保存",
    });
    dialogs.at(-1)!.rightAction!();
    await vi.advanceTimersByTimeAsync(0);
    expect(rows).toEqual(['[{"number":40},{"number":45}]']);
    // The flow remembers the promise of its first offer, so asking again shows no second dialog.
    await flow.offerRecovery();
    expect(dialogs).toHaveLength(1);
  });

  it("a tap on 开始记录 before the journal is read waits for it and then asks about what it found", async () => {
    // A session cut off while still recording: stopped is false, and the samples are bare numbers.
    durable.texts.set(
      "recording",
      JSON.stringify({
        startTime: "2025-06-01 20:00:00",
        endTime: "2025-06-01 20:00:05",
        stopped: false,
        samples: [3, 4],
      }),
    );
    flow.toggle();
    expect(session.recording.value).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.recording.value).toBe(false);
    // The offer of what it found, as the page gives it on opening.
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([
      ["发现未保存的测量记录", "开始时间：2025-06-01 20:00:00\n数据个数：2"],
    ]);
    // The tap neither started a recording over the old session nor dropped it, so its samples stay
    // in the journal while the question is open.
    expect(durable.texts.get("recording")).toContain("[3,4]");
  });

  it("a tap on 开始记录 while the page's own recovery offer waits for the journal adds no second question", async () => {
    durable.texts.set(
      "recording",
      JSON.stringify({
        startTime: "2025-06-01 20:00:00",
        endTime: "2025-06-01 20:00:05",
        stopped: true,
        samples: [3],
      }),
    );
    const offered = flow.offerRecovery(); // the page, as it opens
    // Gets the same recovery promise as the page. It resolves to true, so the tap ends there
    // instead of toggling again.
    flow.toggle(); // the user, before the journal is read
    await offered;
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs.map((d) => d.title)).toEqual(["发现未保存的测量记录"]);
    expect(session.recording.value).toBe(false);
    // Giving up the found session leaves nothing pending and the journal settled, so the next tap
    // records at once.
    dialogs[0].leftAction!();
    flow.toggle();
    expect(session.recording.value).toBe(true);
  });
});
