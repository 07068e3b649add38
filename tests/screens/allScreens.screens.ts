// Visits every screen with the same data, clock and light reading, and leaves one PNG per screen in
// SCREENS_DIR/<viewport>/. Live pictures (camera previews) are hidden so that two runs compare equal.
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { acceptConsent, mainPage, openMainPage, openTab, settled, sql } from "../e2e/appFlows";
import { expect, test } from "../e2e/fixtures";

/**
 * The explicit +08:00 offset makes this the same instant (02:00 UTC) whatever the machine's time
 * zone. It lies after the five seeded sessions of 1 to 5 March, so none of them is in the future.
 */
const T0 = new Date("2025-03-06T10:00:00+08:00");
const OUT = resolve(process.env.SCREENS_DIR ?? "test-results/screens-compare");

/**
 * The project name picks the folder, so the two viewports never overwrite each other. Within one
 * project the tests share a folder, and a repeated name would replace the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  // The pause runs on real time, since a fixed page clock does not hold it up. Settling again
  // afterwards catches work that began during the pause.
  await page.waitForTimeout(400);
  await settled(page);
  const dir = resolve(OUT, test.info().project.name);
  mkdirSync(dir, { recursive: true });
  await page.screenshot({
    path: resolve(dir, `${name}.png`),
    animations: "disabled",
    mask: [page.locator("video"), page.locator("canvas.camera-preview")],
  });
}

/**
 * The callback runs in the browser and cannot see this function's variables, so name and args
 * travel as one serialised array. The hooks must already be on window, because the `!` checks
 * nothing at run time.
 */
function push(page: Page, name: string, args?: Record<string, unknown>) {
  return page.evaluate(
    ([n, a]) => window.__testHooks!.push(n as string, a as Record<string, unknown>),
    [name, args],
  );
}

/**
 * The day is written as "0" plus one digit, so the dates stay valid only up to nine sessions.
 */
async function seedSessions(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const start = `2025-03-0${i + 1} 09:00:00`;
    // For i = 0 the values are 100, 200, 300: max 300, min 100, average 200. For i = 4 they are
    // 300, 200, 304: max 304, min 200, average 804 / 3 = 268.
    const values = [100 + i * 50, 200, 300 + i];
    await sql(
      page,
      "INSERT INTO LightData (startTime, endTime, title, jsonData, maxNum, minNum, averageNum) VALUES (?, ?, ?, ?, ?, ?, ?)",
      [
        start,
        start.replace("09:00:00", "09:00:59"),
        `测量${start}`,
        JSON.stringify(values.map((number) => ({ number }))),
        Math.max(...values),
        Math.min(...values),
        Math.trunc(values.reduce((a, b) => a + b, 0) / values.length),
      ],
    );
  }
}

// Clock and sensor are set before a test opens the app, so its first reads already get the fixed
// values.
test.beforeEach(async ({ page, sensors }) => {
  await page.clock.setFixedTime(T0);
  await sensors.enable("ambient-light");
  await sensors.light(300);
});

test("consent and the main page's tabs", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "同意并继续" })).toBeVisible({ timeout: 15_000 });
  await shot(page, "consent");
  await page.getByRole("button", { name: "不同意" }).click();
  await expect(page.getByRole("button", { name: "查看协议" })).toBeVisible();
  await shot(page, "consent-decline");
  await page.getByRole("button", { name: "查看协议" }).click();
  await acceptConsent(page);
  await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => window.__testHooks !== undefined);
  await shot(page, "lux");
  await page.getByRole("button", { name: "光照强度等级" }).click();
  await shot(page, "lux-help");
  await page.getByRole("button", { name: "我知道了" }).click();
  // This test seeds no sessions, which the records-empty picture depends on.
  for (const [tab, name] of [
    ["手电筒", "flashlight"],
    ["计算器", "calculator"],
    ["工具箱", "toolbox"],
    ["记录", "records-empty"],
  ] as const) {
    await openTab(page, tab);
    await shot(page, name);
  }
});

test("records, details and the delete dialog", async ({ page }) => {
  await openMainPage(page);
  await page.waitForFunction(() => window.__testHooks !== undefined);
  await seedSessions(page);
  await openTab(page, "记录");
  await expect(page.locator(".record-card").first()).toBeVisible();
  await shot(page, "records-list");
  await page.locator(".record-card").first().click();
  await expect(page.getByText("照度详情")).toBeVisible();
  await shot(page, "record-details");
});

test("calculator history and the capital amount", async ({ page }) => {
  await openMainPage(page);
  await openTab(page, "计算器");
  // Iterating the string clicks five buttons: 1, 2, +, 3, =. Without `exact`, a name would also
  // match any button whose label merely contains that character.
  for (const key of "12+3=") {
    await page.locator(".calculator-page").getByRole("button", { name: key, exact: true }).click();
  }
  await shot(page, "calculator-used");
  await page.locator(".calculator-page").getByRole("button", { name: "大写转换" }).click();
  await expect(page.locator(".capital-amount-text")).toBeVisible();
  await shot(page, "capital-amount");
  await page.getByRole("dialog").getByRole("button", { name: "取消" }).click();
  // The dialog must be gone before the push, or it could still cover the history picture.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await push(page, "/page/reckon/CalculatorHistoryPage");
  await shot(page, "calculator-history");
});

test("the ruler's card calibration", async ({ page }) => {
  await openMainPage(page);
  await page.waitForFunction(() => window.__testHooks !== undefined);
  await push(page, "/ui/rulerPage");
  await page.locator(".ruler-calibrate").click();
  await expect(page.locator(".ruler-calibration")).toBeVisible();
  await shot(page, "ruler-calibration");
});

/**
 * Each row holds route, picture name and optional arguments. The name is also the test title, so
 * it must be unique here and differ from the names used in the tests above.
 */
const PAGES: Array<[string, string, Record<string, unknown>?]> = [
  ["/ui/mine/MinePage", "mine"],
  ["/ui/mine/AboutPage", "about"],
  ["/ui/mine/FeedbackPage", "feedback"],
  ["/ui/mine/ServicePage", "service"],
  ["/ui/mine/LightCalibrationPage", "light-calibration"],
  ["/ui/LightWindowPage", "light-window"],
  ["/ui/rulerPage", "ruler"],
  ["/ui/levelPage", "level"],
  ["/ui/protractorPage", "protractor"],
  ["/ui/noisePage", "noise"],
  ["/ui/DistancePage", "distance"],
  ["/page/web/SimpleWebViewPage", "web-page", { title: "用户协议", url: "/svc/agreement/page/collection" }],
  [
    "/page/web/simpleWebViewTitlePage",
    "web-title-page",
    { title: "用户协议", url: "/svc/agreement/page/collection" },
  ],
];

// One test per row means a page that fails does not cost the others their pictures.
for (const [route, name, args] of PAGES) {
  test(`page ${name}`, async ({ page }) => {
    await openMainPage(page);
    await page.waitForFunction(() => window.__testHooks !== undefined);
    await push(page, route, args);
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible({ timeout: 15_000 });
    // With the pause inside shot, the noise page gets at least 1.9 s after it becomes visible.
    if (name === "noise") await page.waitForTimeout(1500);
    await shot(page, name);
  });
}
