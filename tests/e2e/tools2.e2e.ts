// The camera protractor, the decibel meter and the height and distance measurement, driven by
// Chromium's fake camera, a WAV file of known amplitude as the microphone and emulated tilts.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/chromium.js";
import { openMainPage, openTool } from "./appFlows";
import { ALL_PERMISSIONS, expect, type Sensors, screenshot, test } from "./fixtures";

/** A looping mono 16-bit WAV: one second of a 1 kHz sine whose peaks are `peak` / 32768. */
function writeSineWav(path: string, peak: number): void {
  // One second holds exactly 1000 periods of the tone, so the end of the file joins its beginning
  // without a jump when it loops.
  const rate = 44100;
  const samples = rate;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // Two bytes per sample, hence the offset i * 2. The peak must not exceed 32767, because
    // writeInt16LE throws on values outside the 16-bit range.
    data.writeInt16LE(Math.round(peak * Math.sin((2 * Math.PI * 1000 * i) / rate)), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  // The RIFF size leaves out the eight bytes of its own tag and size field: the other 36 header
  // bytes plus 88200 bytes of samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8);
  header.write("fmt ", 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  // The rates must agree with each other: 44100 frames of 2 bytes make 88200 bytes a second. The
  // next two fields are the bytes per frame and the bits per sample.
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  writeFileSync(path, Buffer.concat([header, data]));
}

test.describe("protractor", () => {
  test("reads the dragged angle over the live camera and locks a picture", async ({ page }) => {
    await openMainPage(page);
    await openTool(page, "量角器");
    const protractor = page.locator(".protractor-page");
    await expect(protractor.locator(".app-title-text")).toHaveText("圆角器");
    // camera already granted: no prompt, and the preview runs
    await expect(page.getByRole("dialog")).toHaveCount(0);
    const preview = protractor.locator("video.camera-preview");
    // videoWidth stays 0 until the stream has delivered its dimensions, so a positive value shows
    // that the camera is attached, not merely that the element exists.
    await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await expect(protractor.locator(".protractor-value")).toHaveCount(0);
    await expect(protractor.locator(".protractor-line")).toHaveCount(0);

    // 360 × 640 CSS px: one unit is 0.5 px and the height counts as 700, so the centre is (172.5, 630)
    const box = (await protractor.boundingBox())!;
    const value = protractor.locator(".protractor-value");
    // The point where the drag ends decides the angle. The starting point only has to differ from
    // it, so that the mouse really moves.
    const dragFromTo = async (from: [number, number], to: [number, number]) => {
      await page.mouse.move(box.x + from[0], box.y + from[1]);
      await page.mouse.down();
      await page.mouse.move(box.x + to[0], box.y + to[1], { steps: 4 });
      await page.mouse.up();
    };
    // Angles run from 0° on the left over 90° above to 180° on the right of (172.5, 630). The
    // point (72.5, 530) lies 100 px left and 100 px up, hence 45°. Points 8 px below the base line
    // are held at 0° or 180°, whichever side they are on.
    const cases: [string, [number, number], [number, number], string][] = [
      ["level, to the left", [72.5, 500], [72.5, 630], "0.0°"],
      ["straight above", [172.5, 500], [172.5, 400], "90.0°"],
      ["level, to the right", [272.5, 500], [272.5, 630], "180.0°"],
      ["below, on the left", [72.5, 500], [72.5, 638], "0.0°"],
      ["below, on the right", [272.5, 500], [272.5, 638], "180.0°"],
      ["up at 45° to the left", [72.5, 500], [72.5, 530], "45.0°"],
    ];
    // Neighbouring rows expect different texts, so a value left over from the row before cannot
    // pass. The 45° row must stay last: the checks of the line and of the reopened page rely on
    // its point.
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
    // A positive naturalWidth means that the picture was decoded. The live video is then gone from
    // the page, not just covered.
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
    // Each request for the camera yields a stream with an id of its own, so comparing ids tells a
    // reopened camera from a resumed one. The id is a string and can cross from the page to the
    // test, which a MediaStream cannot.
    const streamId = () =>
      preview.evaluate((v: HTMLVideoElement) => (v.srcObject as MediaStream | null)?.id ?? null);
    const before = await streamId();
    // The old stream is kept on window because the video element will be given another one.
    // Without this reference its tracks could not be examined at the end.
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
    // A null id, while no stream is attached, satisfies this too. The next poll therefore waits
    // until the video is actually playing with a known width.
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

test.describe("decibel meter", () => {
  let browser: Browser;
  // 12589 / 32768 gives 20 × log10(12589) = 82.0 dB
  const PEAK = 12589;

  // The microphone's file is a launch argument, so this test needs a browser of its own. The WAV
  // is written first, since the launch arguments name its path.
  test.beforeAll(async () => {
    const dir = resolve(import.meta.dirname, "../../test-results");
    mkdirSync(dir, { recursive: true });
    const wav = resolve(dir, `tone-1khz-${PEAK}.wav`);
    writeSineWav(wav, PEAK);
    browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: [...CHROMIUM_ARGS, `--use-file-for-fake-audio-capture=${wav}`],
    });
  });

  test.afterAll(async () => {
    // browser is still undefined if beforeAll failed before the launch; the optional call keeps
    // that first error from being joined by a second one.
    await browser?.close();
  });

  test("shows the level a tone of known amplitude gives", async ({ appServer }) => {
    // This browser is outside the fixtures that supply the page elsewhere, so the phone-like
    // context is spelled out here: the 360 × 640 viewport, touch, language, and permissions that
    // include the microphone.
    const context = await browser.newContext({
      baseURL: `${appServer.origin}/`,
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: "zh-CN",
      permissions: ALL_PERMISSIONS,
    });
    try {
      const page = await context.newPage();
      await openMainPage(page);
      await openTool(page, "分贝仪");
      const noise = page.locator(".noise-page");
      await expect(noise.locator(".app-title-text")).toHaveText("分贝仪");
      // The long timeout leaves room for the microphone to open and for the reading to settle on
      // the tone.
      await expect(noise.locator(".noise-value")).toHaveText("82.0dB", { timeout: 15_000 });
      // The row shown covers 20 dB, and 82 / 20 = 4.1 falls in row 4, with 0 dB in row 0.
      await expect(noise.locator(".noise-row-active")).toHaveAttribute("data-row", "4");
      await expect(noise.locator(".noise-row-active")).toContainText("80~100dB");
      // The needle stands at -160° for 0 dB, as the test without a microphone shows. At 320 / 150
      // degrees per decibel, 82 dB turns it by 174.93° to 14.93°.
      await expect(noise.locator(".noise-needle")).toHaveAttribute("data-deg", "14.93");
      // sweep 82 / 160 × 360 = 184.5°, folded to 160°: all eight colours
      await expect(noise.locator(".noise-arc")).toHaveAttribute("data-colours", "8");
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await screenshot(page, "noise");

      // leaving the page ends the subscription and closes the microphone
      await noise.locator(".app-title-back").click();
      await expect(noise).toHaveCount(0);
    } finally {
      // No fixture owns this context, so it is closed here even when an assertion above throws.
      await context.close();
    }
  });
});

test.describe("decibel meter without the microphone", () => {
  // Just the microphone is taken away for this group; the remaining permissions stay granted, so
  // the dialog can be put down to that one.
  test.use({ permissions: ALL_PERMISSIONS.filter((p) => p !== "microphone") });

  test("asks for it and stays at 0.0dB", async ({ page }) => {
    await openMainPage(page);
    await openTool(page, "分贝仪");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("该功能需要使用您麦克风录制周围噪音，需要授予麦克风权限后方能使用。");
    const noise = page.locator(".noise-page");
    // The page is already there behind the dialog, in its zero state: the needle at its left stop
    // and an arc without a single piece.
    await expect(noise.locator(".noise-value")).toHaveText("0.0dB");
    await expect(noise.locator(".noise-row-active")).toHaveAttribute("data-row", "0");
    await expect(noise.locator(".noise-needle")).toHaveAttribute("data-deg", "-160.00");
    await expect(noise.locator(".noise-arc")).toHaveAttribute("data-pieces", "0");
  });
});

/** Gravity, exact at Chromium's 0.1 rounding, for a phone whose pitch is −60° or −70°. */
const GRAVITY_FOR_PITCH = {
  // tan 60° = 1.7320508…; tan 70° = 2.7474774…
  "-60": [0, 17320.5, 10000],
  "-70": [0, 27474.8, 10000],
} as const;

/**
 * Only the ratio of y to z sets the pitch: atan(17320.5 / 10000) = 60°. The large numbers keep the
 * rounding harmless. At 9.8 in total, -70° would be sent as 9.2 and 3.4, which is about 69.7° and
 * would show in the two decimals of the result.
 */
async function tilt(page: Page, sensors: Sensors, pitch: keyof typeof GRAVITY_FOR_PITCH) {
  const [x, y, z] = GRAVITY_FOR_PITCH[pitch];
  await sensors.xyz("accelerometer", x, y, z);
  // A shot uses the tilt the app has at that moment, so this returns only once the app has
  // received the new reading. Before any reading the value is null and the poll goes on.
  await expect
    .poll(() => page.evaluate(() => window.__testHooks!.motion().acceleration?.[1] ?? null))
    .toBeCloseTo(y, 1);
}

test.describe("height and distance", () => {
  test("a full measurement reaches the result page with the expected values", async ({ page, sensors }) => {
    await sensors.enable("accelerometer");
    await sensors.enable("magnetometer");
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
    await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);

    const shutter = distance.locator(".distance-shutter");
    // Without a height the shutter takes no shot and shows the toast instead. The later steps
    // therefore still start at 底部.
    await shutter.click();
    await expect(page.locator(".toast")).toHaveText("请先填写身高");

    // the field takes digits only, three at most
    await distance.locator(".distance-height").click();
    const input = page.locator(".height-input");
    // Typing key by key sends each character through the field's filter: the letter and the space
    // are dropped, and the 5 would be a fourth digit after 170.
    await input.pressSequentially("1a70 5");
    await expect(input).toHaveValue("170");
    await screenshot(page, "distance-height-sheet");
    await page.locator(".height-confirm").click();
    await expect(page.locator(".height-sheet")).toHaveCount(0);
    await expect(pill).toHaveText("170.0cm");
    await expect(page.locator(".toast")).toHaveCount(0);
    await screenshot(page, "distance");

    await tilt(page, sensors, "-60");
    await shutter.click();
    await expect(distance.locator(".distance-target")).toHaveText("顶部");
    // Retaking discards the bottom shot and returns to the first step, so the bottom has to be
    // shot again at the same tilt before the top.
    await distance.locator(".distance-retake").click();
    await expect(distance.locator(".distance-target")).toHaveText("底部");
    await expect(distance.locator(".distance-retake")).toHaveCount(0);
    await shutter.click();
    // 顶部 confirms that the bottom shot was taken. The phone must not tilt before that, or the
    // bottom could be measured at -70°.
    await expect(distance.locator(".distance-target")).toHaveText("顶部");

    await tilt(page, sensors, "-70");
    await shutter.click();
    const result = page.locator(".distance-result-page");
    await expect(result.locator(".app-title-text")).toHaveText("AR测量结果");
    // The result takes the place of the measuring page instead of lying on top of it.
    await expect(distance).toHaveCount(0);
    await expect(result.locator(".distance-result-label")).toHaveText([
      "您的身高",
      "仰角度数",
      "俯角度数",
      "目标距离",
      "目标高度",
    ]);
    // The angles are 90 - 70 = 20° up and 90 - 60 = 30° down. With the camera taken at 150 cm for
    // a height of 170 cm, the distance is 150 / tan 30° = 259.81 cm and the target's height 150 +
    // 259.81 × tan 20° = 244.56 cm.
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
    // Measuring again replaces the result page too. That is why a single step back below is enough
    // to reach the toolbox.
    await expect(result).toHaveCount(0);
    // the back key returns to the toolbox, and the camera is given back
    await page.goBack();
    await expect(page.locator(".distance-page")).toHaveCount(0);
    await expect(page.locator(".toolbox-page")).toBeVisible();
  });

  test.describe("without the camera", () => {
    test.use({ permissions: ALL_PERMISSIONS.filter((p) => p !== "camera") });

    test("asks in its own words and stays usable with an empty preview", async ({ page }) => {
      await openMainPage(page);
      // the toolbox would not open the page without the camera; open it as a route directly
      await page.evaluate(() => window.__testHooks!.push("/ui/DistancePage"));
      const dialog = page.getByRole("dialog");
      await expect(dialog).toContainText("该功能需要使用您相机预览测量物体，需要授予相机权限后方能使用");
      await expect(dialog.getByRole("button", { name: "取消" })).toBeVisible();
      // The permission remains withheld, so agreeing in the app's dialog brings no preview. The
      // dialog must still close and leave the page working: the shutter gets as far as asking for
      // the height.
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
    // The field is filled again with the digits as they were entered, not with the formatted
    // 165.0cm of the pill.
    await expect(page.locator(".height-input")).toHaveValue("165");
    await page.locator(".height-input").fill("");
    // An empty field may be confirmed and means no height. The shutter's toast afterwards shows
    // that the value itself is gone, not just its text.
    await page.locator(".height-confirm").click();
    await expect(pill).toHaveText("请输入身高");
    await page.locator(".distance-shutter").click();
    await expect(page.locator(".toast")).toHaveText("请先填写身高");

    await page.locator(".tool-help").click();
    const help = page.getByRole("dialog");
    await expect(help.locator(".app-dialog-title")).toHaveText("测量帮助");
    await expect(help.locator(".app-dialog-message")).toHaveText(
      "测量中身体站直，不要移动手机，放在胸前固定不动。",
    );
    await expect(help.locator(".distance-help-steps")).toHaveText(
      "1.靶心对准物体底部，点击拍照；\n2.靶心对准物体顶部，点击拍照；\n3.请输入您的身高，我们会估算出摄像头距地面的高度。",
    );
    await help.getByRole("button", { name: "开始测量" }).click();
    await expect(help).toHaveCount(0);
  });
});
