// The camera protractor over Chromium's fake camera: the dragged angle, the locked picture, and the
// camera given back and opened afresh around a freeze.
import { openMainPage, openTool } from "./appFlows";
import { expect, screenshot, test } from "./fixtures";

test.describe("protractor", () => {
  test("reads the dragged angle over the live camera and locks a picture", async ({ page }) => {
    await openMainPage(page);
    await openTool(page, "量角器");
    const protractor = page.locator(".protractor-page");
    await expect(protractor.locator(".app-title-text")).toHaveText("圆角器");
    // camera already granted: no prompt, and the preview runs
    await expect(page.getByRole("dialog")).toHaveCount(0);
    const preview = protractor.locator("video.camera-preview");
    await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await expect(protractor.locator(".protractor-value")).toHaveCount(0);
    await expect(protractor.locator(".protractor-line")).toHaveCount(0);

    // 360 × 640 CSS px: one unit is 0.5 px and the height counts as 700, so the centre is (172.5, 630)
    const box = (await protractor.boundingBox())!;
    const value = protractor.locator(".protractor-value");
    const dragFromTo = async (from: [number, number], to: [number, number]) => {
      await page.mouse.move(box.x + from[0], box.y + from[1]);
      await page.mouse.down();
      await page.mouse.move(box.x + to[0], box.y + to[1], { steps: 4 });
      await page.mouse.up();
    };
    const cases: [string, [number, number], [number, number], string][] = [
      ["level, to the left", [72.5, 500], [72.5, 630], "0.0°"],
      ["straight above", [172.5, 500], [172.5, 400], "90.0°"],
      ["level, to the right", [272.5, 500], [272.5, 630], "180.0°"],
      ["below, on the left", [72.5, 500], [72.5, 638], "0.0°"],
      ["below, on the right", [272.5, 500], [272.5, 638], "180.0°"],
      ["up at 45° to the left", [72.5, 500], [72.5, 530], "45.0°"],
    ];
    for (const [name, from, to, text] of cases) {
      await dragFromTo(from, to);
      await expect(value, name).toHaveText(text);
    }
    await expect(protractor.locator(".protractor-line")).toHaveAttribute("data-degrees", "45");

    const lock = protractor.locator(".protractor-lock");
    await expect(lock).toHaveText("锁定");
    await lock.click();
    await expect(lock).toHaveText("重新测量");
    const frozen = protractor.locator("img.protractor-frozen");
    await expect.poll(() => frozen.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(preview).toHaveCount(0);
    await screenshot(page, "protractor");
    await lock.click();
    await expect(lock).toHaveText("锁定");
    await expect(frozen).toHaveCount(0);
    await expect(preview).toHaveCount(1);

    // locked again, then leave: the point stays, the picture does not
    await lock.click();
    await expect(lock).toHaveText("重新测量");
    await protractor.locator(".app-title-back").click();
    await expect(protractor).toHaveCount(0);
    await page.getByRole("button", { name: "量角器" }).click();
    await expect(page.locator(".protractor-value")).toHaveText("45.0°");
    await expect(page.locator(".protractor-lock")).toHaveText("锁定");
    await expect(page.locator("video.camera-preview")).toHaveCount(1);

    await page.locator(".tool-help").click();
    const help = page.getByRole("dialog");
    await expect(help.locator(".app-dialog-title")).toHaveText("测量帮助");
    await expect(help.locator(".protractor-help-text")).toHaveText(
      "1.将被测角顶点对准量角器的中心点\n2.将被测角的一边对齐量角器底边\n3.滑动量角器参考线，得出角度",
    );
    await help.getByRole("button", { name: "开始测量" }).click();
    await expect(help).toHaveCount(0);
  });
});

test.describe("protractor lifecycle", () => {
  test("pauses when the app is frozen and opens the camera afresh when it comes back", async ({ page }) => {
    await openMainPage(page);
    await openTool(page, "量角器");
    const preview = page.locator("video.camera-preview");
    await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    const streamId = () =>
      preview.evaluate((v: HTMLVideoElement) => (v.srcObject as MediaStream | null)?.id ?? null);
    const before = await streamId();
    await page.evaluate((id) => {
      const w = window as unknown as { __oldStream?: MediaStream };
      w.__oldStream = (document.querySelector("video.camera-preview") as HTMLVideoElement)
        .srcObject as MediaStream;
      void id;
    }, before);
    // Headless Chromium never freezes a page by itself (CDP's lifecycle override fires no events
    // here), so the page's own freeze and resume events are sent as the browser would send them.
    await page.evaluate(() => document.dispatchEvent(new Event("freeze")));
    await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await page.evaluate(() => document.dispatchEvent(new Event("resume")));
    await expect.poll(streamId).not.toBe(before);
    await expect
      .poll(() => preview.evaluate((v: HTMLVideoElement) => !v.paused && v.videoWidth > 0))
      .toBe(true);
    // the paused camera was given back before the new one opened
    expect(
      await page.evaluate(() =>
        (window as unknown as { __oldStream: MediaStream }).__oldStream.getTracks().map((t) => t.readyState),
      ),
    ).toEqual(["ended"]);
  });
});
