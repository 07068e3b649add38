// The height and distance measurement: the fake camera's preview, emulated tilts for the two
// aiming steps, the result page, and the page without the camera.
import type { Page } from "@playwright/test";
import { openMainPage, openTool } from "./appFlows";
import { ALL_PERMISSIONS, expect, type Sensors, screenshot, test } from "./fixtures";

/** Gravity, exact at Chromium's 0.1 rounding, for a phone whose pitch is −60° or −70°. */
const GRAVITY_FOR_PITCH = {
  // tan 60° = 1.7320508…; tan 70° = 2.7474774…
  "-60": [0, 17320.5, 10000],
  "-70": [0, 27474.8, 10000],
} as const;

/**
 * Overrides the gravity vector, then holds the test until the page itself reports it. The CDP call
 * can return before the page has handled the new reading, and a shutter tap in between could
 * measure with the previous tilt.
 */
async function tilt(page: Page, sensors: Sensors, pitch: keyof typeof GRAVITY_FOR_PITCH) {
  const [x, y, z] = GRAVITY_FOR_PITCH[pitch];
  await sensors.xyz("accelerometer", x, y, z);
  // Only the second component is compared: it differs between the two pitches (17320.5 and
  // 27474.8), while x and z are the same in both. One digit of precision allows a difference below
  // 0.05.
  await expect
    .poll(() => page.evaluate(() => window.__testHooks!.motion().acceleration?.[1] ?? null))
    .toBeCloseTo(y, 1);
}

test.describe("height and distance", () => {
  test("a full measurement reaches the result page with the expected values", async ({ page, sensors }) => {
    // An override has to be enabled before readings can be set for it. Both sensors are prepared
    // before the app opens, so the page starts with emulated values.
    await sensors.enable("accelerometer");
    await sensors.enable("magnetometer");
    // This vector stays put for the whole test; between the two shots only the gravity reading
    // changes.
    await sensors.xyz("magnetometer", 0, 22, -40);
    await sensors.xyz("accelerometer", ...GRAVITY_FOR_PITCH["-60"]);
    await openMainPage(page);
    await openTool(page, "测距测高");
    const distance = page.locator(".distance-page");
    await expect(distance.locator(".app-title-text")).toHaveText("AR测量");
    await expect(distance.locator(".distance-target")).toHaveText("底部");
    await expect(distance.locator(".distance-retake")).toHaveCount(0);
    const pill = distance.locator(".distance-height-text");
    await expect(pill).toHaveText("请输入身高");
    const preview = distance.locator("video.camera-preview");
    // An attached video element proves little, as videoWidth stays 0 until the stream's metadata
    // has loaded.
    await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);

    const shutter = distance.locator(".distance-shutter");
    // This tap must be refused without counting as a shot. If it advanced the step, the first real
    // shot below would be the second one and 顶部 would not appear.
    await shutter.click();
    await expect(page.locator(".toast")).toHaveText("请先填写身高");

    // the field takes digits only, three at most
    await distance.locator(".distance-height").click();
    const input = page.locator(".height-input");
    // Typed key by key so that each character meets the field's filter: "a" and the space are
    // dropped, 1, 7 and 0 stay, and 5 would be a fourth digit.
    await input.pressSequentially("1a70 5");
    await expect(input).toHaveValue("170");
    await screenshot(page, "distance-height-sheet");
    await page.locator(".height-confirm").click();
    await expect(page.locator(".height-sheet")).toHaveCount(0);
    await expect(pill).toHaveText("170.0cm");
    await expect(page.locator(".toast")).toHaveCount(0);
    await screenshot(page, "distance");

    // The −60° reading was already set before the app opened; this call mainly makes sure that the
    // page has received it.
    await tilt(page, sensors, "-60");
    await shutter.click();
    await expect(distance.locator(".distance-target")).toHaveText("顶部");
    // Retaking discards the bottom shot and goes back one step. The tilt is still −60°, so the
    // next tap repeats the same shot.
    await distance.locator(".distance-retake").click();
    await expect(distance.locator(".distance-target")).toHaveText("底部");
    await expect(distance.locator(".distance-retake")).toHaveCount(0);
    await shutter.click();
    await expect(distance.locator(".distance-target")).toHaveText("顶部");

    await tilt(page, sensors, "-70");
    await shutter.click();
    const result = page.locator(".distance-result-page");
    await expect(result.locator(".app-title-text")).toHaveText("AR测量结果");
    await expect(distance).toHaveCount(0);
    // With an array, toHaveText checks the number of elements and their order as well as each
    // text, so labels and values below pair up by position.
    await expect(result.locator(".distance-result-label")).toHaveText([
      "您的身高",
      "仰角度数",
      "俯角度数",
      "目标距离",
      "目标高度",
    ]);
    // The angles are what the pitches leave to 90°: 90 − 70 = 20 for the top, 90 − 60 = 30 for the
    // bottom. The lengths fit a camera 150 cm above the ground, 20 less than the body height: 150
    // / tan 30° = 259.81, and 150 + 259.81 × tan 20° = 244.56.
    await expect(result.locator(".distance-result-value")).toHaveText([
      "170.0cm",
      "20.00°",
      "30.00°",
      "259.81cm",
      "244.56cm",
    ]);
    await screenshot(page, "distance-result");

    // a new measurement starts at the bottom and keeps the height
    await result.getByRole("button", { name: "重新测量" }).click();
    await expect(page.locator(".distance-page .distance-target")).toHaveText("底部");
    await expect(page.locator(".distance-page .distance-height-text")).toHaveText("170.0cm");
    await expect(result).toHaveCount(0);
    // the back key returns to the toolbox, and the camera is given back
    await page.goBack();
    await expect(page.locator(".distance-page")).toHaveCount(0);
    await expect(page.locator(".toolbox-page")).toBeVisible();
  });

  test.describe("without the camera", () => {
    // Replaces the permissions fixture for this group only; everything else in the list stays
    // granted, so the camera is the single difference.
    test.use({ permissions: ALL_PERMISSIONS.filter((p) => p !== "camera") });

    test("asks in its own words and stays usable with an empty preview", async ({ page }) => {
      await openMainPage(page);
      // the toolbox would not open the page without the camera; open it as a route directly
      await page.evaluate(() => window.__testHooks!.push("/ui/DistancePage"));
      const dialog = page.getByRole("dialog");
      await expect(dialog).toContainText("该功能需要使用您相机预览测量物体，需要授予相机权限后方能使用");
      await expect(dialog.getByRole("button", { name: "取消" })).toBeVisible();
      // Agreeing in the app's own dialog does not make the browser grant the camera, so the page
      // has to carry on without a stream.
      await dialog.getByRole("button", { name: "授权" }).click();
      await expect(dialog).toHaveCount(0);
      const distance = page.locator(".distance-page");
      await expect(distance.locator(".distance-target")).toHaveText("底部");
      await expect(distance.locator("video.camera-preview")).toHaveCount(0);
      await distance.locator(".distance-shutter").click();
      await expect(page.locator(".toast")).toHaveText("请先填写身高");
    });
  });

  test("clearing the height removes it", async ({ page }) => {
    await openMainPage(page);
    await openTool(page, "测距测高");
    const pill = page.locator(".distance-height-text");
    await page.locator(".distance-height").click();
    await page.locator(".height-input").fill("165");
    await page.locator(".height-confirm").click();
    await expect(pill).toHaveText("165.0cm");
    await page.locator(".distance-height").click();
    // The sheet reopens with the bare number that was entered, not the formatted 165.0cm of the
    // pill.
    await expect(page.locator(".height-input")).toHaveValue("165");
    await page.locator(".height-input").fill("");
    await page.locator(".height-confirm").click();
    await expect(pill).toHaveText("请输入身高");
    // The pill's text alone could be reset while the old height lived on; the refused shot shows
    // that the measurement has lost it too.
    await page.locator(".distance-shutter").click();
    await expect(page.locator(".toast")).toHaveText("请先填写身高");

    await page.locator(".tool-help").click();
    const help = page.getByRole("dialog");
    await expect(help.locator(".app-dialog-title")).toHaveText("测量帮助");
    await expect(help.locator(".app-dialog-message")).toHaveText(
      "测量中身体站直，不要移动手机，放在胸前固定不动。",
    );
    // Playwright collapses white space when it compares with a string, so each \n here stands for
    // any white space between the steps.
    await expect(help.locator(".distance-help-steps")).toHaveText(
      "1.靶心对准物体底部，点击拍照；\n2.靶心对准物体顶部，点击拍照；\n3.请输入您的身高，我们会估算出摄像头距地面的高度。",
    );
    await help.getByRole("button", { name: "开始测量" }).click();
    await expect(help).toHaveCount(0);
  });
});
