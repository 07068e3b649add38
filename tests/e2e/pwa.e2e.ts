import { expect, test } from "./fixtures";

test("the app installs as a portrait, standalone app and a second start works offline", async ({
  page,
  context,
}) => {
  await page.goto("/");
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = await (await page.request.get(manifestHref!)).json();
  expect(manifest).toMatchObject({
    display: "standalone",
    orientation: "portrait",
    background_color: "#1D1E1F",
  });
  expect(manifest.icons.length).toBeGreaterThan(0);

  await expect(page.getByRole("dialog", { name: "温馨提示" })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("dialog", { name: "温馨提示" })).toBeVisible();
  await expect(page.locator(".splash-line")).toHaveText("手机光感强度测试工具");
  await context.setOffline(false);
});
