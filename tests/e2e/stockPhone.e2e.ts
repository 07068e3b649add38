// The app in Chromium as stock Chrome on Android has it (the "stock-phone" project): no
// AmbientLightSensor, no Magnetometer, no sound without a user gesture. Accelerometer and the DOM
// motion events remain. Each area keeps its stock-phone cases in its own describe block below.
import type { Page } from "@playwright/test";
import { openMainPage, openTab, openTool, startRecording, storedPref, watchVideoIfOffered } from "./appFlows";
import { expect, fakeBatteryAndTorch, screenshot, test } from "./fixtures";

// Guards the premise of the tests below: if this project's browser did offer the light sensor or
// the magnetometer, the no-sensor cases would no longer test what they claim.
test("the browser is the stock one: no light sensor, no magnetometer", async ({ page }) => {
  await page.goto("/");
  // The in operator asks whether the constructor exists on window, which says nothing about
  // whether a reading will ever arrive.
  const present = await page.evaluate(() => ({
    light: "AmbientLightSensor" in window,
    magnetometer: "Magnetometer" in window,
    accelerometer: "Accelerometer" in window,
  }));
  expect(present).toEqual({ light: false, magnetometer: false, accelerometer: true });
});

test.describe("lux meter", () => {
  const ANDROID_CHROME =
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36";

  /**
   * The start button lies wholly above the tab bar and its raised centre button, inside the window,
   * below the readings.
   */
  async function expectStartAboveTabBar(page: Page): Promise<void> {
    // boundingBox gives null for an element that is not visible, so a missing button, bar or
    // raised button makes the first use of its coordinates throw and fails the test as well.
    const button = (await page.locator(".lux-start-stop").boundingBox())!;
    const tabBar = (await page.locator(".tab-bar").boundingBox())!;
    const raised = (await page.locator(".tab-lux-button").boundingBox())!;
    expect(button.y).toBeGreaterThan(0);
    // Both y values are top edges, and the smaller one is the higher obstacle. With the bar at 580
    // and the raised button at 560, the start button has to end at 560 or above.
    expect(button.y + button.height).toBeLessThanOrEqual(Math.min(tabBar.y, raised.y));
    // The notice takes its room from the dial, not from the readings: none of them lies under the button.
    const readings = (await page.locator(".lux-readings").boundingBox())!;
    expect(readings.y + readings.height).toBeLessThanOrEqual(button.y);
    // Nothing lies over its centre: a tap there reaches the button.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest(".lux-start-stop") !== null,
      [button.x + button.width / 2, button.y + button.height / 2],
    );
    expect(hit).toBe(true);
  }

  // Each size registers a test of its own, so a failure at one size neither hides nor stops the
  // others.
  for (const size of [
    { width: 360, height: 640 },
    { width: 393, height: 852 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width} × ${size.height} without any source: start stays above the tab bar, says why and starts nothing`, async ({
      page,
    }) => {
      // The size is set before the app loads, so the first layout is already made for it.
      await page.setViewportSize(size);
      await openMainPage(page);
      const notice = page.locator(".lux-sensor-notice");
      await expect(notice).toContainText("未检测到光线传感器，可使用演示数据体验");
      // A desktop browser is not Chrome for Android: no flag hint.
      await expect(notice.locator(".lux-sensor-hint")).toHaveCount(0);
      await expectStartAboveTabBar(page);
      // Pictures are taken at 360x640 and 1280x800; the 393 wide run checks the layout without
      // one.
      if (size.width !== 393) await screenshot(page, `lux-no-sensor-${size.width}x${size.height}`);

      await page.locator(".lux-start-stop").click();
      const dialog = page.locator(".app-dialog", { hasText: "无法开始记录" });
      await expect(dialog).toContainText("未检测到光线传感器，相机也无法估算光照");
      await expect(page.locator(".lux-start-stop")).toHaveText("开始记录");
      await expect(page.getByTestId("lux-current")).toHaveText("--");
      // A null here means the key was never written, so the failed start has left no trace in the
      // day's save count.
      expect(await storedPref(page, "DAY_SAVE_COUNT")).toBeNull();
      await dialog.getByRole("button", { name: "取消", exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.locator(".lux-start-stop")).toHaveText("开始记录");
      // The tap has changed the wording: before it the notice spoke of the light sensor alone, now
      // it also rules out the camera. The new text can take another height, which is why the
      // position is measured again below.
      await expect(notice).toContainText("没有光线传感器，相机也无法估算");
      await expectStartAboveTabBar(page);
    });
  }

  test("the no-source dialog's demo choice records marked demo values", async ({ page }) => {
    await openMainPage(page);
    await page.locator(".lux-start-stop").click();
    // Dialogs share the class app-dialog, so the text picks out the one meant.
    const dialog = page.locator(".app-dialog", { hasText: "无法开始记录" });
    await dialog.getByRole("button", { name: "使用演示数据" }).click();
    await watchVideoIfOffered(page);
    await expect(page.locator(".lux-demo-mark")).toHaveText("演示数据");
    await expect(page.locator(".lux-uncalibrated-mark")).toHaveText("未校准");
    // The pattern wants digits alone, so the idle "--" fails it. The number itself is left open,
    // since the test is about a value being shown and marked as demo.
    await expect(page.getByTestId("lux-current")).toHaveText(/^\d+$/);
    // The same button stops the recording. The dialog that follows is answered with not saving,
    // and the label then has to return to its starting text.
    await page.locator(".lux-start-stop").click();
    await page.locator(".app-dialog").getByRole("button", { name: "不保存", exact: true }).click();
    await expect(page.locator(".lux-start-stop")).toHaveText("开始记录");
    // Switched off, the page says again that nothing here can measure, and still offers the demo.
    const notice = page.locator(".lux-sensor-notice");
    await notice.getByRole("button", { name: "关闭演示" }).click();
    await expect(notice).toContainText("没有光线传感器，相机也无法估算");
    await expect(notice.getByRole("button", { name: "使用演示数据" })).toBeVisible();
    // The notice has changed its content twice by now, on and off again, so the room it takes is
    // checked once more.
    await expectStartAboveTabBar(page);
  });

  // Here the source is chosen before the first tap on start, whereas the test above gets to it
  // through the dialog of a failed start.
  test("the notice switches the demo source on, which records", async ({ page }) => {
    await openMainPage(page);
    const notice = page.locator(".lux-sensor-notice");
    await notice.getByRole("button", { name: "使用演示数据" }).click();
    await expect(page.locator(".lux-demo-mark")).toHaveText("演示数据");
    await startRecording(page);
    await expect(page.getByTestId("lux-current")).toHaveText(/^\d+$/);
  });

  test.describe("on Chrome for Android", () => {
    // This replaces the user agent for this block alone; the browser and its missing sensors stay
    // the same. The sizes tested above expect no hint, so its appearance here hangs on the user
    // agent.
    test.use({ userAgent: ANDROID_CHROME });

    test("the notice tells how to switch the sensor on, and start still fits", async ({ page }) => {
      await openMainPage(page);
      const hint = page.locator(".lux-sensor-notice .lux-sensor-hint");
      await expect(hint).toContainText("chrome://flags/#enable-generic-sensor-extra-classes");
      await expect(hint).toContainText("重启浏览器");
      await expectStartAboveTabBar(page);
      await screenshot(page, "lux-no-sensor-android-chrome");
      // After a tap found no source at all the notice says so, and start still fits.
      await page.locator(".lux-start-stop").click();
      await page.locator(".app-dialog").getByRole("button", { name: "取消", exact: true }).click();
      await expect(page.locator(".lux-sensor-notice")).toContainText("相机也无法估算");
      // The hint has to outlast the change of wording, because switching the flag on is still a
      // way out once the camera has been ruled out.
      await expect(hint).toBeVisible();
      await expectStartAboveTabBar(page);
    });
  });
});

test.describe("spirit level", () => {
  // The sensor is enabled and given a flat position, with gravity wholly on z, before the app
  // loads. The level therefore starts from 0° and each test tilts it from there.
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
    // One readout is for roll and one for pitch; the next test reads both.
    await expect(page.locator(".level-readout")).toHaveCount(2);
  });

  test("follows the accelerometer's tilt without a magnetometer", async ({ page, sensors }) => {
    const roll = page.locator(".level-roll .level-value");
    const pitch = page.locator(".level-pitch .level-value");
    await expect(roll).toHaveText("0°");
    await expect(pitch).toHaveText("0°");
    // This is the bubble's resting place at 0° on both axes, checked before any tilt is sent.
    await expect(page.locator(".level-bullseye .level-bubble")).toHaveAttribute("data-left", "188");
    // right edge lowered 45°
    await sensors.xyz("accelerometer", -6.9, 0, 6.9);
    // Equal parts on x and z give atan(6.9 / 6.9) = 45°. A negative x has to read as a positive
    // roll, so this also pins the sign.
    await expect(roll).toHaveText("45°");
    await expect(pitch).toHaveText("0°");
    // left edge lowered 30°
    await sensors.xyz("accelerometer", 4.9, 0, 8.5);
    // atan(4.9 / 8.5) is about 29.96°, shown as 30, and the positive x turns the sign round.
    await expect(roll).toHaveText("-30°");
    // top edge raised 30°
    await sensors.xyz("accelerometer", 0, 4.9, 8.5);
    // The same 4.9 and 8.5, now on y and z, must move the pitch. Roll falls back to 0° because x
    // is 0 again, which shows that the two axes are not mixed up.
    await expect(pitch).toHaveText("-30°");
    await expect(roll).toHaveText("0°");
    // the accelerometer's 0.1 rounding leaves the angle a hair off 30°
    const top = await page.locator(".level-tube-v .level-bubble").getAttribute("data-top");
    // 30 of 90 degrees takes a third off the 256: 256 × 2/3 - 24 is about 146.67. With 0 digits
    // toBeCloseTo accepts a difference below 0.5, and the real angle of about 29.96° shifts the
    // result by only about 0.1.
    expect(Number(top)).toBeCloseTo(256 * (1 - 30 / 90) - 24, 0);
    await expect(page.locator(".motion-access-notice")).toHaveCount(0);
    await screenshot(page, "level-without-compass");
  });
});

test.describe("motion permission", () => {
  /**
   * Safari's way: motion events only after DeviceMotionEvent/DeviceOrientationEvent.requestPermission,
   * answered with the given answers in turn; no Accelerometer class, so the level lives on devicemotion.
   */
  async function safariMotion(page: Page, answers: string[]) {
    // An init script runs before the page's own scripts and again on each load, so the app never
    // sees the unchanged classes. The answers are handed over as an argument because the function
    // runs in the page and cannot reach variables of the test.
    await page.addInitScript((queue) => {
      const w = window as unknown as Record<string, unknown>;
      delete w.Accelerometer;
      delete w.Magnetometer;
      const calls: { cls: string; activeTap: boolean }[] = [];
      // The list is put on window so that the test can read it from outside; a fresh load starts
      // it empty.
      w.__motionCalls = calls;
      const answersLeft = [...queue];
      let current: string | undefined;
      for (const cls of ["DeviceMotionEvent", "DeviceOrientationEvent"]) {
        (w[cls] as Record<string, unknown>).requestPermission = async () => {
          // Noted before the answer is given, so refused requests count too. isActive is true only
          // for a short time after a user gesture, which is what Safari demands of such a request.
          calls.push({ cls, activeTap: navigator.userActivation.isActive });
          // one answer per tap: both requests of one tap get the same
          if (cls === "DeviceMotionEvent") current = answersLeft.shift() ?? "denied";
          // The orientation request repeats the answer drawn by the motion request, so the app has
          // to ask for motion first. With "denied", "granted" the first tap gets two refusals and
          // the second two grants; once the queue is used up the answer is "denied".
          return current;
        };
      }
    }, answers);
  }
  const calls = (page: Page) =>
    page.evaluate(() => (window as unknown as { __motionCalls: unknown[] }).__motionCalls);

  test.beforeEach(async ({ sensors }) => {
    await sensors.enable("accelerometer");
    // A tilt of 45° rather than a flat position, so that the expected 45° has to come from a
    // delivered reading and cannot be a resting value.
    await sensors.xyz("accelerometer", -6.9, 0, 6.9);
  });

  test("granted from the tile tap: the level reads the devicemotion gravity", async ({ page }) => {
    await safariMotion(page, ["granted"]);
    await openMainPage(page);
    // Makes sure the class is really gone; otherwise the level could read the Accelerometer and
    // the test would prove nothing about devicemotion.
    expect(await page.evaluate(() => "Accelerometer" in window)).toBe(false);
    await openTool(page, "水平仪");
    await expect(page.locator(".level-roll .level-value")).toHaveText("45°");
    await expect(page.locator(".level-pitch .level-value")).toHaveText("0°");
    await expect(page.locator(".motion-access-notice")).toHaveCount(0);
    // The comparison covers order and number as well: one request for each class, motion first,
    // both while the tap still counts as a gesture.
    expect(await calls(page)).toEqual([
      { cls: "DeviceMotionEvent", activeTap: true },
      { cls: "DeviceOrientationEvent", activeTap: true },
    ]);
    expect(await storedPref(page, "MOTION_ACCESS_GRANTED")).toBe("true");
    // the next visit in this page's life does not ask again
    await page.locator(".level-page .app-title-back").click();
    await page.getByRole("button", { name: "水平仪" }).click();
    await expect(page.locator(".level-roll .level-value")).toHaveText("45°");
    // Still the two requests of the first tap; asking again would have made it four.
    expect(await calls(page)).toHaveLength(2);
  });

  test("refused: the tool opens with the refusal line, and the next tap asks again", async ({ page }) => {
    await safariMotion(page, ["denied", "granted"]);
    await openMainPage(page);
    await openTool(page, "水平仪");
    const notice = page.locator(".motion-access-notice");
    await expect(notice).toContainText("运动传感器的访问已被拒绝");
    await expect(notice).toContainText("浏览器的网站设置");
    // The refusal takes away the readings, not the page: the tubes are drawn all the same.
    await expect(page.locator(".level-tube-h .level-bubble")).toBeVisible();
    await screenshot(page, "level-motion-refused");
    // A refusal is not stored as a grant, so the next tap on the tile is free to ask again.
    expect(await storedPref(page, "MOTION_ACCESS_GRANTED")).toBeNull();
    await page.locator(".level-page .app-title-back").click();
    await page.getByRole("button", { name: "水平仪" }).click();
    await expect(notice).toHaveCount(0);
    // Two taps with two requests each.
    expect(await calls(page)).toHaveLength(4);
  });

  test("opened without a tap: the page offers the tap that asks", async ({ page }) => {
    await safariMotion(page, ["granted"]);
    await openMainPage(page);
    // Navigating through the test hook involves no user gesture, so a request made at this point
    // would not meet Safari's condition.
    await page.evaluate(() => window.__testHooks!.push("/ui/levelPage"));
    const notice = page.locator(".motion-access-notice");
    await expect(notice).toContainText("本工具需要读取手机的倾斜角度");
    // The page must not have asked by itself; the button in the notice supplies the missing tap.
    expect(await calls(page)).toEqual([]);
    await notice.getByRole("button", { name: "允许访问运动传感器" }).click();
    await expect(notice).toHaveCount(0);
    expect(await calls(page)).toEqual([
      { cls: "DeviceMotionEvent", activeTap: true },
      { cls: "DeviceOrientationEvent", activeTap: true },
    ]);
    await expect(page.locator(".level-roll .level-value")).toHaveText("45°");
  });

  test("the height and distance tile asks too, and a refusal leaves the tool usable", async ({ page }) => {
    await safariMotion(page, ["denied"]);
    await openMainPage(page);
    await openTool(page, "测距测高");
    await expect(page.locator(".distance-page .motion-access-notice")).toContainText(
      "运动传感器的访问已被拒绝",
    );
    await page.locator(".distance-shutter").click();
    // The shutter gets as far as checking the height entry, which shows that the page still
    // handles input after the refusal.
    await expect(page.locator(".toast")).toHaveText("请先填写身高");
  });
});

test.describe("flashlight", () => {
  test("switches the torch and shows the remaining time", async ({ page }) => {
    // The fakes are put in place before the app loads, so it finds them from its start.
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

test.describe("flashlight without a battery level or the camera", () => {
  test("shows -- for the time and asks for the camera in its own words", async ({ page }) => {
    await page.addInitScript(() => {
      // getBattery lives on the prototype, so it is deleted there; deleting it from the navigator
      // object would leave it reachable.
      delete (Navigator.prototype as unknown as Record<string, unknown>).getBattery;
      // the fake camera's auto-accept would let the request through; a refused camera rejects it
      MediaDevices.prototype.getUserMedia = () =>
        Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
    });
    await openMainPage(page);
    // and the Permissions API reports the refusal as a browser does after one
    const cdp = await page.context().newCDPSession(page);
    // Browser.setPermission acts on the default browser context unless told otherwise, and the
    // test's page lives in a context of its own, so its id is looked up first.
    const { targetInfo } = await cdp.send("Target.getTargetInfo");
    await cdp.send("Browser.setPermission", {
      permission: { name: "camera" },
      setting: "denied",
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
    await openTab(page, "手电筒");
    await expect(page.locator(".flashlight-remaining")).toHaveText("剩余照明时间：--");
    const toggle = page.locator(".flashlight-switch");
    await toggle.click();
    // More than one dialog appears in this flow, so each is found by its text.
    const ask = page.getByRole("dialog").filter({ hasText: "需要相机权限才能打开手电筒" });
    await expect(ask).toBeVisible();
    await screenshot(page, "flashlight-camera-refused");
    await ask.getByRole("button", { name: "去授权" }).click();
    // The banner stands beside the settings dialog and has to go when that dialog is closed.
    await expect(page.locator(".permission-banner")).toContainText("需要相机权限才能打开手电筒");
    const settings = page.getByRole("dialog").filter({ hasText: "请在浏览器的网站设置中允许" });
    await expect(settings).toBeVisible();
    await settings.getByRole("button", { name: "确定" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.locator(".permission-banner")).toHaveCount(0);
    await expect(toggle).toHaveAttribute("data-on", "0");
  });
});
