// The app in Chromium as stock Chrome on Android has it (the "stock-phone" project): no
// AmbientLightSensor, no Magnetometer, no sound without a user gesture. Accelerometer and the DOM
// motion events remain. Each area keeps its stock-phone cases in its own describe block below.
import { openMainPage, openTab, openTool, startRecording } from "./appFlows";
import { expect, fakeBatteryAndTorch, test } from "./fixtures";

test("the browser is the stock one: no light sensor, no magnetometer", async ({ page }) => {
  await page.goto("/");
  const present = await page.evaluate(() => ({
    light: "AmbientLightSensor" in window,
    magnetometer: "Magnetometer" in window,
    accelerometer: "Accelerometer" in window,
  }));
  expect(present).toEqual({ light: false, magnetometer: false, accelerometer: true });
});

test.describe("lux meter", () => {
  test("without the sensor interface the page says so and the demo source runs", async ({ page }) => {
    await openMainPage(page);
    await startRecording(page);
    const notice = page.locator(".lux-sensor-notice");
    await expect(notice).toContainText("未检测到光线传感器");
    await notice.getByRole("button", { name: "使用演示数据" }).click();
    await expect(page.locator(".lux-demo-mark")).toHaveText("演示数据");
    await expect(page.getByTestId("lux-current")).toHaveText(/^\d+$/);
  });
});

test.describe("spirit level", () => {
  test.beforeEach(async ({ page, sensors }) => {
    await sensors.enable("accelerometer");
    await sensors.xyz("accelerometer", 0, 0, 9.8);
    await openMainPage(page);
    await openTool(page, "水平仪");
  });

  test("opens on the accelerometer alone with its tubes and readouts", async ({ page }) => {
    await expect(page.locator(".level-page .app-title-text")).toHaveText("水平仪");
    await expect(page.locator(".level-tube-h .level-bubble")).toBeVisible();
    await expect(page.locator(".level-tube-v .level-bubble")).toBeVisible();
    await expect(page.locator(".level-readout")).toHaveCount(2);
  });

  // Not yet: the level still waits for a magnetometer and shows "-°". Drop the fixme once it reads
  // the tilt from the accelerometer alone.
  test.fixme("follows the accelerometer's tilt without a magnetometer", async ({ page, sensors }) => {
    await expect(page.locator(".level-roll .level-value")).toHaveText("0°");
    // right edge lowered 45°
    await sensors.xyz("accelerometer", -6.9, 0, 6.9);
    await expect(page.locator(".level-roll .level-value")).toHaveText("45°");
    await expect(page.locator(".level-pitch .level-value")).toHaveText("0°");
  });
});

test.describe("flashlight", () => {
  test("switches the torch and shows the remaining time", async ({ page }) => {
    await fakeBatteryAndTorch(page, { torch: true });
    await openMainPage(page);
    await openTab(page, "手电筒");
    await expect(page.locator(".flashlight-remaining")).toHaveText("剩余照明时间：7小时24分钟");
    const toggle = page.locator(".flashlight-switch");
    await toggle.click();
    await expect(toggle).toHaveAttribute("data-on", "1");
    await toggle.click();
    await expect(toggle).toHaveAttribute("data-on", "0");
  });
});
