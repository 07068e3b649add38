// Shared pieces of the benchmarks: the built app on a local server, Chromium, CPU throttling.
import { createServer } from "node:http";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { createAppHandler } from "../../devserver/app.js";
import { CHROMIUM_ARGS, findChromium } from "../chromium.js";

export const BLANK_PATH = "/__bench/blank.html";
const BLANK_PAGE =
  "<!doctype html><html><head><meta charset=utf-8><title>blank</title></head><body><p>blank</p></body></html>";

/** Starts the built app on a free loopback port; the blank page sits beside it for comparisons. */
export async function startServer() {
  const app = createAppHandler({ distDir: resolve(import.meta.dirname, "../../dist") });
  const server = createServer((req, res) => {
    if (req.url === BLANK_PATH) {
      res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" }).end(BLANK_PAGE);
      return;
    }
    app(req, res);
  });
  await new Promise((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address();
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise((ok) => server.close(ok)) };
}

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found (set CHROMIUM_PATH or install chromium).");
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** A fresh phone page with the CPU slowed down `rate` times (set before the page loads). */
export async function throttledPage(browser, rate = 4, contextOptions = {}) {
  const context = await browser.newContext({ ...PHONE, ...contextOptions });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { context, page, cdp };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}
