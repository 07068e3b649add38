// Steps most browser tests share: start the app and get past consent to the main page.
import { expect, type Page } from "@playwright/test";

export const mainPage = (page: Page) => page.locator('[data-route="/ui/page/MainPage"]');

/** The raw text localStorage holds for a preference key (JSON of the value), or null. */
export function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Runs one statement on the app's database through the test hooks and returns its rows. */
export function sql(page: Page, query: string, args: (string | number | null)[] = []) {
  return page.evaluate(([q, a]) => window.__testHooks!.sql(q, a), [query, args] as const);
}

/** Accepts the consent dialog of a first start. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.getByRole("button", { name: "同意并继续" }).click();
}

/** Opens the app (consent left unanswered) and waits until its test hooks are there. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.__testHooks !== undefined);
}

/** From a fresh profile: open the app, accept consent and wait until the main page shows. */
export async function openMainPage(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await acceptConsent(page);
  await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
}

/** Taps a tab of the main page by its label ("手电筒", "计算器", "工具箱", "记录") or the lux button. */
export async function openTab(
  page: Page,
  label: "手电筒" | "计算器" | "工具箱" | "记录" | "光照仪",
): Promise<void> {
  if (label === "光照仪") await page.getByRole("button", { name: "光照仪" }).click();
  else await page.locator(".tab-item", { hasText: label }).click();
}

/** Opens the toolbox tab and taps one of its tool tiles. */
export async function openTool(
  page: Page,
  name: "直尺" | "水平仪" | "量角器" | "分贝仪" | "测距测高" | "照度检测",
): Promise<void> {
  await openTab(page, "工具箱");
  await page.getByRole("button", { name }).click();
}

/** Taps start on the lux page; on a day whose first recording needs the video, watches it. */
export async function startRecording(page: Page): Promise<void> {
  await page.locator(".lux-start-stop").click();
  await watchVideoIfOffered(page);
}

/** After a choice that starts a recording: watches the video where the day asks for it, until recording. */
export async function watchVideoIfOffered(page: Page): Promise<void> {
  const offer = page.locator(".lux-video-offer");
  const started = page.locator(".lux-start-stop", { hasText: "停止记录" });
  await expect(offer.or(started)).toBeVisible();
  if (await offer.isVisible()) {
    await offer.click();
    await expect(started).toBeVisible({ timeout: 15_000 });
  }
}

/** Lets page slides and dialog fades finish, so screenshots show the settled screen. */
export function settled(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        // An animation cancelled meanwhile (its element removed) rejects `finished`; it is settled too.
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Waits until the lux session has received `lux` from its source, accepted or not. */
export async function lightArrived(page: Page, lux: number): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__testHooks!.lightRaw())).toBe(lux);
}

/**
 * With the page clock held (`page.clock.setFixedTime`), moves it one second on, so that the next light
 * reading is past the one-second rule without a real wait.
 */
export async function nextSecond(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.setFixedTime(now + 1000);
}
