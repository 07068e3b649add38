// The decibel meter, fed by a WAV file of known amplitude as Chromium's fake microphone, and without
// the microphone permission.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/chromium.js";
import { openMainPage, openTool } from "./appFlows";
import { ALL_PERMISSIONS, expect, screenshot, test } from "./fixtures";

/** A looping mono 16-bit WAV: one second of a 1 kHz sine whose peaks are `peak` / 32768. */
function writeSineWav(path: string, peak: number): void {
  // At 44100 samples a second, one second holds exactly 1000 full waves, so the tone loops without
  // a jump where the end meets the start.
  const rate = 44100;
  const samples = rate;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // Each sample takes two bytes, hence the offset `i * 2`. `peak` may not exceed 32767, or the
    // write throws.
    data.writeInt16LE(Math.round(peak * Math.sin((2 * Math.PI * 1000 * i) / rate)), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  // The RIFF size leaves out its own first 8 bytes: 44 + 88200 - 8 = 88236, which is 36 plus the
  // data.
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8);
  header.write("fmt ", 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  // Bytes per second: 44100 samples of 2 bytes give 88200. The next two fields state the same
  // sample as 2 bytes and as 16 bits, so all three must change together.
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  writeFileSync(path, Buffer.concat([header, data]));
}

/** Keeps every microphone stream and audio context the page opens, to see whether they are closed. */
async function watchMicrophone(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app cannot pick up the unwrapped
  // functions first.
  await page.addInitScript(() => {
    const w = window as unknown as { __streams: MediaStream[]; __contexts: AudioContext[] };
    w.__streams = [];
    w.__contexts = [];
    const media = navigator.mediaDevices;
    // Bound to its object, because the browser refuses a `getUserMedia` called without it.
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      // Streams without sound, such as a camera's, are left out of the count.
      if (stream.getAudioTracks().length > 0) w.__streams.push(stream);
      return stream;
    };
    const Original = window.AudioContext;
    // A subclass behaves like the original for the page and only notes each context made.
    window.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        w.__contexts.push(this);
      }
    };
  });
}

/**
 * Returns plain numbers, as the streams themselves cannot leave the page. `streams` counts all
 * ever opened and never falls; the other two fall when things are closed.
 */
function microphone(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __streams: MediaStream[]; __contexts: AudioContext[] };
    return {
      streams: w.__streams.length,
      liveTracks: w.__streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === "live").length,
      openContexts: w.__contexts.filter((c) => c.state !== "closed").length,
    };
  });
}

test.describe("decibel meter", () => {
  // The sound file is passed as a launch flag, so this group needs a browser of its own and cannot
  // use the shared page fixture.
  let browser: Browser;
  // 12589 / 32768 gives 20 × log10(12589) = 82.0 dB
  const PEAK = 12589;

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
    // The optional call covers a launch that failed and left `browser` unset.
    await browser?.close();
  });

  test("shows the level a tone of known amplitude gives", async ({ appServer }) => {
    // The context belongs to the browser started above, so the address, screen and permissions
    // have to be given here by hand.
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
      // Must come before the app is opened, since an init script acts only on later page loads.
      await watchMicrophone(page);
      await openMainPage(page);
      await openTool(page, "分贝仪");
      const noise = page.locator(".noise-page");
      await expect(noise.locator(".app-title-text")).toHaveText("分贝仪");
      await expect(noise.locator(".noise-value")).toHaveText("82.0dB", { timeout: 15_000 });
      await expect(noise.locator(".noise-row-active")).toHaveAttribute("data-row", "4");
      await expect(noise.locator(".noise-row-active")).toContainText("80~100dB");
      // At 0 dB the needle stands at -160, as the last test shows, so 82 dB has turned it by
      // 174.93 degrees.
      await expect(noise.locator(".noise-needle")).toHaveAttribute("data-deg", "14.93");
      // sweep 82 / 160 × 360 = 184.5°, folded to 160°: all eight colours
      await expect(noise.locator(".noise-arc")).toHaveAttribute("data-colours", "8");
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await screenshot(page, "noise");

      // leaving the page ends the subscription and closes the microphone
      expect(await microphone(page)).toEqual({ streams: 1, liveTracks: 1, openContexts: 1 });
      await noise.locator(".app-title-back").click();
      await expect(noise).toHaveCount(0);
      // Closing a context takes a moment, hence the poll. `streams` staying at 1 shows that no
      // second stream was opened on the way out.
      await expect.poll(() => microphone(page)).toEqual({ streams: 1, liveTracks: 0, openContexts: 0 });
    } finally {
      // Runs after a failed check as well, so the context does not stay open in the browser.
      await context.close();
    }
  });
});

test.describe("decibel meter without the microphone", () => {
  // The other permissions stay granted, so the dialog below can be put down to the microphone
  // alone.
  test.use({ permissions: ALL_PERMISSIONS.filter((p) => p !== "microphone") });

  test("asks for it and stays at 0.0dB", async ({ page }) => {
    await openMainPage(page);
    await openTool(page, "分贝仪");
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("该功能需要使用您麦克风录制周围噪音，需要授予麦克风权限后方能使用。");
    const noise = page.locator(".noise-page");
    await expect(noise.locator(".noise-value")).toHaveText("0.0dB");
    await expect(noise.locator(".noise-row-active")).toHaveAttribute("data-row", "0");
    await expect(noise.locator(".noise-needle")).toHaveAttribute("data-deg", "-160.00");
    // At 0 dB the arc has no piece at all, matching the needle at its starting angle.
    await expect(noise.locator(".noise-arc")).toHaveAttribute("data-pieces", "0");
  });
});
