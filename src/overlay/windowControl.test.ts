/*
 * Runs WindowControl against a fake overlay service, an in-memory preference store and plain
 * signals, so its decisions can be read from what it called, sent, stored and toasted. Tests get a
 * fresh control from setup, adjust the permission, the window's active state or the session's
 * signals, then call a public method and compare the records. The injected delay does not wait; it
 * only notes the requested milliseconds. The order of queued work is checked by holding back the
 * fake's isActive answers.
 */
import { signal } from "@preact/signals";
import { describe, expect, it, vi } from "vitest";
import type { OverlayWindowService, ShowOverlayArgs } from "../platform/overlayWindow";
import { createPreferenceStore, memoryPreferenceBackend } from "../platform/preferences";
import { WindowControl } from "./windowControl";

/** An overlay service that keeps its window state in memory and records what it was asked. */
function fakeService(options: { permission?: boolean; opens?: boolean } = {}) {
  const calls: string[] = [];
  const sent: unknown[] = [];
  const state = { permission: options.permission ?? true, active: false, opens: options.opens ?? true };
  let shown: ShowOverlayArgs | null = null;
  // Starts resolved, so isActive answers without a real wait unless a test calls hold.
  let gate: Promise<void> = Promise.resolve();
  const service: OverlayWindowService = {
    async checkPermission() {
      calls.push("checkPermission");
      return state.permission;
    },
    async requestPermission() {
      calls.push("requestPermission");
      return null;
    },
    async isActive() {
      // Recorded before the gate is awaited, so a test can count questions that were asked but not
      // yet answered.
      calls.push("isActive");
      await gate;
      return state.active;
    },
    async showOverlay(args) {
      calls.push("showOverlay");
      shown = args;
      // With opens false the window stays inactive after the call. Together with the null answer
      // this makes the control rely on its second isActive check, not on showOverlay's result.
      state.active = state.opens;
      return null;
    },
    async closeOverlay() {
      calls.push("closeOverlay");
      state.active = false;
      return true;
    },
    async updateOverlaySize() {
      return true;
    },
    async shareData(data) {
      sent.push(data);
      return data;
    },
  };
  return {
    service,
    calls,
    sent,
    state,
    shownArgs: () => shown,
    /** Holds every isActive answer until the returned function is called. */
    hold() {
      // The promise executor runs synchronously, so by the time release is returned it is the real
      // resolver; the empty function only satisfies the initial assignment.
      let release = () => {};
      gate = new Promise((resolve) => {
        release = resolve;
      });
      return release;
    },
  };
}

/**
 * Leaving windowShow out keeps the key absent from the store, which is a different case from a
 * stored "false".
 */
function setup(options: { permission?: boolean; opens?: boolean; windowShow?: boolean } = {}) {
  const fake = fakeService(options);
  const backend = memoryPreferenceBackend(
    options.windowShow === undefined ? {} : { WINDOW_SHOW: JSON.stringify(options.windowShow) },
  );
  const prefs = createPreferenceStore(backend);
  const session = {
    windowShown: signal(false),
    overlayPermissionPending: signal(false),
    current: signal(-1),
  };
  // Collects the grant callbacks without running them; a test calls one to act as the user
  // pressing the grant button.
  const explained: Array<() => void> = [];
  const waits: number[] = [];
  const toasts: string[] = [];
  const control = new WindowControl({
    service: () => fake.service,
    session,
    prefs: () => prefs,
    // A fractional ratio makes the truncation visible: 230 * 2.625 = 603.75 becomes 603, while 200
    // * 2.625 is exactly 525.
    devicePixelRatio: () => 2.625,
    explainPermission: (onGrant) => explained.push(onGrant),
    delay: async (ms) => {
      waits.push(ms);
    },
    toast: (text) => toasts.push(text),
  });
  return {
    fake,
    prefs,
    session,
    control,
    explained,
    waits,
    toasts,
    stored: () => backend.entries().WINDOW_SHOW,
  };
}

/**
 * The envelope is compared as text, so the key order must match toJson: lightNum, then degrees.
 */
const msg = (lightNum: number) => ({ msg: `{"lightNum":${lightNum},"degrees":null}` });

describe("switching the window on", () => {
  it("opens a 200 × 230 window in physical pixels, stores the flag and sends the reading", async () => {
    const t = setup();
    await t.control.toggle();
    expect(t.fake.shownArgs()).toEqual({
      height: 603,
      width: 525,
      verticalAlignment: null,
      horizontalAlignment: null,
      backgroundBehavior: null,
      screenOrientation: 2,
      closeWhenTapBackButton: true,
      isDraggable: true,
      entryPointMethodName: null,
    });
    expect(t.session.windowShown.value).toBe(true);
    expect(t.stored()).toBe("true");
    // The session's current signal starts at -1, so that is the reading sent on opening.
    expect(t.fake.sent).toEqual([msg(-1)]);
  });

  it("only sends when the window is already up", async () => {
    const t = setup();
    t.fake.state.active = true;
    t.session.current.value = 450;
    await t.control.showOrUpdateWindow();
    expect(t.fake.calls).not.toContain("showOverlay");
    expect(t.fake.sent).toEqual([msg(450)]);
  });

  // The control returns before setWindowShown, so the preference is never written: stored() is
  // undefined, not "false".
  it("keeps the switch off and says so when the window does not open", async () => {
    const t = setup({ opens: false });
    await t.control.toggle();
    expect(t.session.windowShown.value).toBe(false);
    expect(t.stored()).toBeUndefined();
    expect(t.fake.sent).toEqual([]);
    expect(t.toasts).toEqual(["悬浮窗打开失败，请重试"]);
  });

  it("switching off clears the flag and closes the window", async () => {
    const t = setup();
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    await t.control.toggle();
    await t.control.toggle();
    expect(t.session.windowShown.value).toBe(false);
    expect(t.stored()).toBe("false");
    expect(t.fake.state.active).toBe(false);
    // The log line is written before the signal changes, so it pairs the requested flag with the
    // old value.
    expect(log.mock.calls.map((c) => c.join(" "))).toEqual([
      "show:true _showWindow:false",
      "show:false _showWindow:true",
    ]);
    log.mockRestore();
  });
});

describe("without the permission", () => {
  it("explains first, then sends the user to grant it and marks it pending", async () => {
    const t = setup({ permission: false });
    await t.control.toggle();
    expect(t.explained).toHaveLength(1);
    expect(t.fake.calls).not.toContain("showOverlay");
    t.explained[0]!();
    // The grant callback returns at once and its async work cannot be awaited, so the test polls
    // for the flag. That flag is set after requestPermission has resolved, which makes the request
    // the last recorded call at this point.
    await expect.poll(() => t.session.overlayPermissionPending.value).toBe(true);
    expect(t.waits).toEqual([200]);
    expect(t.fake.calls.at(-1)).toBe("requestPermission");
  });

  // The pending flag is cleared either way; the permission found on return decides whether the
  // window opens or the switch is set off.
  it.each([
    [true, true],
    [false, false],
  ])("returning with the permission %s leaves the window on: %s", async (granted, on) => {
    const t = setup({ permission: false });
    await t.control.toggle();
    t.explained[0]!();
    await expect.poll(() => t.session.overlayPermissionPending.value).toBe(true);
    t.fake.state.permission = granted;
    await t.control.appResumed();
    expect(t.session.overlayPermissionPending.value).toBe(false);
    expect(t.session.windowShown.value).toBe(on);
    expect(t.fake.state.active).toBe(on);
  });

  it("returning without anything pending does nothing", async () => {
    const t = setup({ permission: false });
    await t.control.appResumed();
    // appResumed leaves before checkPermission when nothing is pending, so not even a question
    // reaches the service.
    expect(t.fake.calls).toEqual([]);
  });
});

// Refreshing must not open a window, hence the showOverlay check. In the last case the window
// still reports active, yet the missing permission alone turns the switch off and stops the
// message.
describe("refreshing", () => {
  it.each([
    ["the window is up", true, true, true, [msg(300)]],
    ["the user closed the window", true, false, false, []],
    ["the permission is gone", false, true, false, []],
  ])("when %s", async (_, permission, active, stillShown, sent) => {
    const t = setup();
    t.session.windowShown.value = true;
    t.session.current.value = 300;
    t.fake.state.permission = permission;
    t.fake.state.active = active;
    await t.control.refreshWindow();
    expect(t.session.windowShown.value).toBe(stillShown);
    expect(t.fake.sent).toEqual(sent);
    expect(t.fake.calls).not.toContain("showOverlay");
  });

  // The window's activity is checked before the switch: a closed window clears the flag, and an
  // open one is fed only while the switch is on.
  it.each([
    ["an active window that is on gets the sample", true, true, true, 1],
    ["an active window that is off gets nothing", true, false, false, 0],
    ["a closed window turns the switch off", false, true, false, 0],
  ])("per sample: %s", async (_, active, shown, stillShown, messages) => {
    const t = setup();
    t.fake.state.active = active;
    t.session.windowShown.value = shown;
    await t.control.sampleAccepted();
    expect(t.session.windowShown.value).toBe(stillShown);
    expect(t.fake.sent).toHaveLength(messages);
  });

  it("handles one sample at a time, so messages keep the samples' order", async () => {
    const t = setup();
    t.fake.state.active = true;
    t.session.windowShown.value = true;
    // With the gate held, the first sample stops at its isActive question and the second stays
    // queued behind it on the feed chain.
    const release = t.fake.hold();
    const first = t.control.sampleAccepted();
    const second = t.control.sampleAccepted();
    // A timer callback runs after the pending promise callbacks, so a second question would have
    // been recorded by now if the samples ran side by side.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second refresh has not asked anything while the first one waits for its answer.
    expect(t.fake.calls.filter((c) => c === "isActive")).toHaveLength(1);
    release();
    await Promise.all([first, second]);
    expect(t.fake.sent).toHaveLength(2);
    // A stop sends whatever the session's current signal holds, so it is set to -1 first, as for a
    // session with no recording running.
    t.session.current.value = -1;
    await t.control.recordingStopped();
    expect(t.fake.sent.at(-1)).toEqual(msg(-1));
  });

  it("a stop with the window off sends nothing", async () => {
    const t = setup();
    t.fake.state.active = true;
    await t.control.recordingStopped();
    // The switch is read before the service is touched, so an active window makes no difference
    // here.
    expect(t.fake.calls).toEqual([]);
  });
});

describe("when the main page opens", () => {
  it.each([
    ["a window still up gets −1", true, true, [msg(-1)]],
    ["a vanished window clears the flag and is not reopened", false, false, []],
  ])("with WINDOW_SHOW true: %s", async (_, active, stillShown, sent) => {
    const t = setup({ windowShow: true });
    t.fake.state.active = active;
    await t.control.mainPageOpened();
    // The wait is requested even though it takes no time here; the refresh follows it.
    expect(t.waits).toEqual([500]);
    expect(t.session.windowShown.value).toBe(stillShown);
    // The flag is written back in both cases: sending the reading stores true again, and finding
    // no window stores false.
    expect(t.stored()).toBe(String(stillShown));
    expect(t.fake.sent).toEqual(sent);
    expect(t.fake.calls).not.toContain("showOverlay");
  });

  // An absent key counts as false, so after the delay there is nothing to refresh and the queue is
  // not used.
  it("with WINDOW_SHOW absent it asks the platform nothing", async () => {
    const t = setup();
    await t.control.mainPageOpened();
    expect(t.fake.calls).toEqual([]);
  });
});
