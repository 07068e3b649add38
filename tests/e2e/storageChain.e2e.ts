// The storage chain in Chromium: where the OPFS pool is refused (as in WebKit), the same database
// runs on IndexedDB and keeps its records across reloads; where nothing lasts (a private window),
// it runs in memory and the lux page and the records tab say so. Never the start-up failure screen.
import type { Page } from "@playwright/test";
import { mainPage, openMainPage, openTab, sql } from "./appFlows";
import { expect, screenshot, test } from "./fixtures";
import { type PoolRefusal, recordAndSave, refusePool, T0 } from "./storageFallback";

test.use({ serviceWorkers: "block" });

const NOTICE = "当前浏览器无法长期保存数据，关闭页面后记录会丢失";

/**
 * Answers with the layer the database ended up on, which these tests expect to be "opfs",
 * "indexeddb" or "memory". The hooks must already be on the window, so call it once the app has
 * started.
 */
const store = (page: Page) => page.evaluate(() => window.__testHooks!.databaseStore());

test.beforeEach(async ({ page, sensors }) => {
  // The clock stands at T0 before the page opens, and 300 lux becomes the first sample when a test
  // records.
  await page.clock.setFixedTime(T0);
  await sensors.enable("ambient-light");
  await sensors.light(300);
});

test("with OPFS working the database is in the pool and no notice shows", async ({ page }) => {
  await openMainPage(page);
  expect(await store(page)).toBe("opfs");
  await expect(page.getByText(NOTICE)).toHaveCount(0);
});

for (const refusal of ["noOpfs", "noSyncHandle"] satisfies PoolRefusal[]) {
  test(`without the pool (${refusal}) the records are kept in IndexedDB across reloads`, async ({
    page,
    context,
    sensors,
  }) => {
    // The route changes worker scripts requested after it is set, so it has to come before the
    // page opens. It stays on the context, so a reload meets the same refusal.
    await refusePool(context, refusal);
    await openMainPage(page);
    expect(await store(page)).toBe("indexeddb");
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    await recordAndSave(page, (lux) => sensors.light(lux));
    expect(await sql(page, "PRAGMA user_version")).toEqual([{ user_version: 1 }]);

    await page.reload();
    // Consent is kept in the database too: the main page comes back without asking again.
    await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
    expect(await store(page)).toBe("indexeddb");
    await openTab(page, "记录");
    await expect(page.locator(".record-card")).toHaveCount(1);
    // Saving happens with the clock at 10:00:01, so the 10:00:00 here is the start of the session.
    await expect(page.locator(".record-card .record-title")).toHaveText("测量2026-03-02 10:00:00");
    // 300 is the reading at the start, 400 arrives while the clock still stands at T0 and is
    // dropped, and 450 arrives one second later. That leaves two samples and a maximum of 450.
    expect(await sql(page, "SELECT jsonData, maxNum FROM LightData")).toEqual([
      { jsonData: '[{"number":300},{"number":450}]', maxNum: 450 },
    ]);
  });
}

test("the data wipe deletes the files kept in IndexedDB", async ({ page, context }) => {
  await refusePool(context, "noOpfs");
  await openMainPage(page);
  await sql(page, "INSERT INTO LightData (title) VALUES ('gone')");
  // Listing the databases neither opens nor creates one, so the check cannot bring back what the
  // wipe deleted.
  const names = () => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(await names()).toContain("sqlite-files");
  await page.evaluate(() => window.__testHooks!.clearApplicationUserData());
  expect(await names()).not.toContain("sqlite-files");
  await page.reload();
  // The wipe took the stored consent with it, so this waits for the hooks instead of the main
  // page.
  await page.waitForFunction(() => window.__testHooks !== undefined);
  expect(await sql(page, "SELECT count(*) AS n FROM LightData")).toEqual([{ n: 0 }]);
  expect(await store(page)).toBe("indexeddb");
});

test("a file kept in IndexedDB moves into the pool once the pool works", async ({ browser, baseURL }) => {
  const context = await browser.newContext({ serviceWorkers: "block" });
  await refusePool(context, "noOpfs");
  let page = await context.newPage();
  await openMainPage(page, baseURL);
  expect(await store(page)).toBe("indexeddb");
  await sql(page, "INSERT INTO LightData (title, maxNum) VALUES ('kept', 5)");
  await page.close();

  // From here the worker script arrives unchanged and the pool works. Waiting lets handlers that
  // are still running finish first.
  await context.unrouteAll({ behavior: "wait" });
  page = await context.newPage();
  await page.goto(baseURL!);
  await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
  expect(await store(page)).toBe("opfs");
  expect(await sql(page, "SELECT title, maxNum FROM LightData")).toEqual([{ title: "kept", maxNum: 5 }]);
  await context.close();
});

// "privateWindow" leaves IndexedDB untouched and still has to end in memory: a getDirectory that
// rejects is handled differently from one that is missing, as in "noOpfs".
for (const refusal of ["privateWindow", "nothing"] satisfies PoolRefusal[]) {
  test(`where nothing lasts (${refusal}) the app starts in memory and says so`, async ({
    page,
    context,
    sensors,
  }) => {
    await refusePool(context, refusal);
    await openMainPage(page);
    expect(await store(page)).toBe("memory");
    await expect(page.locator(".lux-page").getByText(NOTICE)).toBeVisible();
    await screenshot(page, `storage-memory-${refusal}`);
    await recordAndSave(page, (lux) => sensors.light(lux));
    await openTab(page, "记录");
    await expect(page.locator(".record-card")).toHaveCount(1);
    await expect(page.locator(".records-page").getByText(NOTICE)).toBeVisible();
  });
}

test("a file from a newer version is what truly cannot start: a Chinese message, no engine text", async ({
  page,
}) => {
  await openMainPage(page);
  // The tests above read version 1 from a current file, so 9 stands for a later one.
  await sql(page, "PRAGMA user_version = 9");
  await page.reload();
  const alert = page.getByRole("alert");
  await expect(alert).toHaveText("应用启动失败，请重试");
  await expect(page.getByRole("button", { name: "重试" })).toBeVisible();
  // Four Latin letters in a row would betray an engine message on the otherwise Chinese screen.
  expect(await page.locator("body").innerText()).not.toMatch(/[A-Za-z]{4,}/);
});
