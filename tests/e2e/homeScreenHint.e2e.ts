// Safari in a tab, stood in for by its user agent: after the first saved session the app says once
// that adding it to the home screen keeps the records; other browsers and later saves get nothing.
import { openMainPage } from "./appFlows";
import { expect, test } from "./fixtures";
import { recordAndSave, T0 } from "./storageFallback";

const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";
const HINT = "添加到主屏幕后，记录不会被浏览器自动清除";

test.beforeEach(async ({ page, sensors }) => {
  await page.clock.setFixedTime(T0);
  await sensors.enable("ambient-light");
  await sensors.light(300);
});

test.describe("in Safari", () => {
  test.use({ userAgent: IPHONE_SAFARI });

  test("the first saved session brings the hint once, with how to add the app", async ({ page, sensors }) => {
    await openMainPage(page);
    await recordAndSave(page, (lux) => sensors.light(lux));
    const dialog = page.locator(".app-dialog", { hasText: HINT });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("添加到主屏幕”");
    await dialog.getByRole("button", { name: "知道了" }).click();
    await expect(dialog).toHaveCount(0);

    await sensors.light(300);
    await recordAndSave(page, (lux) => sensors.light(lux), T0 + 60_000);
    await page.waitForTimeout(500);
    await expect(page.getByText(HINT)).toHaveCount(0);
  });
});

test("other browsers save without the hint", async ({ page, sensors }) => {
  await openMainPage(page);
  await recordAndSave(page, (lux) => sensors.light(lux));
  await page.waitForTimeout(500);
  await expect(page.getByText(HINT)).toHaveCount(0);
});
