// The lux meter against Chromium's emulated ambient-light sensor. Chromium rounds readings to 50 lx
// and reports only changes, so every value here is a multiple of 50 and differs from the one before.
import type { Page } from "@playwright/test";
import {
  acceptConsent,
  lightArrived,
  openMainPage,
  settled,
  sql,
  startRecording,
  watchVideoIfOffered,
} from "./appFlows";
import { expect, screenshot, test } from "./fixtures";

const current = (page: Page) => page.getByTestId("lux-current");
const startStop = (page: Page) => page.locator(".lux-start-stop");

/**
 * Reads the whole table, so the row counts in the tests cover everything stored, not just the
 * latest recording.
 */
const rows = (page: Page) => sql(page, "SELECT * FROM LightData");

// The page's clock stands still at this instant (Asia/Shanghai) unless a test moves it: the one-second
// rule then depends on the steps the test takes, never on how fast the machine is.
const T0 = new Date("2026-03-02T10:00:00+08:00").getTime();

/**
 * Needs a recording in progress, since only then does the button open this dialog. It returns
 * after the button offers a new start, so callers can check the idle page and the table straight
 * away.
 */
async function stopWith(page: Page, choice: "保存" | "不保存"): Promise<void> {
  await startStop(page).click();
  const dialog = page.locator(".app-dialog", { hasText: "测量记录还未保存，是否保存并停止？" });
  await expect(dialog).toBeVisible();
  // Without the exact match, 保存 would also find the 不保存 button, whose name contains it.
  await dialog.getByRole("button", { name: choice, exact: true }).click();
  await expect(startStop(page)).toHaveText("开始记录");
}

test.describe("lux meter with a light sensor", () => {
  test.beforeEach(async ({ page, sensors }) => {
    // setFixedTime freezes what Date reports but leaves timers running, so the app still works
    // normally while its timestamps stay at T0. Clock and sensor are both set before the page
    // loads, so its first reading is 300 at T0.
    await page.clock.setFixedTime(T0);
    await sensors.enable("ambient-light");
    await sensors.light(300);
    await openMainPage(page);
  });

  test("records, drops an event within a second, saves one row with the exact samples", async ({
    page,
    sensors,
  }) => {
    // The sensor already has 300 to report, yet an idle page must show dashes until a recording
    // starts.
    await expect(current(page)).toHaveText("--");
    await expect(page.getByTestId("lux-level")).toHaveText("--");
    await screenshot(page, "lux-idle");

    await startRecording(page);
    await expect(current(page)).toHaveText("300");
    await expect(page.getByTestId("lux-level")).toHaveText("中等光照");
    // Within a second of the accepted 300: dropped.
    await sensors.light(500);
    // 300 is on screen already, so the next check would pass even if the 500 had not reached the
    // page. It proves the drop only after the event has arrived.
    await lightArrived(page, 500);
    await expect(current(page)).toHaveText("300");
    // Exactly 1000 ms after the accepted 300 is late enough: the limit itself counts as a full
    // second.
    await page.clock.setFixedTime(T0 + 1000);
    await sensors.light(450);
    await expect(current(page)).toHaveText("450");
    await expect(page.getByTestId("lux-min")).toHaveText("300");
    await expect(page.getByTestId("lux-max")).toHaveText("450");
    // (300 + 450) / 2 = 375. Had the dropped 500 been counted, the average would be about 417.
    await expect(page.getByTestId("lux-average")).toHaveText("375");
    await expect(page.locator(".lux-live-chart")).toHaveAttribute("data-count", "2");
    // The chart box is 660 × 460 design units (a width-scaled length, not a height unit).
    const chartBox = await page.locator(".lux-live-chart").boundingBox();
    // The height follows from the measured width: a chart 330 pixels wide has to be 330 × 460 /
    // 660 = 230 high.
    expect(chartBox!.height).toBeCloseTo((chartBox!.width * 460) / 660, 0);
    await page.clock.setFixedTime(T0 + 2000);
    await sensors.light(50);
    await expect(page.getByTestId("lux-level")).toHaveText("弱光照");
    await settled(page);
    await screenshot(page, "lux-recording");
    await page.locator(".lux-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settled(page);
    await screenshot(page, "lux-recording-chart");

    await stopWith(page, "保存");
    await expect(page.getByText("数据保存成功")).toBeVisible();
    const saved = await rows(page);
    expect(saved).toHaveLength(1);
    // The samples are compared as text, so their order and the JSON spelling count too. The
    // average is cut, not rounded: (300 + 450 + 50) / 3 = 266.67 is stored as 266.
    expect(saved[0]).toMatchObject({
      jsonData: '[{"number":300},{"number":450},{"number":50}]',
      maxNum: 450,
      minNum: 50,
      averageNum: 266,
    });
    // The clock was moved two seconds after the start, which is the whole difference between the
    // two times. The title is built from the start time.
    expect(saved[0]).toMatchObject({
      startTime: "2026-03-02 10:00:00",
      endTime: "2026-03-02 10:00:02",
      title: "测量2026-03-02 10:00:00",
    });
    // Idle again: dashes, but the last samples stay on the chart.
    await expect(current(page)).toHaveText("--");
    await expect(page.locator(".lux-live-chart")).toHaveAttribute("data-count", "3");
  });

  test("不保存 leaves no row", async ({ page, sensors }) => {
    await startRecording(page);
    await expect(current(page)).toHaveText("300");
    // The clock has not moved since the 300, so this reading falls within the same second. The
    // test needs only a recording that can be discarded.
    await sensors.light(350);
    await stopWith(page, "不保存");
    await expect(current(page)).toHaveText("--");
    expect(await rows(page)).toEqual([]);
  });

  test("the gauge is full from 3600 lux and empty when idle", async ({ page, sensors }) => {
    const gauge = page.getByRole("meter");
    await expect(gauge).toHaveAttribute("aria-valuenow", "0");
    await startRecording(page);
    // The gauge shows a whole percentage of 3600 lux: 300 / 3600 = 8.3 %, reported as 8.
    await expect(gauge).toHaveAttribute("aria-valuenow", "8");
    await page.clock.setFixedTime(T0 + 1000);
    await sensors.light(3600);
    await expect(gauge).toHaveAttribute("aria-valuenow", "100");
    await page.clock.setFixedTime(T0 + 2000);
    await sensors.light(5000);
    await expect(current(page)).toHaveText("5000");
    // 5000 lux would be 139 %, so the gauge is capped at 100 while the number beside it still
    // shows the real reading.
    await expect(gauge).toHaveAttribute("aria-valuenow", "100");
    await expect(page.getByTestId("lux-level")).toHaveText("强光照");
    await stopWith(page, "不保存");
    await expect(gauge).toHaveAttribute("aria-valuenow", "0");
  });

  test("the level help lists the five levels", async ({ page }) => {
    await page.getByRole("button", { name: "光照强度等级" }).click();
    const dialog = page.locator(".app-dialog", { hasText: "光照强度等级" });
    await expect(dialog).toBeVisible();
    for (const heading of [
      "一、微弱光照：",
      "二、弱光照：",
      "三、中等光照：",
      "四、强光照：",
      "五、极强光照：",
    ]) {
      await expect(dialog.getByText(heading)).toBeVisible();
    }
    await expect(dialog).toContainText("10 - 100 Lux。比如阴天的室内");
    // The text block is 600 design units high, scaled with the screen width like the chart.
    const column = await page.locator(".app-column").boundingBox();
    const helpBox = await dialog.locator(".lux-level-help").boundingBox();
    // On a column 360 pixels wide this comes to 360 × 600 / 720 = 300 pixels.
    expect(helpBox!.height).toBeCloseTo((column!.width * 600) / 720, 0);
    await settled(page);
    await screenshot(page, "lux-help");
    await dialog.getByRole("button", { name: "我知道了" }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test("without a light sensor a tap on start records nothing until the demo source is chosen", async ({
  page,
  sensors,
}) => {
  // The override is switched on but marked as unavailable, so the page finds no light sensor
  // whatever the machine has. This test stands outside the group above, whose setup would have
  // provided a working one.
  await sensors.enable("ambient-light", false);
  await openMainPage(page);
  const notice = page.locator(".lux-sensor-notice");
  await expect(notice).toContainText("未检测到光线传感器");
  await page.locator(".lux-start-stop").click();
  const dialog = page.locator(".app-dialog", { hasText: "无法开始记录" });
  await expect(dialog).toBeVisible();
  await expect(startStop(page)).toHaveText("开始记录");
  await expect(current(page)).toHaveText("--");
  await dialog.getByRole("button", { name: "使用演示数据" }).click();
  await watchVideoIfOffered(page);
  await expect(page.locator(".lux-demo-mark")).toHaveText("演示数据");
  // The demo values are not known in advance, so any whole number will do; the dashes of the idle
  // state do not match.
  await expect(current(page)).toHaveText(/^\d+$/);
  await stopWith(page, "保存");
  await expect(page.getByText("数据保存成功")).toBeVisible();
  expect(await rows(page)).toHaveLength(1);
});

test("closing the video offer starts nothing and shows the interstitial only the first time of the day", async ({
  page,
  appServer,
  sensors,
}) => {
  // The automatic reset before each test leaves the default answers. This second one asks for demo
  // ads and must come before the page loads.
  await appServer.control("/reset", { demoAds: true });
  await sensors.enable("ambient-light");
  await sensors.light(300);
  // The start is done by hand here because the test has to deal with the consent, the splash and
  // the first interstitial itself, in that order.
  await page.goto("/");
  await acceptConsent(page);
  await page.locator('[data-testid="ad-splash-skip"]').click({ timeout: 15_000 });
  const interstitialClose = page.locator('[data-testid="ad-interstitial-close"]');
  await interstitialClose.click();

  const offer = page.locator(".lux-video-offer");
  const closeOffer = page.locator(".lux-video-offer-close");
  await startStop(page).click();
  await expect(offer).toBeVisible();
  await settled(page);
  await screenshot(page, "lux-video-offer");
  await closeOffer.click();
  await expect(offer).toHaveCount(0);
  await expect(interstitialClose).toBeVisible();
  await interstitialClose.click();
  await expect(startStop(page)).toHaveText("开始记录");
  // Today's date is put together inside the page, so that it uses the same clock and time zone as
  // the page's own code rather than those of the test process.
  const [closeDay, today] = await page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    return [
      JSON.parse(localStorage.getItem("AD_SHOW_CLOSE_DAY") ?? "null"),
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    ];
  });
  expect(closeDay).toBe(today);

  // The second close of the day: the page decides (and logs) with the flag set, and shows nothing.
  const logs: string[] = [];
  // Attached only now, so the list holds nothing from the first close and the single expected line
  // must come from the second.
  page.on("console", (message) => logs.push(message.text()));
  await startStop(page).click();
  await closeOffer.click();
  await expect(offer).toHaveCount(0);
  // An absent interstitial proves nothing until the page has made its decision, so the test waits
  // for the logged decision first.
  await expect
    .poll(() => logs.filter((line) => line.startsWith("_dayAdShowClose:")))
    .toEqual(["_dayAdShowClose: true"]);
  await page.evaluate(() => 0); // a round trip: log lines of the same task have arrived
  expect(logs.filter((line) => line.startsWith("showInterstitial"))).toEqual([]);
  await expect(interstitialClose).toHaveCount(0);
  await expect(startStop(page)).toHaveText("开始记录");
});

test("a recording stops and saves itself three minutes after its start", async ({ page, sensors }) => {
  // install replaces the timers as well as Date, unlike setFixedTime, so moving the clock also
  // fires the app's timers. It has to come before the page loads.
  await page.clock.install({ time: T0 });
  await sensors.enable("ambient-light");
  await sensors.light(300);
  await openMainPage(page);
  // From here the page's time moves only with the test: a start at exactly T0 + 1 min.
  await page.clock.pauseAt(T0 + 60_000);
  await startRecording(page);
  await expect(current(page)).toHaveText("300");
  // A minute is far more than the one-second limit, so the 450 that follows is accepted as a
  // second sample.
  await page.clock.fastForward(60_000);
  await sensors.light(450);
  await expect(current(page)).toHaveText("450");

  // Three minutes to the millisecond are not past the limit yet.
  await page.clock.fastForward(120_000);
  // 60,000 + 120,000 ms make exactly 180,000 since the start, and the recording must still be
  // running.
  await expect(startStop(page)).toHaveText("停止记录");
  expect(await rows(page)).toEqual([]);

  // At 180,001 ms the limit is passed, so one millisecond is enough to trigger the automatic save.
  await page.clock.fastForward(1);
  await expect(page.getByText("数据自动保存成功")).toBeVisible();
  await expect(startStop(page)).toHaveText("开始记录");
  await expect(current(page)).toHaveText("--");
  const saved = await rows(page);
  expect(saved).toHaveLength(1);
  // Start and end are stored in whole seconds, so the extra millisecond does not show: 10:01:00
  // plus three minutes is 10:04:00.
  expect(saved[0]).toMatchObject({
    startTime: "2026-03-02 10:01:00",
    endTime: "2026-03-02 10:04:00",
    jsonData: '[{"number":300},{"number":450}]',
    maxNum: 450,
    minNum: 300,
    averageNum: 375,
  });
  // The stop dialog is not needed and nothing is left waiting for an answer.
  await expect(page.locator(".app-dialog")).toHaveCount(0);
});

test("the three-minute limit reached under the stop dialog takes the dialog away", async ({
  page,
  sensors,
}) => {
  await page.clock.install({ time: T0 });
  await sensors.enable("ambient-light");
  await sensors.light(300);
  await openMainPage(page);
  await page.clock.pauseAt(T0 + 60_000);
  await startRecording(page);
  await expect(current(page)).toHaveText("300");
  await startStop(page).click();
  const dialog = page.locator(".app-dialog", { hasText: "测量记录还未保存，是否保存并停止？" });
  await expect(dialog).toBeVisible();

  // One jump past the limit while the dialog is still waiting for an answer; the automatic save
  // must not wait for it.
  await page.clock.fastForward(180_001);
  await expect(page.getByText("数据自动保存成功")).toBeVisible();
  // Stored already: a 不保存 left on screen would promise what it cannot do.
  await page.clock.runFor(1000);
  await expect(dialog).toHaveCount(0);
  // Exactly one row: the open dialog neither prevented the automatic save nor added a second copy.
  expect(await rows(page)).toHaveLength(1);
});
