// Start-up: first contentful paint of the splash against a blank page from the same server, and
// the gzipped JavaScript the first screen needs (SQLite's worker and wasm counted apart).
import { gzipSync } from "node:zlib";
import { BLANK_PATH, median, throttledPage } from "./harness.js";

const RUNS = 15;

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

async function firstScreenBytes(browser, origin) {
  const { context, page } = await throttledPage(browser, 1);
  const scripts = new Map();
  const sqlite = new Map();
  page.on("response", async (response) => {
    const url = response.url();
    const type = response.request().resourceType();
    const isSqlite = /sqlite|\.wasm$|worker/i.test(url);
    if (type !== "script" && !url.endsWith(".wasm") && !isSqlite) return;
    try {
      const body = await response.body();
      (isSqlite ? sqlite : scripts).set(url, gzipSync(body).length);
    } catch {
      // A response without a body (e.g. a redirect) adds nothing.
    }
  });
  await page.goto(`${origin}/`, { waitUntil: "load" });
  // The first screen a new user meets is the consent dialog over the splash.
  await page.getByText("同意并继续").waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
  await context.close();
  const sum = (m) => [...m.values()].reduce((a, b) => a + b, 0);
  return {
    js: sum(scripts),
    sqlite: sum(sqlite),
    files: [...scripts.keys()].map((u) => new URL(u).pathname),
  };
}

export async function run({ browser, origin }) {
  const app = [];
  const blank = [];
  for (let i = 0; i < RUNS; i++) {
    blank.push(await firstPaint(browser, `${origin}${BLANK_PATH}`));
    app.push(await firstPaint(browser, `${origin}/`));
  }
  const ratio = median(app) / median(blank);
  const bytes = await firstScreenBytes(browser, origin);
  return [
    `splash FCP: ${median(app).toFixed(0)} ms vs blank ${median(blank).toFixed(0)} ms = ${ratio.toFixed(2)}× (target ≤ 1.20×) ${ratio <= 1.2 ? "OK" : "OVER"}`,
    `first-screen JS: ${(bytes.js / 1024).toFixed(1)} kB gzipped in ${bytes.files.length} files (target ≤ 60 kB) ${bytes.js <= 60 * 1024 ? "OK" : "OVER"}`,
    `SQLite worker + wasm: ${(bytes.sqlite / 1024).toFixed(1)} kB gzipped (counted apart)`,
  ];
}
