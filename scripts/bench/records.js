// Records: opening the records tab with 1,000 saved sessions of 181 samples each at 4× CPU
// throttling (list painted after the tap; long tasks while scrolling), and exporting one
// 181-sample session up to the share call once the xlsx writer is loaded.
//
// Seeding needs the test hooks (SQL on the app's own database), which only a build:test build
// has, so this benchmark builds one of its own into a temporary folder and serves it itself.

import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createAppHandler } from "../../devserver/app.js";
import { median, PHONE } from "./harness.js";

const SESSIONS = 1000;
const SAMPLES = 181;
const OPEN_RUNS = 5;
const EXPORT_RUNS = 7;
const PAINT_TARGET_MS = 300;
const TASK_LIMIT_MS = 50;
const EXPORT_TARGET_MS = 300;

async function buildWithHooks() {
  const outDir = mkdtempSync(join(tmpdir(), "records-bench-"));
  const { build } = await import("vite");
  const previous = process.env.VITE_TEST_HOOKS;
  process.env.VITE_TEST_HOOKS = "1";
  try {
    await build({
      root: resolve(import.meta.dirname, "../.."),
      logLevel: "error",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (previous === undefined) delete process.env.VITE_TEST_HOOKS;
    else process.env.VITE_TEST_HOOKS = previous;
  }
  return outDir;
}

async function serve(distDir) {
  const server = createServer(createAppHandler({ distDir }));
  await new Promise((ok) => server.listen(0, "127.0.0.1", ok));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((ok) => server.close(ok)),
  };
}

async function untilMainPage(page) {
  await page.locator('[data-route="/ui/page/MainPage"]').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => window.__testHooks !== undefined);
}

/** First start in a fresh context: consent, then the sessions written in a few large inserts. */
async function seed(context, origin, sessions) {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByText("同意并继续").click({ timeout: 60_000 });
  await untilMainPage(page);
  await page.evaluate(
    async ({ sessions, samples }) => {
      const sql = window.__testHooks.sql;
      const pad = (n) => String(n).padStart(2, "0");
      for (let start = 0; start < sessions; start += 100) {
        const marks = [];
        const args = [];
        for (let i = start; i < Math.min(sessions, start + 100); i++) {
          const values = Array.from({ length: samples }, (_, k) => 50 * ((i + k) % 40) + (k % 7));
          const begin = `2025-03-${pad(1 + (i % 28))} ${pad(i % 24)}:${pad(i % 60)}:00`;
          marks.push("(?, ?, ?, ?, ?, ?, ?)");
          args.push(
            begin,
            begin.replace(/:00$/, ":59"),
            `测量${begin}`,
            JSON.stringify(values.map((number) => ({ number }))),
            Math.max(...values),
            Math.min(...values),
            Math.trunc(values.reduce((a, b) => a + b, 0) / values.length),
          );
        }
        await sql(
          `INSERT INTO LightData (startTime, endTime, title, jsonData, maxNum, minNum, averageNum) VALUES ${marks.join(", ")}`,
          args,
        );
      }
    },
    { sessions, samples: SAMPLES },
  );
  await page.close();
}

/** Tap on the records tab → first card painted; then long tasks while the list is scrolled. */
async function openOnce(context, origin) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`${origin}/`);
  await untilMainPage(page);
  await page.evaluate(() => {
    const w = window;
    w.__bench = { tap: 0, painted: 0, tasks: [] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__bench.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask" });
    document.addEventListener("pointerdown", () => (w.__bench.tap ||= performance.now()), { capture: true });
    const watch = () => {
      if (document.querySelector(".record-card")) {
        // The frame that holds the first card paints right after this callback.
        setTimeout(() => (w.__bench.painted = performance.now()), 0);
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.locator(".tab-item", { hasText: "记录" }).tap();
  await page.waitForFunction(() => window.__bench.painted > 0, null, { timeout: 60_000 });
  await page.waitForTimeout(500);
  const scroll = await page.evaluate(async () => {
    const list = document.querySelector(".records-list");
    const from = performance.now();
    await new Promise((done) => {
      const step = () => {
        list.scrollTop += 120;
        if (performance.now() - from > 3000 || list.scrollTop + list.clientHeight >= list.scrollHeight)
          done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    const to = performance.now();
    const tasks = window.__bench.tasks.filter((t) => t.start >= from && t.start <= to);
    return {
      cards: document.querySelectorAll(".record-card").length,
      longTasks: tasks.length,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
    };
  });
  const { tap, painted } = await page.evaluate(() => window.__bench);
  await page.close();
  return { paint: painted - tap, ...scroll };
}

async function exportTimes(browser, origin) {
  const context = await browser.newContext(PHONE);
  await seed(context, origin, 1);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const nav = Navigator.prototype;
    nav.canShare = (data) => Boolean(data?.files?.length);
    nav.share = async () => {
      window.__shareCalls = (window.__shareCalls ?? []).concat(performance.now());
    };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`${origin}/`);
  await untilMainPage(page);
  await page.locator(".tab-item", { hasText: "记录" }).tap();
  const button = page.locator(".record-export").first();
  const times = [];
  for (let run = 0; run <= EXPORT_RUNS; run++) {
    await page.evaluate(() => {
      window.__exportTap = 0;
      window.__shareCalls = [];
      document.addEventListener("pointerdown", () => (window.__exportTap ||= performance.now()), {
        capture: true,
        once: true,
      });
    });
    await button.tap();
    await page.waitForFunction(() => window.__shareCalls.length > 0, null, { timeout: 30_000 });
    const ms = await page.evaluate(() => window.__shareCalls[0] - window.__exportTap);
    // The first run loads the writer module; it is not part of the figure.
    if (run > 0) times.push(ms);
  }
  await context.close();
  return times;
}

export async function run({ browser }) {
  const distDir = await buildWithHooks();
  const server = await serve(distDir);
  try {
    const context = await browser.newContext(PHONE);
    await seed(context, server.origin, SESSIONS);
    const opens = [];
    for (let i = 0; i < OPEN_RUNS; i++) opens.push(await openOnce(context, server.origin));
    await context.close();
    const exports = await exportTimes(browser, server.origin);

    const paint = median(opens.map((o) => o.paint));
    const longTasks = Math.max(...opens.map((o) => o.longTasks));
    const longest = Math.max(...opens.map((o) => o.longest));
    const exportMs = median(exports);
    return [
      `records tab, ${SESSIONS} sessions × ${SAMPLES} samples, 4× CPU: list painted ${paint.toFixed(0)} ms after the tap (median of ${OPEN_RUNS}; target ≤ ${PAINT_TARGET_MS} ms) ${paint <= PAINT_TARGET_MS ? "OK" : "OVER"}`,
      `scrolling the list from 0.5 s after the paint (3 s, 120 px a frame): ${longTasks === 0 ? "no task" : `${longTasks} tasks, longest ${longest.toFixed(0)} ms,`} over ${TASK_LIMIT_MS} ms (target: none) ${longTasks === 0 ? "OK" : "OVER"}`,
      `export of one ${SAMPLES}-sample session up to the share call, 4× CPU: ${exportMs.toFixed(0)} ms (median of ${exports.length} after the writer loaded; target ≤ ${EXPORT_TARGET_MS} ms) ${exportMs <= EXPORT_TARGET_MS ? "OK" : "OVER"}`,
    ];
  } finally {
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  }
}
