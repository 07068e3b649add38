// Layout checks a user would notice, on the short phone the tests default to and on a tall one.
import type { Page } from "@playwright/test";
import { mainPage, openMainPage } from "./appFlows";
import { expect, screenshot, test } from "./fixtures";

/**
 * Sizes are in CSS pixels. The second group of tests below also applies the pixel density; the
 * column tests set only the viewport.
 */
const PHONES = [
  { name: "360 × 640", viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 },
  { name: "393 × 852", viewport: { width: 393, height: 852 }, deviceScaleFactor: 3 },
];

// Portrait phones of every height the browser bars leave, and a desktop window.
const COLUMN_SIZES = [
  { name: "360 × 560", viewport: { width: 360, height: 560 }, phone: true },
  { name: "360 × 640", viewport: { width: 360, height: 640 }, phone: true },
  { name: "393 × 852", viewport: { width: 393, height: 852 }, phone: true },
  { name: "1280 × 800", viewport: { width: 1280, height: 800 }, phone: false },
];

for (const size of COLUMN_SIZES) {
  test.describe(`column at ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test(
      size.phone
        ? "fills the width and keeps the start button clear of the tab bar"
        : "stays a centred phone-shaped column",
      async ({ page }) => {
        await openMainPage(page);
        const column = (await page.locator("#app .app-column").boundingBox())!;
        const { width, height } = size.viewport;
        if (size.phone) {
          expect(column.x).toBe(0);
          expect(column.width).toBe(width);
        } else {
          expect(column.width).toBeCloseTo(height * 0.5625, 0);
          expect(column.x + column.width / 2).toBeCloseTo(width / 2, 0);
        }
        expect(column.height).toBe(height);
        const start = page.locator(".lux-start-stop");
        await expect(start).toBeVisible();
        const button = (await start.boundingBox())!;
        const bar = (await page.locator(".tab-bar").boundingBox())!;
        // the start button spans the width, so the raised lux button must stay clear of it too
        const raised = (await page.locator(".tab-lux-button").boundingBox())!;
        expect(button.y + button.height).toBeLessThanOrEqual(Math.min(bar.y, raised.y));
        // and the readings above it are not hidden under it
        const readings = (await page.locator(".lux-readings").boundingBox())!;
        expect(readings.y + readings.height).toBeLessThanOrEqual(button.y);
        // nor the scene line under them, nor the unit, hold and peak controls over the dial's corners
        await expectClearAbove(
          page,
          [".lux-scene-line", ".lux-unit-switch", ".lux-hold", ".lux-peak"],
          button.y,
        );
        expect(bar.y + bar.height).toBeCloseTo(height, 0);
        expect(bar.width).toBeCloseTo(column.width, 0);
        // the start button is really the thing a tap there reaches, not something drawn over it
        const hit = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.closest(".lux-start-stop") !== null,
          [button.x + button.width / 2, button.y + button.height / 2],
        );
        expect(hit).toBe(true);
        if (width === 360 && height === 560) await screenshot(page, "main-360x560");
      },
    );

    test("the calculator's keys hold their labels, under the display and above the tab bar", async ({
      page,
    }) => {
      await openMainPage(page);
      await page.locator(".tab-item", { hasText: "计算器" }).click();
      const keypad = page.locator(".calculator-keypad");
      await expect(keypad).toBeVisible();
      const keys = await keypad.evaluate((pad) =>
        [...pad.querySelectorAll<HTMLElement>(".calculator-key")]
          .filter((key) => key.textContent!.trim() !== "")
          .map((key) => ({
            label: key.textContent!.trim(),
            height: key.getBoundingClientRect().height,
            fontSize: Number.parseFloat(getComputedStyle(key).fontSize),
          })),
      );
      expect(keys.length).toBe(21);
      // (a rounding error's slack: on a short phone the rows are sized to the largest label exactly)
      for (const key of keys) {
        expect(key.height, `key ${key.label}`).toBeGreaterThanOrEqual(key.fontSize - 0.1);
      }
      const display = (await page.locator(".calculator-display").boundingBox())!;
      const pad = (await keypad.boundingBox())!;
      const bar = (await page.locator(".tab-bar").boundingBox())!;
      expect(display.y + display.height).toBeLessThanOrEqual(pad.y);
      expect(pad.y + pad.height).toBeLessThanOrEqual(bar.y);
      if (size.viewport.height === 560) await screenshot(page, "calculator-360x560");
    });
  });
}

/** Each element's box ends above `y` (the start button's top) and inside the column. */
async function expectClearAbove(page: Page, selectors: string[], y: number): Promise<void> {
  const width = page.viewportSize()!.width;
  for (const selector of selectors) {
    const box = (await page.locator(selector).boundingBox())!;
    expect(box.y + box.height, selector).toBeLessThanOrEqual(y);
    expect(box.x + box.width, selector).toBeLessThanOrEqual(width);
  }
}

/**
 * Opens a route by its name through the page's test hook, without going through the toolbox.
 */
const push = (page: Page, name: string) => page.evaluate((n) => window.__testHooks!.push(n), name);

for (const phone of PHONES) {
  test.describe(phone.name, () => {
    test.use({ viewport: phone.viewport, deviceScaleFactor: phone.deviceScaleFactor });

    test("bringing the raised lux button into view does not shift the main page", async ({ page }) => {
      await openMainPage(page);
      // scrollIntoView scrolls every ancestor that can scroll, including those that hide their
      // overflow. Anything sticking out of the page would therefore move it, which the scrollTop
      // check below detects.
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
      // For each number the result is how far it sticks out sideways, in pixels; a negative value
      // means it lies inside. With a clip from 0 to 60, a box from 10 to 62 gives max(−10, 2) = 2.
      // Numbers that start below the clip's bottom edge are skipped because they are not on
      // screen.
      const overflow = await page.evaluate(() => {
        const scale = document.querySelector(".ruler-scale-left")!;
        const clip = scale.parentElement!.parentElement!.getBoundingClientRect();
        return [...scale.querySelectorAll("text")]
          .map((text) => text.getBoundingClientRect())
          .filter((box) => box.top < clip.bottom)
          .map((box) => Math.max(clip.left - box.left, box.right - clip.right));
      });
      // Math.max of an empty list is −Infinity, which would pass the next check, so enough numbers
      // must have been found first.
      expect(overflow.length).toBeGreaterThan(9);
      expect(Math.max(...overflow)).toBeLessThanOrEqual(0.5);
    });
  });
}
