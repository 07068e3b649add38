// Camera light estimate: the work done per frame (read the central region, linearise, average) on
// 640 × 480 frames of Chromium's fake camera, at 4× CPU throttling. The page script is bundled
// from the app's own modules, so what is timed is the code the app runs.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { BLANK_PATH, percentile, throttledPage } from "./harness.js";

const FRAMES = 200;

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
    return {
      values: {
        processorP95: percentile(times.processor, 95),
        processorP50: percentile(times.processor, 50),
        videoFrameP95: percentile(times.videoFrame, 95),
        canvasP95: percentile(times.canvas, 95),
      },
      notes: [
        `${FRAMES} frames of ${times.width} × ${times.height} each way; the canvas way is the last resort`,
        "(a browser with manual exposure but neither MediaStreamTrackProcessor nor VideoFrame) and converts the whole picture",
      ],
    };
  } finally {
    await context.close();
  }
}
