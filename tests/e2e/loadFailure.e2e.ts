// A page or tab whose code cannot be fetched (a new deployment, a dropped connection) says so with a
// retry, and the rest of the app goes on working.
import type { Page, Route } from "@playwright/test";
import { mainPage, openMainPage, openTab } from "./appFlows";
import { expect, test } from "./fixtures";

// Every request must reach the network here, not the service worker's copy of the shell.
test.use({ serviceWorkers: "block" });

/** Makes the chunk whose file name starts with `name` fail until the returned function is called. */
async function failChunk(page: Page, name: string): Promise<{ requests: () => number; heal: () => void }> {
  let failing = true;
  let requests = 0;
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), (route: Route) => {
    requests++;
    if (failing) return route.abort("connectionreset");
    return route.continue();
  });
  return {
    requests: () => requests,
    heal: () => {
      failing = false;
    },
  };
}

test("a tab whose code does not load offers a retry and the other tabs keep working", async ({ page }) => {
  const chunk = await failChunk(page, "ToolboxPage");
  await openMainPage(page);
  await openTab(page, "工具箱");
  const toast = page.getByRole("button", { name: "页面加载失败，点击重试" }).and(page.locator(".toast"));
  const inPlace = page.locator('.tab-page[data-tab="3"] .load-failed');
  await expect(toast).toBeVisible();
  await expect(inPlace).toHaveText("页面加载失败，点击重试");

  await openTab(page, "记录");
  await expect(page.locator('.tab-page[data-tab="4"]').getByText("测量记录")).toBeVisible();
  await openTab(page, "工具箱");

  chunk.heal();
  await inPlace.click();
  await expect(page.getByRole("button", { name: "直尺" })).toBeVisible();
  await expect(inPlace).toHaveCount(0);
  expect(chunk.requests()).toBeGreaterThanOrEqual(2);
});

test("a page whose code does not load stays closed, and the toast's retry opens it", async ({ page }) => {
  const chunk = await failChunk(page, "RulerPage");
  await openMainPage(page);
  await openTab(page, "工具箱");
  await page.getByRole("button", { name: "直尺" }).click();
  const toast = page.locator(".toast", { hasText: "页面加载失败，点击重试" });
  await expect(toast).toBeVisible();
  await expect(page.locator('[data-route="/ui/rulerPage"]')).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();

  // the toolbox under it still answers
  await page.getByRole("button", { name: "水平仪" }).click();
  await expect(page.locator('[data-route="/ui/levelPage"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/ui/levelPage"]')).toHaveCount(0);

  await page.getByRole("button", { name: "直尺" }).click();
  await expect(toast).toBeVisible();
  chunk.heal();
  await toast.click();
  await expect(page.locator('[data-route="/ui/rulerPage"]')).toBeVisible();
  await expect(toast).toHaveCount(0);
});
