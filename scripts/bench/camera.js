// Camera light estimate, at 4× CPU throttling:
// - the work done per frame (read the central region, linearise, average) on 640 × 480 frames of
//   Chromium's fake camera; the page script is bundled from the app's own modules, so what is timed
//   is the code the app runs;
// - on the built app recording from a stand-in manual-exposure camera (a canvas stream whose grey
//   follows the exposure applied), the time from a value leaving the camera source (its user-timing
//   mark) to the reading on the lux page.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { measureFirstValue } from "./cameraFirstValue.js";
import { canvasCamera } from "./cameraStandIn.js";
import { BLANK_PATH, PHONE, percentile, throttledPage } from "./harness.js";

const FRAMES = 200;
const READINGS = 60;

/** Init script: when each camera value left the source, and when the page showed each reading. */
function probeScript() {
  const probe = { marks: [], shown: [] };
  window.__cameraProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === "camera-light-value")
        probe.marks.push({ value: Math.round(entry.detail), at: entry.startTime });
  }).observe({ type: "mark" });
  let last = null;
  const look = () => {
    const text = document.querySelector('[data-testid="lux-current"]')?.textContent ?? null;
    if (text !== last) {
      last = text;
      probe.shown.push({ text, at: performance.now() });
    }
  };
  document.addEventListener("DOMContentLoaded", () =>
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    }),
  );
}

async function readingToDom(browser, origin) {
  const context = await browser.newContext({ ...PHONE });
  await context.grantPermissions(
    ["camera", "ambient-light-sensor", "accelerometer", "magnetometer", "gyroscope"],
    {
      origin,
    },
  );
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    // No light sensor: the chain goes on to the camera.
    await cdp.send("Emulation.setSensorOverrideEnabled", {
      enabled: true,
      type: "ambient-light",
      metadata: { available: false },
    });
    await page.addInitScript(canvasCamera);
    await page.addInitScript(probeScript);
    await page.goto(`${origin}/`);
    await page.getByRole("button", { name: "同意并继续" }).click();
    await page.locator(".lux-start-stop").waitFor({ timeout: 30_000 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.locator(".lux-start-stop").click();
    const offer = page.locator(".lux-video-offer");
    const stop = page.locator(".lux-start-stop", { hasText: "停止记录" });
    await offer.or(stop).waitFor({ timeout: 30_000 });
    if (await offer.isVisible()) {
      await offer.click();
      await stop.waitFor({ timeout: 30_000 });
    }
    await page.getByTestId("lux-current").filter({ hasText: /^\d+$/ }).waitFor({ timeout: 60_000 });
    for (let i = 0; i < READINGS; i++) {
      // A different light each second, inside one exposure band, so each accepted value shows anew.
      await page.evaluate(
        (lux) => {
          window.__camera.lux = lux;
        },
        300 + ((i * 3) % 7) * 23,
      );
      await page.waitForTimeout(1000);
    }
    const { marks, shown } = await page.evaluate(() => window.__cameraProbe);
    const latencies = [];
    for (const { text, at } of shown) {
      const value = Number(text);
      if (!text || !Number.isFinite(value)) continue;
      const mark = marks.filter((m) => m.value === value && m.at <= at).at(-1);
      if (mark) latencies.push(at - mark.at);
    }
    return latencies;
  } finally {
    await context.close().catch(() => {});
  }
}

async function bundle() {
  const outDir = mkdtempSync(join(tmpdir(), "camera-bench-"));
  try {
    await build({
      configFile: false,
      logLevel: "silent",
      build: {
        outDir,
        emptyOutDir: true,
        lib: {
          entry: resolve(import.meta.dirname, "cameraFrames.page.js"),
          formats: ["iife"],
          name: "cameraBench",
          fileName: () => "camera.js",
        },
      },
    });
    return readFileSync(join(outDir, "camera.js"), "utf8");
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export async function run({ browser, origin }) {
  const script = await bundle();
  const { context, page } = await throttledPage(browser, 4, { permissions: ["camera"] });
  try {
    await page.goto(`${origin}${BLANK_PATH}`);
    await page.addScriptTag({ content: script });
    const times = await page.evaluate((count) => window.__benchCameraFrames(count), FRAMES);
    await context.close();
    const latencies = await readingToDom(browser, origin);
    const start = await measureFirstValue(browser, origin);
    return {
      values: {
        firstValueKeptMs: start.keptMs,
        firstValueFirstUseMs: start.firstUseMs,
        placeholdersShown: start.placeholders,
        processorP95: percentile(times.processor, 95),
        processorP50: percentile(times.processor, 50),
        videoFrameP95: percentile(times.videoFrame, 95),
        canvasP95: percentile(times.canvas, 95),
        readingP95: latencies.length >= READINGS / 2 ? percentile(latencies, 95) : Number.NaN,
      },
      notes: [
        `${FRAMES} frames of ${times.width} × ${times.height} each way; the canvas way is the last resort`,
        "(a browser with manual exposure but neither MediaStreamTrackProcessor nor VideoFrame) and converts the whole picture",
        `${latencies.length} camera readings shown on the lux page`,
        ...start.notes,
      ],
    };
  } finally {
    await context.close().catch(() => {});
  }
}
