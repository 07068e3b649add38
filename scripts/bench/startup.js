// Start-up: first contentful paint of the splash against a blank page from the same server; the
// gzipped JavaScript a first start downloads until the main page is interactive (SQLite's worker
// and wasm counted apart); and the cold database open in the app's worker beside a bare sqlite-wasm
// open in a worker of its own.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { BARE_SQLITE_WORKER, BLANK_PATH, median, throttledPage } from "./harness.js";

// First paints come in whole frames and move with whatever else the machine runs: more of each
// narrows the spread of the medians.
const RUNS = 25;
const OPEN_RUNS = 5;
/** The first screen is complete once no script has arrived for this long after the main page showed. */
const QUIET_MS = 1500;
const isSqlite = (path) => /sqlite/i.test(path);

async function firstPaint(browser, url) {
  const { context, page } = await throttledPage(browser);
  await page.goto(url, { waitUntil: "load" });
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const found = performance.getEntriesByName("first-contentful-paint")[0];
        if (found) return resolve(found.startTime);
        new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({
          type: "paint",
          buffered: true,
        });
      }),
  );
  await context.close();
  return fcp;
}

/**
 * Marks, on the page's own clock, the end of the first frame painted with the main page's start
 * button: a task after that frame's animation callbacks. Taken in the page, not after a round trip
 * to Playwright, whose polling would put the cut a frame or more late.
 */
function interactiveMark() {
  window.__interactiveAt = null;
  const seen = () => {
    if (!document.querySelector(".lux-start-stop")) return false;
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__interactiveAt = performance.now();
      }, 0),
    );
    return true;
  };
  const watch = new MutationObserver(() => {
    if (seen()) watch.disconnect();
  });
  addEventListener("DOMContentLoaded", () =>
    watch.observe(document.documentElement, { childList: true, subtree: true }),
  );
}

/** Scripts a first start (consent, then the main page) asked for until it was interactive, gzipped. */
async function firstScreenBytes(browser, server) {
  // The service worker's precache would download every chunk; only what the page asks for counts here.
  const { context, page } = await throttledPage(browser, 1, { serviceWorkers: "block" });
  await page.addInitScript(interactiveMark);
  server.log.length = 0;
  await page.goto(`${server.origin}/`, { waitUntil: "load" });
  await page.getByText("同意并继续").click({ timeout: 30_000 });
  await page.waitForFunction(() => window.__interactiveAt !== null, null, { timeout: 30_000 });
  // The SQLite worker fetches its own files, which the page's timeline does not list: counted apart
  // from what the server sent by then.
  const sentBefore = server.log.filter((e) => e.status === 200).map((e) => e.path);
  // Code the page loads later, when first needed, does not count; it is listed apart.
  await page.waitForTimeout(QUIET_MS);
  const { at, asked } = await page.evaluate(() => ({
    at: window.__interactiveAt,
    asked: performance
      .getEntriesByType("resource")
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  }));
  await context.close();
  const scripts = new Map();
  const sqlite = new Map();
  const later = [];
  for (const { path, start } of asked) {
    if (!path.endsWith(".js") && !path.endsWith(".wasm")) continue;
    if (isSqlite(path)) continue;
    if (start > at) later.push(path);
    else if (path.endsWith(".js") && path !== "/sw.js") scripts.set(path, gz(server, path));
  }
  for (const path of sentBefore)
    if (isSqlite(path) && (path.endsWith(".js") || path.endsWith(".wasm")))
      sqlite.set(path, gz(server, path));
  const sum = (m) => [...m.values()].reduce((a, b) => a + b, 0);
  return { js: sum(scripts), sqlite: sum(sqlite), files: [...scripts.keys()], later };
}

function gz(server, path) {
  return gzipSync(readFileSync(join(server.distDir, path))).length;
}

/** ms from the construction of a worker whose URL matches to the first answer it gives to `isOpen`. */
export function workerOpenProbe() {
  const Real = window.Worker;
  window.__dbOpen = null;
  window.Worker = class extends Real {
    constructor(url, options) {
      super(url, options);
      const href = String(url);
      if (!/sqlite/i.test(href)) return;
      const born = performance.now();
      const bare = href.includes("bare-sqlite");
      let openId = null;
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        if (openId === null && message?.kind === "open") openId = message.id;
        return post(message, ...rest);
      };
      this.addEventListener("message", (event) => {
        const done = bare ? event.data === "open" : openId !== null && event.data?.id === openId;
        if (done && window.__dbOpen === null) window.__dbOpen = performance.now() - born;
      });
    }
  };
}

async function openTime(browser, origin, bare) {
  const { context, page } = await throttledPage(browser);
  await page.addInitScript(workerOpenProbe);
  await page.goto(bare ? `${origin}${BLANK_PATH}` : `${origin}/`);
  if (bare) {
    await page.evaluate((src) => {
      window.__bareWorker = new Worker(src, { type: "module" });
    }, BARE_SQLITE_WORKER);
  }
  await page.waitForFunction(() => window.__dbOpen !== null, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__dbOpen);
  await context.close();
  return ms;
}

export async function run({ browser, origin, server }) {
  const app = [];
  const blank = [];
  // One pair first, not counted: a new browser's first start of the app is slower than every later
  // one (by about 15 ms of 160), paying once for what the browser and the server keep warm after it.
  await firstPaint(browser, `${origin}${BLANK_PATH}`);
  await firstPaint(browser, `${origin}/`);
  for (let i = 0; i < RUNS; i++) {
    blank.push(await firstPaint(browser, `${origin}${BLANK_PATH}`));
    app.push(await firstPaint(browser, `${origin}/`));
  }
  const bytes = await firstScreenBytes(browser, server);
  const appOpen = [];
  const bareOpen = [];
  for (let i = 0; i < OPEN_RUNS; i++) {
    bareOpen.push(await openTime(browser, origin, true));
    appOpen.push(await openTime(browser, origin, false));
  }
  return {
    values: {
      splashRatio: median(app) / median(blank),
      firstScreenJs: bytes.js,
      sqliteBytes: bytes.sqlite,
      dbOpenMs: median(appOpen),
      bareOpenMs: median(bareOpen),
    },
    notes: [
      `splash FCP ${median(app).toFixed(0)} ms, blank page ${median(blank).toFixed(0)} ms (medians of ${RUNS}, 4× CPU)`,
      `first-screen scripts (${bytes.files.length}): ${bytes.files.map((f) => f.replace("/assets/", "")).join(" ")}`,
      `loaded after the main page was interactive: ${bytes.later.map((f) => f.replace("/assets/", "")).join(" ") || "nothing"}`,
      `database open medians of ${OPEN_RUNS} fresh contexts at 4× CPU: app ${appOpen.map((n) => n.toFixed(0)).join("/")}, bare ${bareOpen.map((n) => n.toFixed(0)).join("/")} ms`,
    ],
  };
}
