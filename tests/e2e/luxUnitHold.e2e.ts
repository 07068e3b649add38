// The unit switch, hold and peak on the lux page, against Chromium's emulated light sensor (readings
// rounded to 50 lx, reported only when they change). Stored values stay in lux whatever is shown.
import type { Page } from "@playwright/test";
import { nextSecond, openMainPage, settled, sql, startRecording, storedPref } from "./appFlows";
import { expect, screenshot, test } from "./fixtures";

/**
 * The offset is part of the string, so T0 is the same instant whatever time zone the test machine
 * runs in.
 */
const T0 = new Date("2026-03-02T10:00:00+08:00").getTime();
const current = (page: Page) => page.getByTestId("lux-current");
/**
 * Without exact, a role name matches as a case-insensitive substring; exact ties the locator to
 * the one button with this label.
 */
const unitButton = (page: Page, unit: "lx" | "fc") =>
  page.locator(".lux-unit-switch").getByRole("button", { name: unit, exact: true });

/**
 * Stops a running recording through the save dialog. It returns once the button reads 开始记录 again,
 * so the callers query LightData after the page has left its recording state.
 */
async function stopAndSave(page: Page): Promise<void> {
  await page.locator(".lux-start-stop").click();
  const dialog = page.locator(".app-dialog", { hasText: "测量记录还未保存，是否保存并停止？" });
  await dialog.getByRole("button", { name: "保存", exact: true }).click();
  await expect(page.locator(".lux-start-stop")).toHaveText("开始记录");
}

test.describe("units, hold and peak on the lux page", () => {
  test.beforeEach(async ({ page, sensors }) => {
    await page.clock.setFixedTime(T0);
    await sensors.enable("ambient-light");
    // The light is set before the page opens, so the first reading a recording takes is the 300
    // that both tests start from.
    await sensors.light(300);
    await openMainPage(page);
  });

  test("fc changes every shown reading, keeps lux stored and survives a reload", async ({
    page,
    sensors,
  }) => {
    await expect(unitButton(page, "lx")).toHaveAttribute("aria-pressed", "true");
    await startRecording(page);
    await expect(current(page)).toHaveText("300");
    await nextSecond(page);
    await sensors.light(1100);
    await expect(current(page)).toHaveText("1100");
    await expect(page.locator(".lux-readings-current")).toContainText("1100Lux");
    const dialLabels = () => page.locator(".lux-gauge > span").allTextContents();
    // The dial labels rise in steps of 900 lx. The same four marks are checked again in
    // foot-candles below.
    expect(await dialLabels()).toEqual(["0", "900", "1800", "2700"]);

    await unitButton(page, "fc").click();
    await expect(unitButton(page, "fc")).toHaveAttribute("aria-pressed", "true");
    // One foot-candle is about 10.764 lx: 1100 / 10.764 = 102.19, shown as 102.2, and the minimum
    // 300 / 10.764 = 27.87, shown as 27.9.
    await expect(current(page)).toHaveText("102.2");
    await expect(page.locator(".lux-readings-current")).toContainText("102.2fc");
    await expect(page.getByTestId("lux-min")).toHaveText("27.9");
    await expect(page.getByTestId("lux-max")).toHaveText("102.2");
    await expect(page.getByTestId("lux-average")).toHaveText("65.0"); // 700 lx
    await expect(page.locator(".lux-stat-value").first()).toHaveText("27.9fc");
    // Dial labels are rounded to whole foot-candles: 900 lx gives 83.6 and so 84, 1800 gives 167.2
    // and 167, 2700 gives 250.8 and 251.
    expect(await dialLabels()).toEqual(["0", "84", "167", "251"]);
    // The chart's axis is written in foot-candles too: with lux it would run up to about 1900.
    const axis = () => page.locator(".lux-live-labels").first().locator("text").allTextContents();
    // Polled because the chart may redraw a moment after the switch. A label that is not a number
    // would make the maximum NaN, which fails the comparison too.
    await expect.poll(async () => Math.max(...(await axis()).map(Number))).toBeLessThan(200);
    for (const label of await axis()) expect(label).toMatch(/^-?\d+\.\d$/);
    // The preference is stored as JSON, so the quotes belong to the expected value.
    expect(await storedPref(page, "LIGHT_UNIT")).toBe('"fc"');
    await settled(page);
    await screenshot(page, "lux-fc");

    await stopAndSave(page);
    // The row is read while fc is still selected, so a converted value would show up here. The
    // average is (300 + 1100) / 2 = 700.
    const [row] = await sql(page, "SELECT maxNum, minNum, averageNum FROM LightData");
    expect(row).toEqual({ maxNum: 1100, minNum: 300, averageNum: 700 });

    await page.reload();
    await expect(unitButton(page, "fc")).toHaveAttribute("aria-pressed", "true");
    // No reading has been taken since the reload, so the value is a placeholder, but its suffix
    // must already follow the restored unit.
    await expect(page.locator(".lux-readings-current")).toContainText("--fc");
    await unitButton(page, "lx").click();
    await expect(page.locator(".lux-readings-current")).toContainText("--Lux");
    expect(await storedPref(page, "LIGHT_UNIT")).toBe('"lx"');
  });

  test("hold freezes the shown value while the recording goes on; peak keeps the highest", async ({
    page,
    sensors,
  }) => {
    const hold = page.locator(".lux-hold");
    const peak = page.locator(".lux-peak");
    await startRecording(page);
    await expect(current(page)).toHaveText("300");
    // Peak is switched on while 300 is shown and starts from that value without waiting for
    // another sample.
    await peak.click();
    await expect(page.getByTestId("lux-peak")).toHaveText("300Lux");
    await hold.click();
    await expect(hold).toHaveText("已保持");
    await expect(hold).toHaveAttribute("aria-pressed", "true");

    await nextSecond(page);
    await sensors.light(800);
    // The recording takes the sample: its statistics move, the held value does not.
    await expect(page.getByTestId("lux-max")).toHaveText("800");
    // The check of lux-max has already waited for the 800 to arrive, so 300 here means the value
    // is held and not merely late.
    await expect(current(page)).toHaveText("300");
    await expect(page.getByTestId("lux-level")).toHaveText("中等光照");
    // Peak follows the incoming samples and not the held display, so it rises to 800 while hold is
    // on.
    await expect(page.getByTestId("lux-peak")).toHaveText("800Lux");
    // The gauge is held as well. Its position is a percentage of 3600 lx: 300 gives 8.33 and so 8,
    // while the live 800 would give 22.
    await expect(page.locator(".lux-gauge")).toHaveAttribute(
      "aria-valuenow",
      String(Math.round((300 / 3600) * 100)),
    );
    await settled(page);
    await screenshot(page, "lux-held");

    await nextSecond(page);
    await sensors.light(450);
    // (300 + 800 + 450) / 3 = 516.67, and 516 is expected: the lux average is cut to a whole
    // number, not rounded.
    await expect(page.getByTestId("lux-average")).toHaveText("516");
    await expect(current(page)).toHaveText("300");
    await hold.click();
    await expect(hold).toHaveText("保持");
    // Releasing hold shows the latest sample at once; the sensor sends nothing new between the
    // click and this check.
    await expect(current(page)).toHaveText("450");
    await expect(page.getByTestId("lux-peak")).toHaveText("800Lux");

    await unitButton(page, "fc").click();
    // The peak is converted like the other readings: 800 / 10.764 = 74.32, shown as 74.3.
    await expect(page.getByTestId("lux-peak")).toHaveText("74.3fc");
    // Switching peak off must drop the old maximum. If it survived, the next click would bring
    // back 74.3 instead of 450 / 10.764 = 41.8.
    await peak.click();
    await expect(page.getByTestId("lux-peak")).toHaveCount(0);
    await peak.click();
    await expect(page.getByTestId("lux-peak")).toHaveText("41.8fc"); // from the value shown now
    await stopAndSave(page);
    const [row] = await sql(page, "SELECT jsonData FROM LightData");
    // The column is compared as raw text, so key names, order and spacing all count. The 800 that
    // arrived during the hold is in its place.
    expect(row).toEqual({ jsonData: '[{"number":300},{"number":800},{"number":450}]' });
  });
});
