import { acceptConsent, mainPage, openTab } from "./appFlows";
import { expect, screenshot, test } from "./fixtures";

const prefs = (page: import("@playwright/test").Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), key);

test.describe("first and second start", () => {
  test("first start asks for consent, accepting opens the main page on the lux tab", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator(".splash-line")).toHaveText("手机光感强度测试工具");
    await screenshot(page, "splash");
    const dialog = page.getByRole("dialog", { name: "温馨提示" });
    await expect(dialog).toContainText("尊敬的用户您好，欢迎使用");
    await expect(dialog).toContainText("7.网络");
    await expect(dialog.locator(".consent-link")).toHaveText(["《用户协议》", "《隐私协议》"]);
    await screenshot(page, "consent");
    await acceptConsent(page);
    await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-tab="2"]')).toBeVisible();
    await expect.poll(() => prefs(page, "LAST_AGGREMENT_TIME")).toBe("1");
    await screenshot(page, "main");

    // Second start: no dialog, straight to the main page.
    await page.reload();
    await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole("dialog", { name: "温馨提示" })).toHaveCount(0);
  });

  test("the consent dialog ignores the barrier and the back key; declining offers exit or another look", async ({
    page,
  }) => {
    await page.goto("/");
    const dialog = page.getByRole("dialog", { name: "温馨提示" });
    await expect(dialog).toBeVisible();
    await page.mouse.click(180, 40);
    await page.goBack();
    await expect(dialog).toBeVisible();
    await page.getByRole("button", { name: "不同意" }).click();
    await expect(page.getByText("您需要同意《用户协议》和《隐私协议》才能继续使用此APP")).toBeVisible();
    await page.getByRole("button", { name: "查看协议" }).click();
    await expect(page.getByText("您需要同意《用户协议》")).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await page.getByRole("button", { name: "不同意" }).click();
    await page.getByRole("button", { name: "退出应用" }).click();
    await expect(page.locator(".app-closed")).toBeVisible();
  });
});

test("tabs switch at once and keep their state; the back key stays on the main page", async ({ page }) => {
  await page.goto("/");
  await acceptConsent(page);
  await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
  for (const [label, index] of [
    ["手电筒", 0],
    ["计算器", 1],
    ["工具箱", 3],
    ["记录", 4],
  ] as const) {
    await openTab(page, label);
    await expect(page.locator(`[data-tab="${index}"]`)).toBeVisible();
    await expect(page.locator(".tab-selected")).toHaveText(label);
  }
  await openTab(page, "光照仪");
  await expect(page.locator('[data-tab="2"]')).toBeVisible();
  await expect(page.locator(".tab-selected")).toHaveCount(0);
  await page.goBack();
  await expect(mainPage(page)).toBeVisible();
});
