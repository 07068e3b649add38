/*
 * Runs the consent procedure and the main page's agreement check on the app's own navigator and
 * context, with start-up, saving, native calls, analytics and exit replaced by recorders. A test
 * sets the context, starts the procedure, lets the fake clock run, then looks for the card in the
 * drawn page and presses buttons by label. Stubs and completion callback append to one shared
 * array, so an expected list pins both which steps ran and their order.
 */
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appContext } from "../../context/AppContext";
import { createPreferenceStore } from "../../platform/preferences";
import { NavigatorView } from "../NavigatorView";
import { appNavigator } from "../navigator";

// Every step of the procedure writes its name here, so a test reads the order in which they ran.
const steps: string[] = [];

// Vitest lifts these calls above the imports, so a factory must not touch `steps` while it runs;
// the array is read only inside the stub functions, which are called once it exists.
vi.mock("../startupSteps", () => ({
  afterConsentStartup: vi.fn(async () => {
    steps.push("afterConsentStartup");
  }),
}));
vi.mock("./localInfo", () => ({
  saveLocalInfo: vi.fn(async () => {
    steps.push("saveLocalInfo");
  }),
}));
vi.mock("../../platform/nativeBridge", () => ({
  invokeNative: vi.fn(async (method: string) => {
    steps.push(`native ${method}`);
    return null;
  }),
}));
vi.mock("../../platform/analytics", () => ({
  analytics: {
    initCommon: vi.fn(async (args: unknown[]) => {
      steps.push(`initCommon ${JSON.stringify(args)}`);
    }),
  },
}));
// One call records two names, the second with the bare channel. The analytics stub above writes a
// JSON argument list instead, so an expected list also tells which route started the analytics.
vi.mock("../../net/deviceIdentity", () => ({
  startAnalytics: vi.fn(async (channel: string) => {
    steps.push("native initUmeng", `initCommon ${channel}`);
  }),
}));
vi.mock("../exitApp", () => ({
  exitApp: vi.fn(() => {
    steps.push("exit");
  }),
}));

const { checkAgreement } = await import("./checkAgreement");
const { runAgreementUpdateCheck } = await import("./agreementUpdateCheck");

const KEY = appContext.settings.analyticsAppKey;
/**
 * Months count from zero here: 10 is November, so this is 30 November 2026, UTC.
 */
const SERVER_TIME = new Date(Date.UTC(2026, 10, 30));
const interstitial = async () => {
  steps.push("interstitial");
};

describe("consent procedure", () => {
  let host: HTMLElement;
  let stored: Map<string, string>;
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, because the stubs push into this very array.
    steps.length = 0;
    stored = new Map();
    appContext.preferences = createPreferenceStore({
      getItem: (k) => stored.get(k) ?? null,
      setItem: (k, v) => void stored.set(k, v),
    });
    appContext.channel = "";
    appContext.lastAgreementTime = 0;
    appContext.localInfo = { uid: -1, readAggrement: false };
    // Takes effect only while the stack is empty: the first test's home entry stays at the bottom
    // for the later ones.
    appNavigator.setHome(() => <p>home</p>);
    host = document.createElement("div");
    document.body.append(host);
  });
  afterEach(async () => {
    // Cuts leftover entries off directly instead of closing them, since a popup's close waits 150
    // ms on a clock that is fake here; the home entry remains.
    while (appNavigator.stack.value.length > 1) {
      const top = appNavigator.top!;
      appNavigator.stack.value = appNavigator.stack.value.filter((e) => e !== top);
    }
    render(null, host);
    host.remove();
    vi.useRealTimers();
  });

  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    render(<NavigatorView navigator={appNavigator} />, host);
  };
  const consentCard = () => host.querySelector(".consent-card");
  // The 200 ms outlast the 150 ms that a closing popup stays on the stack. A label that is not on
  // screen throws, so a test stops at the wrong dialog.
  const press = async (label: string) => {
    const button = [...host.querySelectorAll("button")].find((b) => b.textContent === label);
    if (!button) throw new Error(`no button ${label}`);
    button.click();
    await settle(200);
  };
  const done = () => {
    steps.push("done");
  };

  it("goes straight through when consent stands: start-up, completion, then the analytics", async () => {
    appContext.localInfo.readAggrement = true;
    appContext.channel = "oppo";
    await checkAgreement(done, null);
    await settle();
    expect(consentCard()).toBeNull();
    expect(steps).toEqual(["afterConsentStartup", "done", "native initUmeng", "initCommon oppo"]);
  });

  it("first start: the long text; accepting saves the flag, closes, starts up, completes, then analytics", async () => {
    appContext.channel = "xiaomi";
    await checkAgreement(done, null);
    await settle();
    expect(consentCard()?.textContent).toContain("尊敬的用户您好，欢迎使用");
    expect(steps).toEqual([]);
    await press("同意并继续");
    expect(consentCard()).toBeNull();
    expect(appContext.localInfo.readAggrement).toBe(true);
    expect(steps).toEqual([
      "saveLocalInfo",
      "afterConsentStartup",
      "done",
      `initCommon ${JSON.stringify([KEY, KEY, "xiaomi", null])}`,
      "native initUmeng",
    ]);
  });

  // The passed time brings up the card although consent stands; accepting then repeats neither
  // start-up nor completion.
  it("an accepted update only stores the announced time", async () => {
    appContext.localInfo.readAggrement = true;
    appContext.lastAgreementTime = 1;
    await checkAgreement(done, SERVER_TIME);
    await settle();
    expect(consentCard()?.textContent).toContain("您好，为了切实保护用户权益");
    await press("同意并继续");
    expect(consentCard()).toBeNull();
    expect(appContext.preferences.getInt("LAST_AGGREMENT_TIME")).toBe(SERVER_TIME.getTime());
    expect(steps).toEqual([]);
  });

  // Both rows leave the flag false; only the first start still calls the completion.
  it.each([
    ["first start", null, ["done"]],
    ["an update", SERVER_TIME, []],
  ])("declining on channel samsung (%s) closes the card without consent", async (_, time, expected) => {
    appContext.channel = "samsung";
    appContext.lastAgreementTime = 1;
    await checkAgreement(done, time);
    await settle();
    await press("不同意");
    expect(consentCard()).toBeNull();
    expect(appContext.localInfo.readAggrement).toBe(false);
    expect(steps).toEqual(expected);
  });

  // With the empty channel from the set-up, declining opens a second dialog over the card, and
  // neither start-up nor completion runs before the exit.
  it("declining elsewhere asks again: 查看协议 returns to the card, 退出应用 ends the app", async () => {
    await checkAgreement(done, null);
    await settle();
    await press("不同意");
    expect(host.textContent).toContain("您需要同意《用户协议》和《隐私协议》才能继续使用此APP");
    await press("查看协议");
    expect(host.querySelector(".app-dialog")).toBeNull();
    expect(consentCard()).not.toBeNull();
    await press("不同意");
    await press("退出应用");
    expect(steps).toEqual(["exit"]);
  });

  describe("check on the main page", () => {
    // A stored time of 0 means not marked yet: the check writes 1 and returns before it compares,
    // so even the 2026 date shows no card.
    it("the first visit only marks the time as 1, whatever the server announces", async () => {
      appContext.localInfo.readAggrement = true;
      await runAgreementUpdateCheck(async () => SERVER_TIME, interstitial);
      await settle(100);
      expect(appContext.preferences.getInt("LAST_AGGREMENT_TIME")).toBe(1);
      expect(consentCard()).toBeNull();
      expect(steps).toEqual(["interstitial"]);
    });

    // The comparison is strict: with 1 stored, an announcement at 1 ms is not newer and shows
    // nothing.
    it.each([
      ["a newer announcement shows the update text", SERVER_TIME, true],
      ["no announcement shows nothing", null, false],
      ["an announcement not newer shows nothing", new Date(1), false],
    ])("%s", async (_, time, shows) => {
      appContext.lastAgreementTime = 1;
      await runAgreementUpdateCheck(async () => time, interstitial);
      await settle();
      expect(consentCard() !== null).toBe(shows);
      if (shows) expect(consentCard()?.textContent).toContain("您好，为了切实保护用户权益");
      // Without consent there is no interstitial.
      expect(steps).toEqual([]);
    });
  });
});
