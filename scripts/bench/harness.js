// Shared pieces of the benchmarks: the built app on a local server, Chromium, CPU throttling.

import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, resolve } from "node:path";
import { performance } from "node:perf_hooks";
import { chromium } from "playwright-core";
import { createAppHandler } from "../../devserver/app.js";
import { CHROMIUM_ARGS, findChromium } from "../chromium.js";

export const BLANK_PATH = "/__bench/blank.html";
const BLANK_PAGE =
  "<!doctype html><html><head><meta charset=utf-8><title>blank</title></head><body><p>blank</p></body></html>";

// A worker that opens a database with sqlite-wasm and nothing else, the yardstick for the app's open.
export const BARE_SQLITE_WORKER = "/__bench/bare-sqlite-worker.js";
const BARE_WORKER_SOURCE = `import init from "/__bench/sqlite/index.mjs";
const sqlite3 = await init();
const pool = await sqlite3.installOpfsSAHPoolVfs({});
new pool.OpfsSAHPoolDb("/bare.db");
postMessage("open");`;
const SQLITE_DIST = resolve(import.meta.dirname, "../../node_modules/@sqlite.org/sqlite-wasm/dist");
const SQLITE_TYPES = { ".mjs": "text/javascript", ".js": "text/javascript", ".wasm": "application/wasm" };

function benchRoute(req, res) {
  const path = new URL(req.url ?? "/", "http://local").pathname;
  if (path === BLANK_PATH) {
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" }).end(BLANK_PAGE);
    return true;
  }
  if (path === BARE_SQLITE_WORKER) {
    res.writeHead(200, { "Content-Type": "text/javascript" }).end(BARE_WORKER_SOURCE);
    return true;
  }
  const file = path.startsWith("/__bench/sqlite/") ? path.slice("/__bench/sqlite/".length) : null;
  if (file && /^[\w.-]+$/.test(file) && existsSync(join(SQLITE_DIST, file))) {
    res.writeHead(200, { "Content-Type": SQLITE_TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(join(SQLITE_DIST, file)));
    return true;
  }
  return false;
}

/**
 * Starts the built app (or `distDir`) on a free loopback port, with the bench's own pages beside it.
 * Every answer the app serves is logged (path, bytes sent, status, and `at`: when the request came,
 * on performance.now()) so a benchmark can count what a start downloads; `log.length = 0` starts a
 * new count.
 */
export async function startServer(distDir = resolve(import.meta.dirname, "../../dist")) {
  const app = createAppHandler({ distDir });
  const log = [];
  const server = createServer((req, res) => {
    if (benchRoute(req, res)) return;
    const path = new URL(req.url ?? "/", "http://local").pathname;
    let bytes = 0;
    const write = res.write.bind(res);
    const end = res.end.bind(res);
    const count = (chunk) => {
      if (chunk && typeof chunk !== "function") bytes += Buffer.byteLength(chunk);
    };
    res.write = (chunk, ...rest) => {
      count(chunk);
      return write(chunk, ...rest);
    };
    res.end = (chunk, ...rest) => {
      count(chunk);
      return end(chunk, ...rest);
    };
    const at = performance.now();
    res.on("finish", () => log.push({ path, bytes, status: res.statusCode, at }));
    app(req, res);
  });
  await new Promise((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    distDir,
    log,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections?.();
        server.close(ok);
      }),
  };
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
