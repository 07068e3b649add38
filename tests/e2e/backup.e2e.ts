// 备份记录 / 恢复记录 on the mine page in Chromium: the backup file downloaded (headless Chromium has no
// share sheet), the history deleted and restored from it, a second restore adding nothing, and a
// damaged or foreign file refused with nothing changed.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { openMainPage, openTab, sql } from "./appFlows";
import { expect, screenshot, test } from "./fixtures";

const MINE = '[data-route="/ui/mine/MinePage"]';
const toast = (page: Page) => page.locator(".toast");
/**
 * Ordered by start time, so two reads can be compared with toEqual whatever order the rows were
 * inserted in.
 */
const sessions = (page: Page) =>
  sql(
    page,
    "SELECT startTime, endTime, title, jsonData, maxNum, minNum, averageNum FROM LightData ORDER BY startTime",
  );

async function openMine(page: Page): Promise<void> {
  await page.getByRole("button", { name: "我的" }).click();
  await expect(page.locator(MINE)).toHaveClass(/anim-shown/);
}

/**
 * The chooser wait is registered before the click, since the event could otherwise pass unheard,
 * and awaited only after it, since nothing opens the chooser until then.
 */
async function restoreFrom(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent("filechooser");
  await page.locator(MINE).getByRole("button", { name: "恢复记录" }).click();
  await (await chooser).setFiles(file);
}

/**
 * Writes two sessions straight into the table, without recording. Minute 1 becomes "2026-03-01
 * 09:01:00" with jsonData [{"number":300},{"number":450}], maxNum 450 and minNum 300. The 0 before
 * the minute is literal, so minutes must stay single digits.
 */
async function seed(page: Page): Promise<void> {
  for (const [minute, samples] of [
    [1, [300, 450]],
    [2, [50]],
  ] as const) {
    const start = `2026-03-01 09:0${minute}:00`;
    await sql(
      page,
      "INSERT INTO LightData (startTime, endTime, title, jsonData, maxNum, minNum, averageNum) VALUES (?, ?, ?, ?, ?, ?, ?)",
      [
        start,
        start,
        `测量${start}`,
        JSON.stringify(samples.map((number) => ({ number }))),
        Math.max(...samples),
        Math.min(...samples),
        samples[0],
      ],
    );
  }
  // The stored value is a JSON string, quotes included, while the backup file is expected to carry
  // the number 1.5.
  await page.evaluate(() => localStorage.setItem("LIGHT_CALIBRATION_demo", JSON.stringify("1.5")));
}

test("a backup restores a deleted history, once, and brings its calibration to a new install", async ({
  page,
  browser,
  baseURL,
}) => {
  await openMainPage(page);
  await seed(page);
  const before = await sessions(page);
  await openMine(page);
  await screenshot(page, "mine-backup-rows");

  const download = page.waitForEvent("download");
  await page.locator(MINE).getByRole("button", { name: "备份记录" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^光照记录备份\d{4}-\d\d-\d\d\.json$/);
  const buffer = readFileSync((await file.path())!);
  // toMatchObject ignores further fields, so the sessions are not checked here but through the
  // restore below.
  expect(JSON.parse(buffer.toString("utf8"))).toMatchObject({
    format: "lux-meter-records-backup",
    version: 1,
    calibration: { light: { demo: 1.5 } },
  });

  // Empties only the table. The calibration stays in localStorage, so its return is tested in the
  // second browser context below.
  await sql(page, "DELETE FROM LightData");
  await restoreFrom(page, { name: file.suggestedFilename(), mimeType: "application/json", buffer });
  await expect(toast(page)).toHaveText("已恢复2条记录");
  expect(await sessions(page)).toEqual(before);

  // The same file again: nothing doubled.
  await restoreFrom(page, { name: file.suggestedFilename(), mimeType: "application/json", buffer });
  // The toast of the first restore may still be showing, and a locator matching two elements would
  // fail the assertion, hence last().
  await expect(toast(page).last()).toHaveText("没有需要恢复的新记录");
  expect(await sessions(page)).toEqual(before);

  await page.goBack();
  await openTab(page, "记录");
  await expect(page.locator(".record-card")).toHaveCount(2);

  // Another browser (a new phone): the sessions and the factor arrive.
  const other = await browser.newContext();
  // A new context shares no storage with the first, so it starts with neither sessions nor
  // calibration.
  const fresh = await other.newPage();
  await openMainPage(fresh, baseURL);
  await openMine(fresh);
  await restoreFrom(fresh, { name: file.suggestedFilename(), mimeType: "application/json", buffer });
  await expect(toast(fresh)).toHaveText("已恢复2条记录");
  expect(await sessions(fresh)).toEqual(before);
  expect(await fresh.evaluate(() => localStorage.getItem("LIGHT_CALIBRATION_demo"))).toBe('"1.5"');
  await other.close();
});

test("a damaged or foreign file is refused and changes nothing", async ({ page }) => {
  await openMainPage(page);
  await seed(page);
  const before = await sessions(page);
  await openMine(page);
  const download = page.waitForEvent("download");
  await page.locator(MINE).getByRole("button", { name: "备份记录" }).click();
  const good = readFileSync((await (await download).path())!);
  // A backup with one damaged session among good ones (its samples are not numbers).
  const damaged = JSON.parse(good.toString("utf8"));
  // Copies a good session and changes only its start time, which no seeded session has, and its
  // samples.
  damaged.sessions.push({
    ...damaged.sessions[0],
    startTime: "2026-03-05 10:00:00",
    jsonData: '[{"number":"x"}]',
  });
  // With one good session missing from the table, a partial import of the damaged file would show
  // as an added row.
  await sql(page, "DELETE FROM LightData WHERE startTime = '2026-03-01 09:01:00'");
  const left = await sessions(page);
  expect(left).toHaveLength(before.length - 1);

  // In turn: valid JSON with one bad session, a backup cut 30 bytes short so it no longer parses,
  // and bytes that are not JSON at all.
  for (const buffer of [
    Buffer.from(JSON.stringify(damaged)),
    good.subarray(0, good.length - 30),
    Buffer.from("PK\u0003\u0004 not a backup"),
  ]) {
    await restoreFrom(page, { name: "光照记录备份.json", mimeType: "application/json", buffer });
    await expect(toast(page).last()).toHaveText("备份文件无法识别");
    expect(await sessions(page)).toEqual(left);
    // Waits for the message to go, so the next round cannot pass on this round's toast.
    await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
  }
});
