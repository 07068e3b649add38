// The measuring tools of the toolbox and the flashlight tab, driven through Chromium's own sensor
// emulation, a stubbed torch capability and a faked battery.
import type { Page } from "@playwright/test";
import { mainPage, openMainPage, openTab, openTool, storedPref } from "./appFlows";
import { expect, fakeBatteryAndTorch, screenshot, test } from "./fixtures";

/**
 * The instruments are "bullseye", "tube-h" and "tube-v". The tests read the bubble's data-left and
 * data-top, which are positions in the drawing's own units.
 */
const bubble = (page: Page, instrument: string) => page.locator(`.level-${instrument} .level-bubble`);

test.describe("toolbox", () => {
  test("shows its tiles and each tile opens its tool", async ({ page }) => {
    await openMainPage(page);
    await openTab(page, "工具箱");
    const toolbox = page.locator(".toolbox-page");
    await expect(toolbox.locator(".app-title-text")).toHaveText("工具箱");
    await expect(toolbox.getByText("常用工具")).toBeVisible();
    await expect(toolbox.locator(".tool-tile")).toHaveCount(8);
    await expect(toolbox.getByText("光照应用")).toBeVisible();
    await expect(toolbox.locator(".app-title-back")).toHaveCount(0);
    await screenshot(page, "toolbox");

    // tile (as the picture names it) → the title of the page it opens
    for (const [tile, title] of [
      ["直尺", "直尺"],
      ["分贝仪", "分贝仪"],
      ["测距测高", "AR测量"],
      ["量角器", "圆角器"],
      ["水平仪", "水平仪"],
      ["照度检测", "照度检测"],
      ["植物光照", "植物光照"],
      ["摄影测光", "摄影测光"],
    ]) {
      await toolbox.getByRole("button", { name: tile }).click();
      // Takes the last matching title in the document. The locator is looked up again at each use,
      // so the count of zero after going back shows that the page has really closed.
      const heading = page.locator(".app-title-text", { hasText: title }).last();
      await expect(heading).toBeVisible();
      await page.goBack();
      await expect(heading).toHaveCount(0);
      await expect(toolbox).toBeVisible();
    }

    await toolbox.getByRole("button", { name: "直尺" }).click();
    // The arrow in the title bar has to close the page just as the browser's back did in the loop.
    await page.locator(".ruler-page .app-title-back").click();
    await expect(page.locator(".ruler-page")).toHaveCount(0);
  });

  test("the distance tile with the camera granted shows no permission dialog", async ({ page }) => {
    await openMainPage(page);
    await openTool(page, "测距测高");
    await expect(page.getByText("AR测量")).toBeVisible();
    await expect(page.getByRole("dialog").filter({ hasText: "去授权" })).toHaveCount(0);
    await expect(page.locator(".permission-banner")).toHaveCount(0);
  });
});

test.describe("camera permission prompt", () => {
  // Sets the camera permission through the DevTools protocol, since Playwright's own
  // grantPermissions cannot refuse one or bring back the prompt. The origin comes from the page's
  // address, so the app must be open before this is called. The context id keeps the setting to
  // this test's browser context.
  async function setCamera(page: Page, setting: "denied" | "prompt") {
    const cdp = await page.context().newCDPSession(page);
    const { targetInfo } = await cdp.send("Target.getTargetInfo");
    await cdp.send("Browser.setPermission", {
      permission: { name: "camera" },
      setting,
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
  }

  test("refused: the dialog over the banner says where to allow it, 确定 removes both and nothing opens", async ({
    page,
  }) => {
    await openMainPage(page);
    await setCamera(page, "denied");
    await openTool(page, "测距测高");
    // Several dialogs appear in turn, so each is found by its text and not just by its role.
    const ask = page
      .getByRole("dialog")
      .filter({ hasText: "该功能需要使用您相机预览测量物体，需要授予相机权限后方能使用" });
    await expect(ask).toBeVisible();
    await ask.getByRole("button", { name: "去授权" }).click();
    const banner = page.locator(".permission-banner");
    await expect(banner).toContainText("获取权限说明:");
    // a web page cannot open the phone's settings: the dialog says where the permission is changed
    const settings = page.getByRole("dialog").filter({ hasText: "请在浏览器的网站设置中允许" });
    await expect(settings).toBeVisible();
    await expect(settings).toContainText("地址栏旁的锁形图标");
    // The list with one entry also proves that there is no second button.
    await expect(settings.getByRole("button")).toHaveText(["确定"]);
    // The banner has to stay for as long as this dialog is open; confirming removes them together.
    await expect(banner).toBeVisible();
    await settings.getByRole("button", { name: "确定" }).click();
    await expect(settings).toHaveCount(0);
    await expect(banner).toHaveCount(0);
    await expect(page.locator(".toolbox-page")).toBeVisible();
  });

  test("granted in the request: the banner closes without another dialog", async ({ page }) => {
    // Wraps getUserMedia before the app loads and keeps the streams in the order they were
    // requested. They stay on the window because a MediaStream cannot be passed to the test; only
    // the state of its tracks is read out later.
    await page.addInitScript(() => {
      const requests: MediaStream[] = [];
      (window as unknown as { __requests: MediaStream[] }).__requests = requests;
      const original = MediaDevices.prototype.getUserMedia;
      MediaDevices.prototype.getUserMedia = async function (c) {
        const stream = await original.call(this, c);
        requests.push(stream);
        return stream;
      };
    });
    await openMainPage(page);
    // Set after the page has opened, because setCamera needs its origin, and before the tool asks
    // for the camera.
    await setCamera(page, "prompt");
    await openTool(page, "测距测高");
    await page.getByRole("dialog").getByRole("button", { name: "去授权" }).click();
    // the prompt's own request comes first, its camera tracks stopped at once; the distance page
    // that opens then starts its preview with a request of its own
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __requests: MediaStream[] }).__requests.length))
      .toBeGreaterThanOrEqual(1);
    // Entry 0 is the prompt's own request. The single "ended" shows that it had one track and that
    // the track no longer holds the camera.
    expect(
      await page.evaluate(() =>
        (window as unknown as { __requests: MediaStream[] }).__requests[0]
          .getTracks()
          .map((t) => t.readyState),
      ),
    ).toEqual(["ended"]);
    await expect(page.locator(".permission-banner")).toHaveCount(0);
    await expect(page.getByText("AR测量")).toBeVisible();
    await expect(page.getByRole("dialog").filter({ hasText: "您已禁止了相应的权限" })).toHaveCount(0);
  });
});

test.describe("spirit level", () => {
  test("follows the emulated accelerometer and magnetometer", async ({ page, sensors }) => {
    await sensors.enable("accelerometer");
    await sensors.enable("magnetometer");
    // Gravity lies wholly on the z axis, as for a phone flat on its back, so both angles are 0 and
    // the bubble is at its centre, 188.
    await sensors.xyz("accelerometer", 0, 0, 9.8);
    await sensors.xyz("magnetometer", 0, 22, -40);
    await openMainPage(page);
    await openTool(page, "水平仪");
    const roll = page.locator(".level-roll .level-value");
    const pitch = page.locator(".level-pitch .level-value");
    await expect(roll).toHaveText("0°");
    await expect(pitch).toHaveText("0°");
    await expect(bubble(page, "bullseye")).toHaveAttribute("data-left", "188");
    await expect(bubble(page, "bullseye")).toHaveAttribute("data-top", "188");

    // right edge lowered 45°
    await sensors.xyz("accelerometer", -6.9, 0, 6.9);
    // Equal parts of 6.9 on the x and z axes make an angle of 45°. The negative x counts as a
    // positive roll.
    await expect(roll).toHaveText("45°");
    await expect(pitch).toHaveText("0°");
    const left = Number(await bubble(page, "tube-h").getAttribute("data-left"));
    // The tube's centre is 256 and 48 is taken off to get the bubble's left edge, so level gives
    // 208. At 45° the result is 256 × 1.643 - 48 = 372.6. Six decimals need the unrounded angle,
    // not the one in the readout.
    expect(left).toBeCloseTo(256 * (1 + 45 / 70) - 48, 6);
    await screenshot(page, "level");

    // top edge raised: pitch asin(-5 / |a|) ≈ -30.8°
    await sensors.xyz("accelerometer", 0, 5, 8.4);
    // |a| is √(25 + 70.56) = 9.78, and 5 / 9.78 gives 30.8°, shown rounded as -31°.
    await expect(pitch).toHaveText("-31°");
    await expect(roll).toHaveText("0°");
    const top = Number(await bubble(page, "tube-v").getAttribute("data-top"));
    // 232 is the resting position of the upright tube, so a smaller value means that the bubble
    // has risen.
    expect(top).toBeLessThan(232);
  });

  test("without sensors the readouts show -° and the bubbles rest at zero", async ({ page, sensors }) => {
    await sensors.enable("accelerometer", false);
    await sensors.enable("magnetometer", false);
    await openMainPage(page);
    await openTool(page, "水平仪");
    await expect(page.locator(".level-roll .level-value")).toHaveText("-°");
    await expect(page.locator(".level-pitch .level-value")).toHaveText("-°");
    // These are the positions for an angle of zero: 208 is 256 - 48. A missing reading must leave
    // numbers here, not NaN.
    await expect(bubble(page, "tube-h")).toHaveAttribute("data-left", "208");
    await expect(bubble(page, "tube-v")).toHaveAttribute("data-top", "232");
    await expect(bubble(page, "bullseye")).toHaveAttribute("data-left", "188");
  });
});

test.describe("flashlight", () => {
  test("switches the torch and shows the remaining time from the battery", async ({ page }) => {
    await fakeBatteryAndTorch(page, { torch: true });
    await openMainPage(page);
    await openTab(page, "手电筒");
    const text = page.locator(".flashlight-remaining");
    await expect(text).toHaveText("剩余照明时间：7小时24分钟");
    const toggle = page.locator(".flashlight-switch");
    await expect(toggle).toHaveAttribute("data-on", "0");
    await screenshot(page, "flashlight");

    await toggle.click();
    await expect(toggle).toHaveAttribute("data-on", "1");
    await expect(toggle.locator(".flashlight-switch-icon")).toHaveAttribute(
      "src",
      "/assets/images/ic_on.webp",
    );
    // The log holds this one request, so opening the tab did not touch the torch.
    expect(await page.evaluate(() => (window as unknown as { __torchLog: unknown[] }).__torchLog)).toEqual([
      { advanced: [{ torch: true }] },
    ]);
    await toggle.click();
    await expect(toggle).toHaveAttribute("data-on", "0");

    // Only chargingchange is fired, although the level changes as well. While charging, the text
    // gives no time, so the new level does not show yet.
    await page.evaluate(() => {
      const b = (window as unknown as { __battery: EventTarget & { charging: boolean; level: number } })
        .__battery;
      b.charging = true;
      b.level = 0.38;
      b.dispatchEvent(new Event("chargingchange"));
    });
    await expect(text).toHaveText("充电中");
    await page.evaluate(() => {
      const b = (window as unknown as { __battery: EventTarget & { charging: boolean } }).__battery;
      b.charging = false;
      b.dispatchEvent(new Event("chargingchange"));
    });
    // 0.38 of 20 hours is 7.6 hours, or 7 hours 36 minutes. The level set earlier was not
    // announced by an event of its own, so it has to be read again when charging ends.
    await expect(text).toHaveText("剩余照明时间：7小时36分钟");
  });

  test("a camera without a torch gives the toast and the switch stays off", async ({ page }) => {
    await fakeBatteryAndTorch(page, { torch: false });
    await openMainPage(page);
    await openTab(page, "手电筒");
    const toggle = page.locator(".flashlight-switch");
    await toggle.click();
    await expect(page.locator(".toast")).toHaveText("未检测到手电筒，开启失败，请稍后重试");
    // The switch follows what the torch did and not the tap, so a failed start leaves it at "0".
    await expect(toggle).toHaveAttribute("data-on", "0");
  });
});

test.describe("ruler", () => {
  test("a drag sets the measuring point and the labels follow it", async ({ page }) => {
    await openMainPage(page);
    await openTool(page, "直尺");
    const body = page.locator(".ruler-body");
    await expect(page.locator(".ruler-zero")).toHaveText("0");
    // Until a point has been set there is a scale but no mark. The press below brings both labels
    // before the pointer moves.
    await expect(page.locator(".ruler-label")).toHaveCount(0);
    const box = (await body.boundingBox())!;
    expect(box.width).toBe(360);

    await page.mouse.move(box.x + 100, box.y + 200);
    await page.mouse.down();
    const labels = page.locator(".ruler-label");
    await expect(labels).toHaveCount(2);
    // Zero lies 40 px in and a centimetre is 50 px, so a press at 200 px reads (200 - 40) / 50 =
    // 3.2.
    await expect(page.locator(".ruler-mark-v .ruler-label")).toHaveText(/^3\.2\s*cm$/);
    // The horizontal mark lands 10 px to the right of the pointer: (100 + 10 - 40) / 50 = 1.4. The
    // drag to 150 px gives 2.4 in the same way, while the vertical mark has no such shift.
    await expect(page.locator(".ruler-mark-h .ruler-label")).toHaveText(/^1\.4\s*cm$/);
    await page.mouse.move(box.x + 150, box.y + 300, { steps: 5 });
    await page.mouse.up();
    await expect(page.locator(".ruler-mark-h .ruler-label")).toHaveText(/^2\.4\s*cm$/);
    await expect(page.locator(".ruler-mark-v .ruler-label")).toHaveText(/^5\.2\s*cm$/);
    // each mark points at the tick of the value its label shows (the zero ticks lie 40 px in)
    const hMark = (await page.locator(".ruler-mark-h .triangle-marker").boundingBox())!;
    const vMark = (await page.locator(".ruler-mark-v .triangle-marker").boundingBox())!;
    // The marker's middle is compared, to within half a pixel: 40 + 50 × 2.4 = 160 across, and 40
    // + 50 × 5.2 = 300 down in the next check.
    expect(hMark.x + hMark.width / 2 - box.x).toBeCloseTo(40 + 50 * 2.4, 0);
    expect(vMark.y + vMark.height / 2 - box.y).toBeCloseTo(40 + 50 * 5.2, 0);
    await screenshot(page, "ruler");

    // the point stays for the next visit
    await page.locator(".ruler-page .app-title-back").click();
    await page.getByRole("button", { name: "直尺" }).click();
    await expect(page.locator(".ruler-mark-h .ruler-label")).toHaveText(/^2\.4\s*cm$/);
  });

  test("a bank-card calibration sets a true scale that survives a reload; bad drags are refused", async ({
    page,
  }) => {
    await openMainPage(page);
    await openTool(page, "直尺");
    const body = page.locator(".ruler-body");
    const box = (await body.boundingBox())!;
    const note = page.locator(".ruler-uncalibrated");
    await expect(note).toHaveCount(1);
    await expect(note).toContainText("未校准");
    // the top scale's "5" stands 3 px before its tick, 5 + 10 · pxPerMm · 5 px along the strip
    const five = page.locator(".ruler-scale-top text", { hasText: /^5$/ });
    // The result is the distance from the zero tick to the 5 cm tick: 250 px at the default 5 px
    // per mm, and 50 times the scale after a calibration.
    const fiveAt = async () => Number(await five.getAttribute("x")) + 3 - 5;
    expect(await fiveAt()).toBeCloseTo(250, 3);

    const panel = page.locator(".ruler-calibration");
    const card = panel.locator(".ruler-calibration-card");
    // The drag is relative: the pointer goes down at the same spot each time, and the card's edge
    // moves by dx from where it stood.
    const dragEdge = async (dx: number) => {
      await page.mouse.move(box.x + 200, box.y + 300);
      await page.mouse.down();
      await page.mouse.move(box.x + 200 + dx, box.y + 300, { steps: 6 });
      await page.mouse.up();
    };
    await page.getByRole("button", { name: "校准" }).click();
    // 53.98 mm is the short side of a standard bank card. At the default scale it is 269.9 px
    // wide, so the drag below adds 70.1 px to reach 340.
    await expect(card).toHaveAttribute("data-width", String(5 * 53.98));
    // the card on this screen is 340 px wide: 6.30 px per mm
    await dragEdge(340 - 5 * 53.98);
    await expect(panel.locator(".ruler-calibration-value")).toHaveText("每毫米 6.30 像素");
    await screenshot(page, "ruler-calibration");
    await panel.getByRole("button", { name: "完成" }).click();
    await expect(panel).toHaveCount(0);
    await expect(note).toHaveCount(0);
    const pxPerMm = 340 / 53.98;
    // The stored scale is the exact 340 / 53.98 = 6.2986 and not the 6.30 on the panel. Storing
    // the rounded number would shift the ticks and fail the next check.
    expect(Number(await storedPref(page, "RULER_PX_PER_MM"))).toBeCloseTo(pxPerMm, 6);
    expect(await fiveAt()).toBeCloseTo(50 * pxPerMm, 3);

    // a mark laid on the 5 cm tick reads 5.0 cm: the card's 53.98 mm then read within half a mm
    const tickX = box.x + 40 + 50 * pxPerMm;
    // Pressing 10 px to the left makes up for the mark's shift, so it lands on the tick itself.
    await page.mouse.move(tickX - 10, box.y + 200);
    await page.mouse.down();
    await page.mouse.up();
    const hMark = (await page.locator(".ruler-mark-h .triangle-marker").boundingBox())!;
    expect(hMark.x + hMark.width / 2).toBeCloseTo(tickX, 0);
    await expect(page.locator(".ruler-mark-h .ruler-label")).toHaveText(/^5\.0\s*cm$/);

    await page.reload();
    await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
    await openTool(page, "直尺");
    await expect(page.locator(".ruler-scale-top")).toBeVisible();
    await expect(note).toHaveCount(0);
    // The scale is read from storage after the reload: the 5 cm tick is back at about 314.9 px,
    // not at 250.
    expect(await fiveAt()).toBeCloseTo(50 * pxPerMm, 3);

    // bad drags: the message says why and nothing is stored
    await page.getByRole("button", { name: "校准" }).click();
    await dragEdge(-400);
    // The width stops at zero and does not go negative, however far the edge is dragged.
    await expect(card).toHaveAttribute("data-width", "0");
    await panel.getByRole("button", { name: "完成" }).click();
    await expect(panel.getByRole("alert")).toHaveText("卡片宽度不能为零，请拖动边线与银行卡的边缘对齐");
    // The refusal left the panel open with the card at zero, so this makes it 100 px wide. 100 /
    // 53.98 = 1.85 px per mm, just under the lower limit of 2.
    await dragEdge(100);
    await panel.getByRole("button", { name: "完成" }).click();
    await expect(panel.getByRole("alert")).toHaveText("校准结果不在每毫米2至20像素之间，请重新对齐银行卡");
    // Neither refused attempt replaced the good calibration, and cancelling below leaves the ticks
    // where they were.
    expect(Number(await storedPref(page, "RULER_PX_PER_MM"))).toBeCloseTo(pxPerMm, 6);
    await panel.getByRole("button", { name: "取消" }).click();
    expect(await fiveAt()).toBeCloseTo(50 * pxPerMm, 3);

    // 恢复默认: the fixed 50 px per centimetre again, and the note with it
    await page.getByRole("button", { name: "校准" }).click();
    await panel.getByRole("button", { name: "恢复默认" }).click();
    await expect(panel).toHaveCount(0);
    await expect(note).toHaveCount(1);
    // Going back to the default removes the stored value instead of writing 5, and the
    // uncalibrated note returns with it.
    expect(await storedPref(page, "RULER_PX_PER_MM")).toBeNull();
    expect(await fiveAt()).toBeCloseTo(250, 3);
  });
});
