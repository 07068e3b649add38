// Light calibration through the app's own pages: the mine row, the calibration page with its live
// uncalibrated reading, refused entries, and the factor carried into the next saved session.
import type { Page } from "@playwright/test";
import { nextSecond, openMainPage, settled, sql, startRecording, storedPref } from "./appFlows";
import { expect, screenshot, test } from "./fixtures";

/**
 * The page clock is pinned to this instant before the app opens, so the session's times do not
 * depend on when the test runs.
 */
const T0 = new Date("2026-03-02T10:00:00+08:00").getTime();
const KEY = "LIGHT_CALIBRATION_sensor";
const CALIBRATION = '[data-route="/ui/mine/LightCalibrationPage"]';

const current = (page: Page) => page.getByTestId("lux-current");

/**
 * `shown` holds the readings expected at the light the caller has already set and then at 450 lux.
 * The caller must therefore set 300 lux first: uncalibrated that shows 300 and 450, with a factor
 * of 2 it shows 600 and 900.
 */
async function recordAndSave(page: Page, light: (lux: number) => Promise<void>, shown: [string, string]) {
  await startRecording(page);
  await expect(current(page)).toHaveText(shown[0]);
  await nextSecond(page);
  await light(450);
  await expect(current(page)).toHaveText(shown[1]);
  await page.locator(".lux-start-stop").click();
  await page.locator(".app-dialog").getByRole("button", { name: "保存", exact: true }).click();
  await expect(page.getByText("数据保存成功")).toBeVisible();
}

async function openCalibration(page: Page): Promise<void> {
  await page.getByRole("button", { name: "我的" }).click();
  await page.locator(".mine-row", { hasText: "光照校准" }).click();
  await expect(page.locator(CALIBRATION)).toBeVisible();
}

/**
 * The calibration page lies over the mine page, so it is closed first. Waiting for each page to be
 * gone keeps the next click from landing during the change.
 */
async function backToLux(page: Page): Promise<void> {
  for (const route of [CALIBRATION, '[data-route="/ui/mine/MinePage"]']) {
    await page.locator(route).getByRole("button", { name: "返回" }).click();
    await expect(page.locator(route)).toHaveCount(0);
  }
}

test("a calibration against a reference meter multiplies the next session's min, max and average", async ({
  page,
  sensors,
}) => {
  await page.clock.setFixedTime(T0);
  await sensors.enable("ambient-light");
  await sensors.light(300);
  await openMainPage(page);
  const light = (lux: number) => sensors.light(lux);
  await expect(page.locator(".lux-uncalibrated-mark")).toHaveText("未校准");

  await recordAndSave(page, light, ["300", "450"]);

  await openCalibration(page);
  const calibration = page.locator(CALIBRATION);
  await expect(calibration.getByTestId("calib-source")).toHaveText("光线传感器");
  await expect(calibration.getByTestId("calib-raw")).toHaveText("450 Lux");
  await expect(calibration.getByTestId("calib-factor")).toHaveText("未校准");
  const input = calibration.locator(".calib-input");
  const save = calibration.getByRole("button", { name: "保存", exact: true });
  // The raw reading is 450, so the last two entries fail on the factor and not on the number: 5000
  // / 450 is about 11.1, above 10, and 40 / 450 is about 0.09, below 0.1.
  for (const [entry, message] of [
    ["", "请输入标准照度计的读数"],
    ["0", "标准读数必须大于0"],
    ["-5", "标准读数必须大于0"],
    ["abc", "请输入有效的数字"],
    ["5000", "系数需在0.1到10之间"],
    ["40", "系数需在0.1到10之间"],
  ]) {
    await input.fill(entry);
    await save.click();
    await expect(calibration.getByRole("alert")).toContainText(message);
    await expect(calibration.getByTestId("calib-factor")).toHaveText("未校准");
    expect(await storedPref(page, KEY)).toBeNull();
  }
  // 900 / 450 gives the factor 2, which the preference keeps as a JSON text, hence the inner
  // quotes in the stored value.
  await input.fill("900");
  await save.click();
  await expect(page.getByText("校准已保存")).toBeVisible();
  await expect(calibration.getByRole("alert")).toHaveCount(0);
  await expect(calibration.getByTestId("calib-factor")).toHaveText("×2");
  expect(await storedPref(page, KEY)).toBe('"2"');
  // The toast has to be gone before the screenshot, or it would be in the picture.
  await expect(page.getByText("校准已保存")).toHaveCount(0);
  await settled(page);
  await screenshot(page, "light-calibration");

  await backToLux(page);
  await expect(page.locator(".lux-uncalibrated-mark")).toHaveCount(0);
  // The first session left the light at 450, while recordAndSave expects its first reading at 300
  // × 2 = 600.
  await sensors.light(300);
  await nextSecond(page);
  await recordAndSave(page, light, ["600", "900"]);

  const rows = await sql(page, "SELECT minNum, maxNum, averageNum, jsonData FROM LightData ORDER BY id");
  // The averages are (300 + 450) / 2 = 375 and (600 + 900) / 2 = 750. The first row stays as it
  // was saved: a later factor does not rescale old sessions.
  expect(rows).toEqual([
    { minNum: 300, maxNum: 450, averageNum: 375, jsonData: '[{"number":300},{"number":450}]' },
    { minNum: 600, maxNum: 900, averageNum: 750, jsonData: '[{"number":600},{"number":900}]' },
  ]);

  // 恢复默认 forgets the factor: the source is uncalibrated again.
  await openCalibration(page);
  await calibration.getByRole("button", { name: "恢复默认" }).click();
  await expect(calibration.getByTestId("calib-factor")).toHaveText("未校准");
  expect(await storedPref(page, KEY)).toBeNull();
  await backToLux(page);
  await expect(page.locator(".lux-uncalibrated-mark")).toHaveText("未校准");
});
