// The floating lux window. Where the browser has Document Picture-in-Picture it is a real window
// that Playwright sees as a new page; elsewhere it floats inside the app. Either way its content is
// overlay.html in an iframe of its own, fed only by messages. Light values are multiples of 50 and
// each differs from the one before (Chromium reports only rounded changes).
import type { BrowserContext, FrameLocator, Page } from "@playwright/test";
import { mainPage, nextSecond, openMainPage, settled, startRecording, storedPref } from "./appFlows";
import { expect, type Sensors, screenshot, test } from "./fixtures";

const switchButton = (page: Page) => page.locator(".window-button");
const current = (page: Page) => page.getByTestId("lux-current");
const startStop = (page: Page) => page.locator(".lux-start-stop");
const windowShowPref = (page: Page) => storedPref(page, "WINDOW_SHOW");

// The page clock stands still (Asia/Shanghai) unless a test moves it: see nextSecond.
const T0 = new Date("2026-03-02T10:00:00+08:00").getTime();

async function openSwitchPage(page: Page): Promise<void> {
  // The main page refreshes the window once, 500 ms after it opened. Let that refresh pass first, so
  // it cannot overtake a test's own switching and messages.
  await page.clock.runFor(500);
  await page.locator(".lux-window-entry").click();
  await expect(page.locator(".light-window-page")).toBeVisible();
}

async function backToLuxPage(page: Page): Promise<void> {
  await page.locator(".light-window-page .app-title-back").click();
  await expect(page.locator(".light-window-page")).toHaveCount(0);
}

async function stopWithoutSaving(page: Page): Promise<void> {
  await startStop(page).click();
  await page.locator(".app-dialog").getByRole("button", { name: "不保存", exact: true }).click();
  await expect(startStop(page)).toHaveText("开始记录");
}

/** Feeds the values one accepted sample apart; the page and the window must show each one. */
async function followReadings(page: Page, sensors: Sensors, win: FrameLocator, values: number[]) {
  for (const [i, lux] of values.entries()) {
    if (i > 0) {
      await nextSecond(page);
      await sensors.light(lux);
    }
    await expect(current(page)).toHaveText(String(lux));
    await expect(win.locator(".floating-reading")).toHaveText(String(lux));
  }
}

// A desktop browser window without any emulated viewport: Picture-in-Picture is a desktop feature,
// and an emulated viewport would be forced on the new window too and hide its real size.
const pipTest = test.extend({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form.
  viewport: async ({}, use) => use(null),
  // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form.
  deviceScaleFactor: async ({}, use) => use(undefined),
  // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form.
  isMobile: async ({}, use) => use(false),
  // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form.
  hasTouch: async ({}, use) => use(false),
});

pipTest.describe("as a picture-in-picture window", () => {
  async function switchOn(page: Page, context: BrowserContext): Promise<{ pip: Page; win: FrameLocator }> {
    const opened = context.waitForEvent("page");
    await switchButton(page).click();
    const pip = await opened;
    const win = pip.frameLocator("iframe");
    await expect(win.locator(".floating-window")).toBeVisible();
    await expect(switchButton(page)).toHaveText("关闭桌面照度计");
    return { pip, win };
  }

  pipTest.beforeEach(async ({ page, sensors }) => {
    await page.clock.setFixedTime(T0);
    await sensors.enable("ambient-light");
    await sensors.light(300);
    await openMainPage(page);
    await openSwitchPage(page);
  });

  pipTest(
    "switching on opens the window, which follows a recording reading for reading",
    async ({ page, context, sensors }) => {
      await expect(switchButton(page)).toHaveText("开启桌面照度计");
      await expect(page.locator(".window-switch-picture")).toHaveAttribute("src", /ic_window_off\.webp$/);
      const { pip, win } = await switchOn(page, context);
      await expect(page.locator(".window-switch-picture")).toHaveAttribute("src", /ic_kaiguan\.webp$/);
      expect(await windowShowPref(page)).toBe("true");
      // No recording yet: the window says so.
      await expect(win.locator(".floating-reading")).toHaveText("-");
      await expect(win.getByText("当前光照强度")).toBeVisible();
      await expect(win.locator(".floating-needle")).toHaveAttribute("data-degrees", "0");

      await backToLuxPage(page);
      await startRecording(page);
      await followReadings(page, sensors, win, [300, 1800, 3600, 450]);
      await expect(win.locator(".floating-needle")).toHaveAttribute("data-degrees", "45");
      await screenshot(pip, "floating-expanded");

      await stopWithoutSaving(page);
      await expect(win.locator(".floating-reading")).toHaveText("-");

      // Switching off from the page closes the window.
      await openSwitchPage(page);
      const closed = pip.waitForEvent("close");
      await switchButton(page).click();
      await closed;
      await expect(switchButton(page)).toHaveText("开启桌面照度计");
      expect(await windowShowPref(page)).toBe("false");
    },
  );

  pipTest("collapse and expand restore the window's size and its reading", async ({ page, context }) => {
    const { pip, win } = await switchOn(page, context);
    const opened = await pip.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    // The browser may widen the window to its own minimum; the height is the asked one.
    expect(opened.height).toBe(230);
    expect(opened.width).toBeGreaterThanOrEqual(200);
    // Headless Chromium's inner sizes lag behind a resize; the outer ones follow at once.
    const size = () => pip.evaluate(() => ({ width: outerWidth, height: outerHeight }));
    const outer = await size();

    await win.locator(".floating-collapse").click();
    await expect(win.locator(".floating-expand")).toBeVisible();
    await expect(win.locator(".floating-window")).toHaveCount(0);
    await expect.poll(async () => (await size()).height).toBeLessThan(outer.height);
    await screenshot(pip, "floating-collapsed");

    await win.locator(".floating-expand").click();
    await expect(win.locator(".floating-reading")).toHaveText("-");
    await expect.poll(size).toEqual(outer);
  });

  pipTest(
    "closing the window from its own button turns the switch off at the next refresh",
    async ({ page, context, sensors }) => {
      const { pip, win } = await switchOn(page, context);
      await backToLuxPage(page);
      await startRecording(page);
      await followReadings(page, sensors, win, [300]);

      const closed = pip.waitForEvent("close");
      await win.locator(".floating-close").click();
      await closed;
      // Nothing has asked yet: the flag still says on.
      expect(await windowShowPref(page)).toBe("true");
      await nextSecond(page);
      await sensors.light(500);
      await expect(current(page)).toHaveText("500");
      await expect.poll(() => windowShowPref(page)).toBe("false");
      await stopWithoutSaving(page);
      await openSwitchPage(page);
      await expect(switchButton(page)).toHaveText("开启桌面照度计");
    },
  );

  pipTest(
    "a restart with WINDOW_SHOW on and no window clears the flag without reopening it",
    async ({ page, context }) => {
      const { pip } = await switchOn(page, context);
      const closed = pip.waitForEvent("close");
      await page.reload();
      await closed;
      await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
      expect(await windowShowPref(page)).toBe("true");
      await expect.poll(() => windowShowPref(page)).toBe("false");
      expect(context.pages()).toHaveLength(1);
      await openSwitchPage(page);
      await expect(switchButton(page)).toHaveText("开启桌面照度计");
    },
  );
});

test.describe("as a window inside the app", () => {
  test.beforeEach(async ({ page, sensors }) => {
    // A phone browser without Picture-in-Picture.
    await page.addInitScript(() => {
      Object.defineProperty(window, "documentPictureInPicture", { value: undefined, configurable: true });
    });
    await page.clock.setFixedTime(T0);
    await sensors.enable("ambient-light");
    await sensors.light(300);
    await openMainPage(page);
    await openSwitchPage(page);
  });

  const box = (page: Page) => page.locator(".overlay-window");
  const win = (page: Page) => page.frameLocator(".overlay-window iframe");
  const boxSize = async (page: Page) => {
    const b = await box(page).boundingBox();
    return b && { width: Math.round(b.width), height: Math.round(b.height) };
  };

  test("floats above the app, follows the recording, collapses, drags and closes", async ({
    page,
    sensors,
  }) => {
    await settled(page);
    await screenshot(page, "light-window-page");
    await switchButton(page).click();
    await expect(win(page).locator(".floating-reading")).toHaveText("-");
    await expect(switchButton(page)).toHaveText("关闭桌面照度计");
    expect(await boxSize(page)).toEqual({ width: 200, height: 230 });
    await screenshot(page, "light-window-page-on");

    await backToLuxPage(page);
    await startRecording(page);
    await followReadings(page, sensors, win(page), [300, 2700]);
    await expect(win(page).locator(".floating-needle")).toHaveAttribute("data-degrees", "270");
    await screenshot(page, "floating-in-app-expanded");

    await win(page).locator(".floating-collapse").click();
    await expect.poll(() => boxSize(page)).toEqual({ width: 53, height: 53 });
    await screenshot(page, "floating-in-app-collapsed");
    await win(page).locator(".floating-expand").click();
    await expect.poll(() => boxSize(page)).toEqual({ width: 200, height: 230 });
    await expect(win(page).locator(".floating-reading")).toHaveText("2700");

    // Dragged by its content; the drag is no tap on the button under the finger.
    const before = (await box(page).boundingBox())!;
    await page.mouse.move(before.x + 100, before.y + 150);
    await page.mouse.down();
    await page.mouse.move(before.x + 60, before.y + 230, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await box(page).boundingBox())!.y).toBeGreaterThan(before.y + 40);
    const after = (await box(page).boundingBox())!;
    expect(after.x).toBeLessThan(before.x - 20);

    await win(page).locator(".floating-close").click();
    await expect(box(page)).toHaveCount(0);
    // The app keeps the focus (and with it the sensor readings) once the window is gone.
    expect(await page.evaluate(() => document.hasFocus())).toBe(true);
    await nextSecond(page);
    await sensors.light(900);
    await expect(current(page)).toHaveText("900");
    await expect.poll(() => windowShowPref(page)).toBe("false");
  });

  test("messages without a reading draw nothing and the window keeps working", async ({ page }) => {
    await switchButton(page).click();
    await expect(win(page).locator(".floating-reading")).toHaveText("-");
    const share = (data: unknown) =>
      page.evaluate(
        (d) =>
          (
            window as unknown as { __testHooks: { overlayShare(x: unknown): Promise<unknown> } }
          ).__testHooks.overlayShare(d),
        data,
      );
    for (const bad of [{}, { msg: "" }, { msg: '{"lightNum":' }, { msg: "[]" }]) {
      expect(await share(bad)).toEqual(bad);
      await expect(win(page).locator(".floating-window")).toHaveCount(0);
    }
    const good = { msg: '{"lightNum":1800,"degrees":null}' };
    expect(await share(good)).toEqual(good);
    await expect(win(page).locator(".floating-reading")).toHaveText("1800");
    await expect(win(page).locator(".floating-needle")).toHaveAttribute("data-degrees", "180");
  });

  test("writes the reading in the unit the lux page shows; the needle stays on the lux scale", async ({
    page,
    sensors,
  }) => {
    await backToLuxPage(page);
    await page.locator(".lux-unit-switch").getByRole("button", { name: "fc", exact: true }).click();
    await openSwitchPage(page);
    await switchButton(page).click();
    await backToLuxPage(page);
    await startRecording(page);
    await expect(current(page)).toHaveText("27.9");
    await expect(win(page).locator(".floating-reading")).toHaveText("27.9");
    await expect(win(page).locator(".floating-window")).toContainText("27.9fc");
    await nextSecond(page);
    await sensors.light(1800);
    await expect(win(page).locator(".floating-reading")).toHaveText("167.2");
    await expect(win(page).locator(".floating-needle")).toHaveAttribute("data-degrees", "180");
  });
});
