// Records at 4× CPU throttling: the records tab with 1,000 saved sessions of 181 samples (tap → the
// whole list painted, long tasks from the tap to a second after) and with 10,000 (tap → the first
// screen painted, long tasks while scrolling to the end, page memory the list takes), the details
// popup of one session of the 10,000, and the export of one session up to the share call.
//
// Seeding needs the test hooks (SQL on the app's own database), which only a build:test build
// has, so this benchmark builds one of its own into a temporary folder and serves it itself.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { median, PHONE, startServer } from "./harness.js";

const SAMPLES = 181;
const OPEN_RUNS = 5;
const DETAIL_RUNS = 5;
const EXPORT_RUNS = 7;
const LONG_TASK_MS = 50;
export const WHOLE_1000 =
  '.records-list[data-total="1000"] .record-card, .records-list[data-complete] .record-card';

export async function buildWithHooks() {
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

async function untilMainPage(page) {
  await page.locator('[data-route="/ui/page/MainPage"]').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => window.__testHooks !== undefined);
}

/** First start in a fresh context: consent, then the sessions written in large inserts. */
export async function seed(context, origin, sessions) {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByText("同意并继续").click({ timeout: 60_000 });
  await untilMainPage(page);
  await page.evaluate(
    async ({ sessions, samples }) => {
      const sql = window.__testHooks.sql;
      const pad = (n) => String(n).padStart(2, "0");
      await sql("BEGIN");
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
      await sql("COMMIT");
    },
    { sessions, samples: SAMPLES },
  );
  await page.close();
}

/** A throttled page on the main page with the long-task log and the tap clock running. */
export async function mainPage(context, origin, initScript = null) {
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`${origin}/`);
  await untilMainPage(page);
  await page.locator(".lux-start-stop").waitFor();
  await page.evaluate(() => {
    const w = window;
    w.__bench = { tap: 0, tasks: [] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__bench.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask" });
    document.addEventListener("pointerdown", () => (w.__bench.tap = performance.now()), { capture: true });
    /** Resolves with the time the frame that first shows `selector` has painted. */
    w.__paintedWhen = (selector) =>
      new Promise((done) => {
        const watch = () => {
          if (document.querySelector(selector)) {
            // The frame that holds it paints right after this callback.
            setTimeout(() => done(performance.now()), 0);
            return;
          }
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
    w.__longTasks = (from, to) =>
      w.__bench.tasks.filter((t) => t.start >= from && t.start <= to && t.duration > 50);
  });
  return { page, cdp };
}

async function heapUsed(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** Tap on the records tab → `selector` painted; long tasks from the tap to a second after. */
export async function openList(page, selector) {
  const painted = page.evaluate((s) => window.__paintedWhen(s), selector);
  painted.catch(() => {}); // awaited below; a failed tap must not leave it unhandled
  await page.locator(".tab-item", { hasText: "记录" }).tap();
  const at = await painted;
  const tap = await page.evaluate(() => window.__bench.tap);
  await page.waitForFunction((t) => performance.now() > t + 1000, tap);
  const tasks = await page.evaluate((t) => window.__longTasks(t, t + 1000), tap);
  return { ms: at - tap, tasks };
}

async function scrollToEnd(page) {
  return page.evaluate(async () => {
    const list = document.querySelector(".records-list");
    const from = performance.now();
    await new Promise((done) => {
      const step = () => {
        // A hard fling: eight cards a frame.
        list.scrollTop += 1500;
        // A list that reads its sessions a page at a time has reached the end once all are read.
        const atEnd =
          list.scrollTop + list.clientHeight >= list.scrollHeight - 1 && list.dataset.complete !== "false";
        if (performance.now() - from > 120_000 || atEnd) done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100)));
    const to = performance.now();
    return {
      reachedEnd:
        list.scrollTop + list.clientHeight >= list.scrollHeight - 1 && list.dataset.complete !== "false",
      cards: Number(list.dataset.total),
      tasks: window.__longTasks(from, to),
    };
  });
}

const describeTasks = (tasks) =>
  tasks.length
    ? `${tasks.length} (longest ${Math.max(...tasks.map((t) => t.duration)).toFixed(0)} ms)`
    : "none";

async function thousand(browser, origin) {
  const context = await browser.newContext(PHONE);
  await seed(context, origin, 1000);
  const runs = [];
  for (let i = 0; i < OPEN_RUNS; i++) {
    const { page } = await mainPage(context, origin);
    // Whole: all 1,000 read, or, for a list that reads a page at a time, its first page read (a
    // list that first shows a quick preview and then reads everything is whole only after that).
    runs.push(await openList(page, WHOLE_1000));
    await page.close();
  }
  await context.close();
  return runs;
}

async function tenThousand(browser, origin) {
  const context = await browser.newContext(PHONE);
  await seed(context, origin, 10_000);
  const runs = [];
  for (let i = 0; i < OPEN_RUNS; i++) {
    const { page } = await mainPage(context, origin);
    runs.push(await openList(page, ".record-card"));
    await page.close();
  }
  // Memory: the heap once the list was scrolled to its end against the heap before the tap, both
  // after a GC; the long tasks are those of the scrolling.
  const { page, cdp } = await mainPage(context, origin);
  const before = await heapUsed(cdp);
  await openList(page, ".record-card");
  // A list that reads everything at once is scrolled once it holds all 10,000.
  await page
    .locator('.records-list[data-total="10000"], .records-list[data-complete]')
    .waitFor({ timeout: 60_000 });
  const scroll = await scrollToEnd(page);
  const memory = (await heapUsed(cdp)) - before;
  // Details: a tap on a card → the popup painted, then closed again; from the top of the list, so
  // the cards tapped are in view and no scrolling moves them.
  await page.evaluate(async () => {
    document.querySelector(".records-list").scrollTop = 0;
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
  });
  const details = [];
  for (let i = 0; i < DETAIL_RUNS; i++) {
    const card = page.locator(".record-card").nth(i % 3);
    const painted = page.evaluate(() => window.__paintedWhen(".record-details"));
    painted.catch(() => {}); // awaited below; a failed tap must not leave it unhandled
    await card.tap({ position: { x: 120, y: 90 } });
    const at = await painted;
    details.push(at - (await page.evaluate(() => window.__bench.tap)));
    await page.locator(".record-details button[aria-label='关闭']").tap();
    await page.locator(".record-details").waitFor({ state: "detached" });
  }
  await page.close();
  await context.close();
  return { runs, scroll, memory, details };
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
  const server = await startServer(distDir);
  try {
    const small = await thousand(browser, server.origin);
    const large = await tenThousand(browser, server.origin);
    const exports = await exportTimes(browser, server.origin);
    const smallTasks = small.flatMap((r) => r.tasks);
    const largeTasks = large.runs.flatMap((r) => r.tasks);
    return {
      values: {
        list1000Ms: median(small.map((r) => r.ms)),
        list1000LongTasks: smallTasks.length,
        list10kMs: median(large.runs.map((r) => r.ms)),
        list10kScrollLongTasks: large.scroll?.reachedEnd ? large.scroll.tasks.length : Number.NaN,
        list10kMemoryMb: large.memory / (1024 * 1024),
        detailsMs: median(large.details),
        exportMs: median(exports),
      },
      notes: [
        `1,000 sessions: ${small.map((r) => r.ms.toFixed(0)).join("/")} ms; tasks > ${LONG_TASK_MS} ms within 1 s of the tap over ${OPEN_RUNS} openings: ${describeTasks(smallTasks)}`,
        `10,000 sessions: ${large.runs.map((r) => r.ms.toFixed(0)).join("/")} ms; tasks > ${LONG_TASK_MS} ms within 1 s of the tap: ${describeTasks(largeTasks)}; scrolling to the end of ${large.scroll?.cards} cards: ${large.scroll?.reachedEnd ? describeTasks(large.scroll.tasks) : "did not reach the end"}`,
        `details popup: ${large.details.map((n) => n.toFixed(0)).join("/")} ms; export: ${exports.map((n) => n.toFixed(0)).join("/")} ms`,
      ],
    };
  } finally {
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  }
}
