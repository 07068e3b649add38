// Layout checks a user would notice, on the short phone the tests default to and on a tall one.
import type { Page } from "@playwright/test";
import { mainPage, openMainPage } from "./appFlows";
import { expect, test } from "./fixtures";

const PHONES = [
  { name: "360 × 640", viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 },
  { name: "393 × 852", viewport: { width: 393, height: 852 }, deviceScaleFactor: 3 },
];

const push = (page: Page, name: string) => page.evaluate((n) => window.__testHooks!.push(n), name);

for (const phone of PHONES) {
  test.describe(phone.name, () => {
    test.use({ viewport: phone.viewport, deviceScaleFactor: phone.deviceScaleFactor });

    test("bringing the raised lux button into view does not shift the main page", async ({ page }) => {
      await openMainPage(page);
      await page.locator(".tab-lux-button").evaluate((button) => button.scrollIntoView());
      await page.locator(".tab-lux-button").click();
      expect(await mainPage(page).evaluate((el) => el.closest(".route-page")!.scrollTop)).toBe(0);
      const bar = await page.locator(".tab-bar").boundingBox();
      expect(bar!.y + bar!.height).toBeCloseTo(phone.viewport.height, 0);
    });

    test("the ruler's two-digit numbers stay whole inside the left scale", async ({ page }) => {
      await openMainPage(page);
      await push(page, "/ui/rulerPage");
      const strip = page.locator(".ruler-scale-left");
      await expect(strip).toBeVisible();
      const overflow = await page.evaluate(() => {
        const scale = document.querySelector(".ruler-scale-left")!;
        const clip = scale.parentElement!.parentElement!.getBoundingClientRect();
        return [...scale.querySelectorAll("text")]
          .map((text) => text.getBoundingClientRect())
          .filter((box) => box.top < clip.bottom)
          .map((box) => Math.max(clip.left - box.left, box.right - clip.right));
      });
      expect(overflow.length).toBeGreaterThan(9);
      expect(Math.max(...overflow)).toBeLessThanOrEqual(0.5);
    });
  });
}
