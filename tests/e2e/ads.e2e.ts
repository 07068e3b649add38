/*
 * Takes the app through its ads in a browser, while the server's control calls set the ad list and
 * hand back the ad reports it has collected. The reset comes before the page loads, so the app
 * starts with the list the test wants. A test then passes consent, deals with the ads in the order
 * they appear and compares the reports. Where a countdown or cool-down matters, the page clock is
 * installed before page.goto and moved on by the test, so long waits pass quickly.
 */
import type { Page } from "@playwright/test";
import { acceptConsent, mainPage, openMainPage, settled, storedPref } from "./appFlows";
import { type AppServer, expect, requestsTo, screenshot, test } from "./fixtures";

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

interface AdEvent {
  F_InfoId: string;
  F_Work: string;
  F_ErrCode: string;
}

/**
 * Copies three fields out of each report, since toEqual and toContainEqual compare whole objects
 * and any further field would make them fail.
 */
async function adEvents(appServer: AppServer): Promise<AdEvent[]> {
  const state = (await appServer.control("/state")) as { adEvents: AdEvent[] };
  return state.adEvents.map(({ F_InfoId, F_Work, F_ErrCode }) => ({ F_InfoId, F_Work, F_ErrCode }));
}

test.describe("with the demo ad list", () => {
  test.beforeEach(async ({ appServer }) => {
    await appServer.control("/reset", { demoAds: true });
  });

  test("first start: open-screen ad, its skip, the main page's interstitial and the banner", async ({
    page,
    appServer,
  }) => {
    await page.goto("/");
    await acceptConsent(page);

    const splash = byTestId(page, "ad-splash-creative");
    await expect(splash).toBeVisible({ timeout: 15_000 });
    await expect(splash).toContainText("广告");
    await expect(byTestId(page, "open-screen-ad-page")).toContainText("手机光感强度测试工具");
    await screenshot(page, "openscreen-ad");
    await byTestId(page, "ad-splash-skip").click();

    await expect(mainPage(page)).toBeVisible();
    // The main page opens with consent given, so its interstitial follows.
    const interstitial = byTestId(page, "ad-interstitial");
    await expect(interstitial).toBeVisible();
    await expect(interstitial).toContainText("广告");
    await byTestId(page, "ad-interstitial-close").click();
    await expect(interstitial).toHaveCount(0);

    const banner = byTestId(page, "banner-ad");
    await expect(banner).toBeVisible();
    await expect(byTestId(page, "ad-banner-creative")).toContainText("广告");
    // Half the record's 90 pixels, under the tab bar.
    expect((await banner.boundingBox())?.height).toBeCloseTo(45, 0);
    await screenshot(page, "banner");
    await byTestId(page, "banner-ad-close").click();
    await expect(banner).toHaveCount(0);

    // Polled because a report can reach the server after the screen has changed. arrayContaining
    // ignores order, extra entries and repeats, so the reports for 900001 are counted separately
    // below.
    await expect
      .poll(() => adEvents(appServer))
      .toEqual(
        expect.arrayContaining([
          { F_InfoId: "101", F_Work: "1", F_ErrCode: "" },
          { F_InfoId: "900001", F_Work: "4", F_ErrCode: "" },
          { F_InfoId: "900007", F_Work: "1", F_ErrCode: "" },
        ]),
      );
    // Skipped once, so exactly one end report.
    const ends = (await adEvents(appServer)).filter((e) => e.F_InfoId === "900001");
    expect(ends).toHaveLength(1);
  });

  test("an open-screen ad that is not skipped times out into the main page", async ({ page, appServer }) => {
    // Installed before the page loads, so that the timers the app sets are on this clock and
    // runFor can fire them.
    await page.clock.install();
    await page.goto("/");
    await acceptConsent(page);
    await expect(byTestId(page, "ad-splash-creative")).toBeVisible({ timeout: 15_000 });
    // The ad's own countdown, on the page clock.
    await page.clock.runFor(10_000);
    // Running out is reported differently from a skip: the same F_InfoId carries -1 here and 4 in
    // the test above.
    await expect(mainPage(page)).toBeVisible();
    await expect
      .poll(() => adEvents(appServer))
      .toContainEqual({ F_InfoId: "900001", F_Work: "-1", F_ErrCode: "" });
  });
});

test("a return after more than 5 seconds in the background shows the interstitial, once the cool-down has passed", async ({
  page,
  appServer,
}) => {
  await appServer.control("/reset", { demoAds: true });
  // The lifecycle's own delays, the 10-second cool-down and the 5 seconds away run on the page clock.
  await page.clock.install();
  await page.goto("/");
  await acceptConsent(page);
  await byTestId(page, "ad-splash-skip").click({ timeout: 15_000 });
  const interstitial = byTestId(page, "ad-interstitial");
  await byTestId(page, "ad-interstitial-close").click();
  await expect(interstitial).toHaveCount(0);

  // Gives the raw stored text, or null as long as the key has not been written; the steps below
  // tell null and "0" apart.
  const pausedAt = () => storedPref(page, "AppLifecycleStatePaused");
  // Leaving and returning are only events dispatched on window. The page stays loaded, so its
  // state and timers carry on between the two.
  const leave = () => page.evaluate(() => window.dispatchEvent(new Event("pagehide")));
  const back = () => page.evaluate(() => window.dispatchEvent(new Event("pageshow")));
  const coolDownPassed = () =>
    page.evaluate(() =>
      (window as unknown as { __testHooks: { adCoolDownPassed(): boolean } }).__testHooks.adCoolDownPassed(),
    );

  // Right after an ad a stay in the background is not counted; coming back arms the cool-down.
  await leave();
  await back();
  await page.clock.runFor(1100);
  // At 1.1 seconds the 10-second cool-down is still running; the next 10 seconds bring the total
  // to 11.1 and end it.
  expect(await coolDownPassed()).toBe(false);
  await page.clock.runFor(10_000);
  await expect.poll(coolDownPassed).toBe(true);
  // The first stay left no time behind, so the value that appears after the second leave must come
  // from that one.
  expect(await pausedAt()).toBeNull();

  await leave();
  // Gives the lifecycle's delay time to pass, so that the time of leaving is stored before the
  // clock jumps.
  await page.clock.runFor(1100);
  await expect.poll(pausedAt).not.toBeNull();
  const at = Number(await pausedAt());
  await page.clock.fastForward(6000);
  // Both sides are whole seconds and the comparison is strict. If the stored time is 1000, the
  // clock reads at least 1006 after the jump of 6 seconds, which is more than 1005.
  expect(await page.evaluate(() => Math.floor(Date.now() / 1000))).toBeGreaterThan(at + 5);
  await back();
  await page.clock.runFor(1100);
  await expect(interstitial).toBeVisible();
  // After the return the key holds 0 instead of being removed.
  await expect.poll(pausedAt).toBe("0");
});

test.describe("rewarded video before the first recording of the day", () => {
  // The light sensor and its 300 lux are set before the page loads, so they are there when the app
  // starts. The open-screen ad is skipped before the interstitial is closed, because the
  // interstitial follows once the main page opens.
  test.beforeEach(async ({ appServer, page, sensors }) => {
    await appServer.control("/reset", { demoAds: true });
    await sensors.enable("ambient-light");
    await sensors.light(300);
    await page.clock.install();
    await page.goto("/");
    await acceptConsent(page);
    await byTestId(page, "ad-splash-skip").click({ timeout: 15_000 });
    await byTestId(page, "ad-interstitial-close").click();
  });

  test("a video closed early starts nothing; one watched to the end starts the recording", async ({
    page,
    appServer,
  }) => {
    const startStop = page.locator(".lux-start-stop");
    const offer = page.locator(".lux-video-offer");
    const video = byTestId(page, "ad-video");
    await startStop.click();
    await offer.click();
    await expect(video).toContainText("广告");
    // Closed before the clock is moved on, so the countdown has not run out. The offer stays and
    // the button still reads as not recording.
    await byTestId(page, "ad-video-close").click();
    await expect(video).toHaveCount(0);
    await expect(offer).toBeVisible();
    await expect(startStop).toHaveText("开始记录");

    await offer.click();
    // Waiting for the countdown text makes sure the second showing has begun before the clock
    // jumps past its end.
    await expect(byTestId(page, "ad-video-status")).toContainText("秒后可获得奖励");
    // The video's countdown, on the page clock.
    await page.clock.runFor(30_000);
    await expect(byTestId(page, "ad-video-status")).toHaveText("已获得奖励");
    await byTestId(page, "ad-video-close").click();
    // Checked after the close, which the reward text alone does not replace in this flow.
    await expect(startStop).toHaveText("停止记录");
    await expect(offer).toHaveCount(0);
    // The video was opened twice but watched to the end once, and the stored count is 1.
    expect(await storedPref(page, "AD_SHOW_VIDEO_COUNT")).toBe("1");
    await expect
      .poll(() => adEvents(appServer))
      .toEqual(
        expect.arrayContaining([
          { F_InfoId: "900002", F_Work: "4", F_ErrCode: "" },
          { F_InfoId: "900002", F_Work: "3", F_ErrCode: "" },
        ]),
      );
  });
});

test("with the default empty ad list the app starts straight through and shows no ad", async ({
  page,
  appServer,
}) => {
  // Without demoAds in the reset the server serves its default list, which is empty.
  await appServer.control("/reset", {});
  await page.clock.install();
  await openMainPage(page);
  await expect(byTestId(page, "open-screen-ad-page")).toHaveCount(0);
  // The main page decides on its interstitial just before it asks for the agreement time; once that
  // request is out and the app's timers have run on, look everywhere for an ad.
  await expect.poll(async () => (await requestsTo(appServer, "/Api/AppApi/Agreement")).length).toBe(1);
  await page.clock.runFor(10_000);
  await settled(page);
  await expect(page.locator("[data-ad-badge]")).toHaveCount(0);
  await expect(byTestId(page, "banner-ad")).toHaveCount(0);
  // Read once without polling: an empty list would satisfy a poll at its first try, so the waits
  // above have to come first.
  expect(await adEvents(appServer)).toEqual([]);
});
