// A recording survives what ends a page: a reload and a killed browser bring back the dialog that
// saves it as it was; leaving asks first while recording; a failed save can be done again, and a
// new recording over an unsaved session asks first.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Locator, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/chromium.js";
import { acceptConsent, mainPage, openMainPage, openTab, sql, startRecording } from "./appFlows";
import { ALL_PERMISSIONS, expect, type Sensors, sensorsFor, test } from "./fixtures";

const T0 = new Date("2026-03-02T10:00:00+08:00").getTime();
/**
 * T0 as wall time in Asia/Shanghai. The two must change together, since the saved rows are
 * compared with this text.
 */
const START_TEXT = "2026-03-02 10:00:00";
/** Twenty readings, each differing from the one before (the emulation reports changes only). */
const VALUES = Array.from({ length: 20 }, (_, i) => 250 + 50 * i);

const current = (page: Page) => page.getByTestId("lux-current");

/** The journal as the page's durable store holds it (committed), or null. */
function journalText(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open("lux-meter-durable");
        open.onsuccess = () => {
          const db = open.result;
          // Asking for a transaction on a store that does not exist throws, so a database without
          // it counts as having no journal.
          if (!db.objectStoreNames.contains("texts")) return resolve(null);
          const get = db.transaction("texts").objectStore("texts").get("recording");
          get.onsuccess = () => {
            db.close();
            // A key that was never written, or was deleted, reads as undefined and becomes null
            // here, so callers have one value for "no journal".
            resolve(typeof get.result === "string" ? get.result : null);
          };
        };
        open.onerror = () => resolve(null);
      }),
  );
}
const startStop = (page: Page) => page.locator(".lux-start-stop");
/**
 * Found by its text, because the stop dialog and the question about an unsaved session carry the
 * same class.
 */
const recovery = (page: Page) => page.locator(".app-dialog", { hasText: "发现未保存的测量记录" });

/** Records the twenty readings one second apart on the page's held clock, from T0 (the first is the sensor's 250). */
async function recordTwenty(page: Page, sensors: Sensors): Promise<void> {
  await startRecording(page);
  for (const [i, lux] of VALUES.entries()) {
    // The clock moves before the reading is sent, so sample i falls at T0 + i seconds. The
    // twentieth has i = 19 and falls at 10:00:19, the end time that saveRecovered expects.
    await page.clock.setFixedTime(T0 + i * 1000);
    if (i > 0) await sensors.light(lux);
    // Waiting for the page to show a value before sending the next keeps the samples apart and in
    // order; the stored list is compared as a whole later.
    await expect(current(page)).toHaveText(String(lux));
  }
}

async function stopAndSave(page: Page): Promise<void> {
  await startStop(page).click();
  // Without exact the name 保存 would also match the button 不保存, which contains it.
  await page.locator(".app-dialog").getByRole("button", { name: "保存", exact: true }).click();
  await expect(startStop(page)).toHaveText("开始记录");
}

/** Each lies wholly in the window above the tab bar, uncovered at its centre: a phone user sees and taps it. */
async function expectInSightAboveTabBar(page: Page, targets: Locator[]): Promise<void> {
  const tabBar = (await page.locator(".tab-bar").boundingBox())!;
  const raised = (await page.locator(".tab-lux-button").boundingBox())!;
  for (const target of targets) {
    const box = (await target.boundingBox())!;
    expect(box.y).toBeGreaterThan(0);
    // The limit is the higher of the two top edges, so a lux button that sticks out above the bar
    // counts as covering too.
    expect(box.y + box.height).toBeLessThanOrEqual(Math.min(tabBar.y, raised.y));
    // The topmost element at the centre may be a child of the target, such as its text, so
    // contains is asked rather than equality. Anything lying over the target makes it false.
    const hit = await target.evaluate(
      (element, [x, y]) => element.contains(document.elementFromPoint(x, y)),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe(true);
  }
}

/** The recovery dialog shows the session; 保存 stores it as a normal save would. */
async function saveRecovered(page: Page): Promise<void> {
  // The longer timeout leaves room for a whole app start, since callers come here straight after a
  // reload or a fresh launch.
  await expect(recovery(page)).toBeVisible({ timeout: 15_000 });
  await expect(recovery(page)).toContainText(`开始时间：${START_TEXT}`);
  await expect(recovery(page)).toContainText("数据个数：20");
  await recovery(page).getByRole("button", { name: "保存", exact: true }).click();
  await expect(page.getByText("数据保存成功")).toBeVisible();
  const rows = await sql(
    page,
    "SELECT startTime, endTime, title, jsonData, maxNum, minNum, averageNum FROM LightData",
  );
  // The values run from 250 to 250 + 50 × 19 = 1200, so their mean is 725. The end time is that of
  // the last sample, not of the save: the killed browser's test comes here with the clock two
  // minutes past T0 and expects the same row. Comparing the whole result also shows that the
  // session was stored once.
  expect(rows).toEqual([
    {
      startTime: START_TEXT,
      endTime: "2026-03-02 10:00:19",
      title: `测量${START_TEXT}`,
      jsonData: JSON.stringify(VALUES.map((number) => ({ number }))),
      maxNum: 1200,
      minNum: 250,
      averageNum: 725,
    },
  ]);
  await openTab(page, "记录");
  await expect(page.locator(".record-card .record-title")).toHaveText([`测量${START_TEXT}`]);
  await expect(startStop(page)).toHaveCount(1);
  // Once the row is stored the journal must be gone, or the next start would have the same session
  // to offer again.
  expect(await journalText(page)).toBeNull();
}

test.describe("with the light sensor", () => {
  test.beforeEach(async ({ page, sensors }) => {
    // Clock and sensor are set before the app opens, so it starts at T0 with 250 as the reading,
    // and a recording's first sample needs no event of its own.
    await page.clock.setFixedTime(T0);
    await sensors.enable("ambient-light");
    await sensors.light(250);
    await openMainPage(page);
  });

  test("reload during a recording of 20 samples: the dialog saves the session as it was", async ({
    page,
    sensors,
  }) => {
    await recordTwenty(page, sensors);
    // Registered before the reload, because the prompt comes up while the reload is under way and
    // holds it until answered.
    page.once("dialog", (dialog) => void dialog.accept()); // the leave prompt: leave
    await page.reload();
    await saveRecovered(page);
  });

  test("放弃 in the recovery dialog drops the session for good", async ({ page, sensors }) => {
    await startRecording(page);
    await page.clock.setFixedTime(T0 + 1000);
    await sensors.light(400);
    await expect(current(page)).toHaveText("400");
    page.once("dialog", (dialog) => void dialog.accept());
    await page.reload();
    // The two samples are the 250 the recording began with and the 400 sent after it.
    await expect(recovery(page)).toContainText("数据个数：2");
    await recovery(page).getByRole("button", { name: "放弃", exact: true }).click();
    await expect(recovery(page)).toHaveCount(0);
    // A second start shows that the choice lasts: had 放弃 only hidden the dialog, a journal left
    // behind would bring it back here.
    await page.reload();
    // The absence of a dialog says something only once the app is up, so the main page and the
    // idle button are awaited first.
    await expect(mainPage(page)).toBeVisible();
    await expect(startStop(page)).toHaveText("开始记录");
    await expect(recovery(page)).toHaveCount(0);
    expect(await sql(page, "SELECT * FROM LightData")).toEqual([]);
  });

  test("a saved session whose journal outlived the save (the page died between the two) is not offered again", async ({
    page,
  }) => {
    await startRecording(page);
    await expect(current(page)).toHaveText("250");
    await stopAndSave(page);
    await expect(page.getByText("数据保存成功")).toBeVisible();
    // The journal put back below takes its times from the stored row itself, so both describe the
    // same session.
    const [row] = (await sql(page, "SELECT startTime, endTime FROM LightData")) as {
      startTime: string;
      endTime: string;
    }[];
    // What the journal held in the moment after the insert committed and before it was cleared.
    const left = JSON.stringify({ ...row, stopped: true, samples: [250] });
    await page.evaluate(
      (text) =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open("lux-meter-durable");
          open.onsuccess = () => {
            const tx = open.result.transaction("texts", "readwrite");
            tx.objectStore("texts").put(text, "recording");
            // Resolved when the transaction completes, not when the put succeeds: only then is the
            // text committed and sure to be there after the reload.
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
          };
        }),
      left,
    );
    await page.reload();
    await expect(mainPage(page)).toBeVisible();
    // Read and dropped: no dialog offers it, and 开始记录 starts at once.
    await expect.poll(() => journalText(page)).toBeNull();
    await startRecording(page);
    await expect(recovery(page)).toHaveCount(0);
    // Still one row: the leftover journal was not saved a second time, and the recording now
    // running has stored nothing yet.
    expect(await sql(page, "SELECT COUNT(*) AS n FROM LightData")).toEqual([{ n: 1 }]);
  });

  test("the leave prompt comes during a recording and not otherwise", async ({ page }) => {
    const prompts: string[] = [];
    // The listener stays for the whole test, so a prompt at the second close would be added to the
    // list and fail the last check.
    page.on("dialog", (dialog) => {
      prompts.push(dialog.type());
      void dialog.dismiss(); // stay
    });
    await startRecording(page);
    // With runBeforeUnload the call does not wait for the page to close, so the prompt is polled
    // for and the page is then checked to be still open.
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => prompts).toEqual(["beforeunload"]);
    expect(page.isClosed()).toBe(false);
    await expect(startStop(page)).toHaveText("停止记录");

    await startStop(page).click();
    await page.locator(".app-dialog").getByRole("button", { name: "不保存" }).click();
    await expect(startStop(page)).toHaveText("开始记录");
    // Waiting starts before the close is asked for, so the event cannot be missed.
    const closed = page.waitForEvent("close");
    await page.close({ runBeforeUnload: true });
    await closed;
    expect(prompts).toEqual(["beforeunload"]);
  });

  test("a failed save stays pending and 重新保存 stores it once", async ({ page, sensors }) => {
    const logs: string[] = [];
    // Attached before the first attempt to save, so that a line logged by the failed one would be
    // caught as well.
    page.on("console", (m) => logs.push(m.text()));
    await startRecording(page);
    await page.clock.setFixedTime(T0 + 1000);
    await sensors.light(600);
    await expect(current(page)).toHaveText("600");
    // With the table renamed away the insert fails in the database itself, and the app goes
    // through its own failure path. Renaming it back further down makes the same save possible
    // again.
    await sql(page, "ALTER TABLE LightData RENAME TO LightDataAway");
    await startStop(page).click();
    await page.locator(".app-dialog").getByRole("button", { name: "保存", exact: true }).click();
    await expect(page.locator(".toast")).toContainText("保存失败: ");
    const notice = page.locator(".lux-pending");
    await expect(notice).toContainText("测量记录尚未保存");
    // Both must be within reach at once: the notice takes up room on the page and must not push
    // the start button under the tab bar.
    await expectInSightAboveTabBar(page, [notice.getByRole("button", { name: "重新保存" }), startStop(page)]);

    await sql(page, "ALTER TABLE LightDataAway RENAME TO LightData");
    // Both clicks happen in one call inside the page, closer together than two Playwright clicks
    // could be, so the second comes before an asynchronous save can have finished. The single row
    // checked below shows that it stored nothing more.
    await notice.getByRole("button", { name: "重新保存" }).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByText("数据保存成功")).toBeVisible();
    await expect(notice).toHaveCount(0);
    expect(await sql(page, "SELECT startTime, jsonData FROM LightData")).toEqual([
      { startTime: START_TEXT, jsonData: '[{"number":250},{"number":600}]' },
    ]);
    // The first stored session asks the browser to keep the app's storage; the failed save did not.
    const persistLines = () => logs.filter((l) => l.startsWith("storage persist"));
    // The browser decides whether to grant it, so either answer passes; what counts is that there
    // is exactly one line after one failed and one successful save.
    await expect.poll(persistLines).toEqual([expect.stringMatching(/^storage persist: (granted|refused)$/)]);

    // A second session asks no more.
    await startRecording(page);
    await stopAndSave(page);
    expect(await sql(page, "SELECT COUNT(*) AS n FROM LightData")).toEqual([{ n: 2 }]);
    expect(persistLines()).toHaveLength(1);
  });

  test("开始记录 with a session not saved asks first; 保存 stores it and the new recording starts", async ({
    page,
    sensors,
  }) => {
    await startRecording(page);
    await expect(current(page)).toHaveText("250");
    await sql(page, "ALTER TABLE LightData RENAME TO LightDataAway");
    await startStop(page).click();
    await page.locator(".app-dialog").getByRole("button", { name: "保存", exact: true }).click();
    await expect(page.locator(".lux-pending")).toBeVisible();
    await sql(page, "ALTER TABLE LightDataAway RENAME TO LightData");

    // A minute later, so that a row stamped with the time of the second start would differ from
    // START_TEXT in the final check.
    await page.clock.setFixedTime(T0 + 60_000);
    await startStop(page).click();
    const ask = page.locator(".app-dialog", { hasText: "上次的测量记录还未保存，是否先保存？" });
    await expect(ask).toBeVisible();
    // While the question is open no new recording may run, since the old session has not been
    // dealt with yet.
    await expect(startStop(page)).toHaveText("开始记录");
    await ask.getByRole("button", { name: "保存", exact: true }).click();
    await expect(startStop(page)).toHaveText("停止记录");
    // The sensor still stands at 250, so the new recording opens with the same value as the old
    // one.
    await expect(current(page)).toHaveText("250");
    await page.clock.setFixedTime(T0 + 61_000);
    await sensors.light(700);
    await expect(current(page)).toHaveText("700");
    // Only the old session is stored, with its single sample. The 700 belongs to the recording
    // still running and must not slip into it.
    expect(await sql(page, "SELECT startTime, jsonData FROM LightData")).toEqual([
      { startTime: START_TEXT, jsonData: '[{"number":250}]' },
    ]);
  });
});

/**
 * Starts a browser whose storage lives in the given directory, so a second launch with the same
 * path finds the journal the first one left. The time zone must stay Asia/Shanghai, because the
 * saved times are compared as wall-clock text. When findChromium gives null, Playwright falls back
 * to its own browser.
 */
async function launchProfile(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_ARGS,
    headless: true,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    permissions: ALL_PERMISSIONS,
  });
}

test("a browser killed during a recording of 20 samples: the next start saves the session as it was", async ({
  appServer,
}) => {
  // Two browser launches and twenty samples need more than the normal time; slow() triples the
  // timeout.
  test.slow();
  const profile = mkdtempSync(join(tmpdir(), "lux-journal-"));
  try {
    let context = await launchProfile(profile);
    // A persistent context normally opens with a page already there, which is used rather than
    // adding a second one.
    let page = context.pages()[0] ?? (await context.newPage());
    let sensors = await sensorsFor(context, page);
    await page.clock.setFixedTime(T0);
    await sensors.enable("ambient-light");
    await sensors.light(250);
    // The same port as every test of this worker: the origin, and so its storage, stays the same.
    await page.goto(`${appServer.origin}/`);
    await acceptConsent(page);
    await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
    await recordTwenty(page, sensors);
    // The last sample's write has been committed (the app writes it without waiting).
    await expect.poll(() => journalText(page)).toContain("1150,1200]");
    // No orderly shutdown: the browser process ends at once, as when the system kills it.
    await sensors.cdp.send("Browser.crash").catch(() => undefined);
    // Closing may fail on a browser that is already gone, but it is awaited before the relaunch,
    // as two running browsers cannot share one profile directory.
    await context.close().catch(() => undefined);

    context = await launchProfile(profile);
    page = context.pages()[0] ?? (await context.newPage());
    sensors = await sensorsFor(context, page);
    // The second start comes two minutes after T0, so an end time taken from the clock at recovery
    // would not match the expected 10:00:19.
    await page.clock.setFixedTime(T0 + 120_000);
    await sensors.enable("ambient-light");
    await page.goto(`${appServer.origin}/`);
    await saveRecovered(page);
    await context.close();
  } finally {
    // In the finally block, so the temporary profile is removed when a check fails too.
    rmSync(profile, { recursive: true, force: true });
  }
});
