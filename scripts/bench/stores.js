// The database on its two lasting stores at 4× CPU throttling, 1,000 saved sessions of 181 samples:
// the OPFS pool, and IndexedDB (the kept memory VFS, where the pool cannot run; forced here by code
// put in front of the SQLite worker's script that takes OPFS away, as WebKit has it). For each: one
// more session written from the page until the worker answers that it is stored, the records tab
// opened (tap → whole list painted), and the cold open of the database at start-up, also with
// 10,000 sessions.
//
// Each store runs in a browser profile on disk (a persistent context), so a write is measured to the
// disk as a user's would be, not to the memory of an off-the-record context. Service workers are
// blocked on both, or the worker's script would come from the cache unchanged.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../chromium.js";
import { median, PHONE, startServer } from "./harness.js";
import { buildWithHooks, mainPage, openList, seed, WHOLE_1000 } from "./records.js";
import { workerOpenProbe } from "./startup.js";

const SAMPLES = 181;
const SAVE_RUNS = 21;
const OPEN_RUNS = 5;
const NO_OPFS = "delete StorageManager.prototype.getDirectory;\n";

async function contextFor(store, profile) {
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE,
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
    serviceWorkers: "block",
  });
  if (store === "indexeddb") {
    await context.route(/\/assets\/sqlite\.worker-[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: NO_OPFS + (await response.text()) });
    });
  }
  return context;
}

/** Writes sessions the way a save does (one INSERT of a whole session) and times each round trip. */
async function saveTimes(page) {
  return page.evaluate(
    async ({ runs, samples }) => {
      const times = [];
      for (let run = 0; run < runs; run++) {
        const values = Array.from({ length: samples }, (_, k) => 50 * ((run + k) % 40));
        const begin = `2026-01-01 10:${String(run).padStart(2, "0")}:00`;
        const from = performance.now();
        await window.__testHooks.sql(
          "INSERT INTO LightData (startTime, endTime, title, jsonData, maxNum, minNum, averageNum) VALUES (?, ?, ?, ?, ?, ?, ?)",
          [begin, begin, `测量${begin}`, JSON.stringify(values.map((number) => ({ number }))), 1950, 0, 975],
        );
        times.push(performance.now() - from);
      }
      return times;
    },
    { runs: SAVE_RUNS, samples: SAMPLES },
  );
}

async function measure(origin, store) {
  const profile = mkdtempSync(join(tmpdir(), `stores-bench-${store}-`));
  const context = await contextFor(store, profile);
  await seed(context, origin, 1000);
  const lists = [];
  const opens = [];
  for (let i = 0; i < OPEN_RUNS; i++) {
    const { page } = await mainPage(context, origin, workerOpenProbe);
    const used = await page.evaluate(() => window.__testHooks.databaseStore());
    if (used !== store) throw new Error(`the database went to ${used}, not ${store}`);
    opens.push(await page.evaluate(() => window.__dbOpen ?? Number.NaN));
    lists.push((await openList(page, WHOLE_1000)).ms);
    await page.close();
  }
  const { page } = await mainPage(context, origin);
  // The first write warms the statement path; the figure is the rest.
  const saves = (await saveTimes(page)).slice(1);
  await page.close();
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  return { list: median(lists), save: median(saves), open: median(opens), lists, saves };
}

/** The cold open at start-up with a 10,000-session history (about 30 MB), which IndexedDB reads whole. */
async function bigOpen(origin, store) {
  const profile = mkdtempSync(join(tmpdir(), `stores-bench-${store}-`));
  const context = await contextFor(store, profile);
  await seed(context, origin, 10_000);
  const opens = [];
  for (let i = 0; i < 3; i++) {
    const { page } = await mainPage(context, origin, workerOpenProbe);
    opens.push(await page.evaluate(() => window.__dbOpen ?? Number.NaN));
    await page.close();
  }
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  return median(opens);
}

export async function run() {
  const distDir = await buildWithHooks();
  const server = await startServer(distDir);
  try {
    const opfs = await measure(server.origin, "opfs");
    const idb = await measure(server.origin, "indexeddb");
    const open10kOpfs = await bigOpen(server.origin, "opfs");
    const open10kIdb = await bigOpen(server.origin, "indexeddb");
    const fmt = (list) => list.map((n) => n.toFixed(1)).join("/");
    return {
      values: {
        saveOpfsMs: opfs.save,
        saveIdbMs: idb.save,
        saveRatio: idb.save / opfs.save,
        listOpfsMs: opfs.list,
        listIdbMs: idb.list,
        listRatio: idb.list / opfs.list,
        openOpfsMs: opfs.open,
        openIdbMs: idb.open,
        open10kOpfsMs: open10kOpfs,
        open10kIdbMs: open10kIdb,
      },
      notes: [
        `save, OPFS: ${fmt(opfs.saves)} ms; IndexedDB: ${fmt(idb.saves)} ms`,
        `records tab, OPFS: ${fmt(opfs.lists)} ms; IndexedDB: ${fmt(idb.lists)} ms`,
      ],
    };
  } finally {
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  }
}
