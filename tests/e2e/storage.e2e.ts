// The app database in a real browser: the OPFS file, reloads, restarts, a second tab, a killed
// browser and the data wipe. Driven through the test hooks of a build:test build.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/chromium.js";
import { openApp, sql } from "./appFlows";
import { expect, test } from "./fixtures";

/**
 * A null from the search becomes undefined, which leaves the choice to Playwright; launchKillable
 * falls back to a chromium on the PATH instead.
 */
const EXECUTABLE = findChromium() ?? undefined;

/**
 * A refused opening comes back as data with ok false and the error's fields, so tests can compare
 * the outcome as a whole.
 */
async function openDb(page: Page) {
  return page.evaluate(() => window.__testHooks!.openDb());
}

/**
 * A persistent context keeps its storage in the given directory, so a second launch on the same
 * one finds the first one's files. An ordinary context would lose them on closing.
 */
function persistent(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: EXECUTABLE,
    args: CHROMIUM_ARGS,
    headless: true,
  });
}

let profiles: string[] = [];
function profileDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "storage-e2e-"));
  // Remembered so that afterEach can remove the directory even when the test fails halfway.
  profiles.push(dir);
  return dir;
}
test.afterEach(() => {
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
  // Emptied so that the next test starts with no directories of earlier ones.
  profiles = [];
});

test("a new install holds exactly the four tables and version 1 in the OPFS file, kept across reloads", async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL!);
  expect(await openDb(page)).toEqual({ ok: true });
  // Names starting with sqlite_ are SQLite's own tables and are left out. The comparison includes
  // the order of the rows.
  expect(
    await sql(page, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'"),
  ).toEqual([{ name: "UserInfo" }, { name: "LocalInfo" }, { name: "CalculatorInfo" }, { name: "LightData" }]);
  expect(await sql(page, "PRAGMA user_version")).toEqual([{ user_version: 1 }]);
  expect(await sql(page, "SELECT file FROM pragma_database_list WHERE name = 'main'")).toEqual([
    { file: "/scan78.db" },
  ]);
  const opfsEntries = await page.evaluate(async () => {
    const names: string[] = [];
    for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
    return names;
  });
  // SQLite's pool storage keeps its files under names of its own inside this directory, so the
  // test looks for the directory and not for scan78.db.
  expect(opfsEntries).toContain(".opfs-sahpool");

  await sql(page, "INSERT INTO LocalInfo (uid, readAggrement) VALUES (-1, 1)");
  await page.reload();
  // A finished reload does not mean that the app has set up its hooks yet.
  await page.waitForFunction(() => window.__testHooks !== undefined);
  expect(await sql(page, "SELECT * FROM LocalInfo")).toEqual([{ uid: -1, readAggrement: 1 }]);
  expect(await sql(page, "PRAGMA user_version")).toEqual([{ user_version: 1 }]);
});

test("saved rows survive a browser restart", async ({ baseURL }) => {
  const dir = profileDir();
  let context = await persistent(dir);
  let page = context.pages()[0] ?? (await context.newPage());
  await openApp(page, baseURL!);
  await sql(page, "INSERT INTO LightData (title, maxNum) VALUES (?, ?)", ["测量2024-05-01 10:00:00", 300]);
  // The first browser has to be closed before the second starts, since a profile directory serves
  // one browser at a time.
  await context.close();

  context = await persistent(dir);
  page = context.pages()[0] ?? (await context.newPage());
  await openApp(page, baseURL!);
  expect(await sql(page, "SELECT title, maxNum FROM LightData")).toEqual([
    { title: "测量2024-05-01 10:00:00", maxNum: 300 },
  ]);
  await context.close();
});

test("a second tab cannot open the database, says why in Chinese, and the first tab's data stay intact", async ({
  context,
  baseURL,
}) => {
  // Both tabs come from the same context and so share one OPFS; tabs in separate contexts would
  // never compete for the file.
  const first = await context.newPage();
  await openApp(first, baseURL!);
  expect(await openDb(first)).toEqual({ ok: true });
  await sql(first, "INSERT INTO CalculatorInfo (uid, show) VALUES (0, '2+3=5')");

  const second = await context.newPage();
  await openApp(second, baseURL!);
  expect(await openDb(second)).toEqual({
    ok: false,
    name: "DatabaseLockedError",
    message: expect.any(String),
    userMessage: "应用已在另一个窗口中打开，请关闭其他窗口后重试",
  });

  // Writing after the refused opening shows that the second tab's attempt has not disturbed the
  // first one's connection.
  await sql(first, "INSERT INTO CalculatorInfo (uid, show) VALUES (0, '1+1=2')");
  expect(await sql(first, "SELECT show FROM CalculatorInfo")).toEqual([{ show: "2+3=5" }, { show: "1+1=2" }]);

  // Once the other window is gone, the second one starts again by itself (a reload that may cut a
  // try short) and then opens the database.
  await first.close();
  // An evaluation cut off by the reload throws; the catch turns that into ok false, so the poll
  // simply tries again.
  await expect.poll(async () => (await openDb(second).catch(() => ({ ok: false }))).ok).toBe(true);
  expect(await sql(second, "SELECT count(*) AS n FROM CalculatorInfo")).toEqual([{ n: 2 }]);
});

/** Starts Chromium as a process of our own, so the test can kill it like a crash would. */
async function launchKillable(dir: string): Promise<{ child: ChildProcess; wsEndpoint: string }> {
  // Detached makes the child the leader of its own process group, which is what lets the test kill
  // it by negative pid. Port 0 has Chromium pick a free port and announce it on stderr, hence the
  // pipe.
  const child = spawn(
    EXECUTABLE ?? "chromium",
    [...CHROMIUM_ARGS, "--headless", "--no-sandbox", `--user-data-dir=${dir}`, "--remote-debugging-port=0"],
    { detached: true, stdio: ["ignore", "ignore", "pipe"] },
  );
  const wsEndpoint = await new Promise<string>((resolve, reject) => {
    let output = "";
    child.stderr!.on("data", (chunk: Buffer) => {
      // Output is gathered because the announcement need not come in the first chunk, and it also
      // serves as the error text below.
      output += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]!);
    });
    // An exit before the announcement fails the launch. The later kill fires this too, but
    // rejecting a settled promise does nothing.
    child.once("exit", (code) => reject(new Error(`Chromium exited (${code}): ${output}`)));
  });
  return { child, wsEndpoint };
}

test("killing the browser in the middle of writes leaves a sound file with every committed row", async ({
  baseURL,
}) => {
  const dir = profileDir();
  const { child, wsEndpoint } = await launchKillable(dir);
  // Listening starts before the kill, so the exit event cannot be missed.
  const exited = new Promise((resolve) => child.once("exit", resolve));
  // Kept in the test's process, where it outlives the killed browser.
  let committed = 0;
  try {
    const browser = await chromium.connectOverCDP(wsEndpoint);
    const context = browser.contexts()[0]!;
    const page = context.pages()[0] ?? (await context.newPage());
    await page.exposeFunction("__committed", (n: number) => {
      // The maximum keeps the count from going back if a lower number arrives late.
      committed = Math.max(committed, n);
    });
    await openApp(page, baseURL!);
    expect(await openDb(page)).toEqual({ ok: true });
    await page.evaluate(() => window.__testHooks!.startWriteLoop());
    await expect.poll(() => committed, { timeout: 30_000 }).toBeGreaterThanOrEqual(150);
  } finally {
    // The whole process group: browser, renderer and the worker's process die at once.
    process.kill(-child.pid!, "SIGKILL");
    // The profile is opened again below, so the old process must be gone first.
    await exited;
  }
  const lastCommitted = committed;

  const context = await persistent(dir);
  const page = context.pages()[0] ?? (await context.newPage());
  await openApp(page, baseURL!);
  expect(await openDb(page)).toEqual({ ok: true });
  expect(await sql(page, "PRAGMA integrity_check")).toEqual([{ integrity_check: "ok" }]);
  // SQLite counts characters from 1, so substr(title, 5) drops the first four and leaves the row's
  // number. Each comparison yields 1 or 0, and the sum counts the rows up to the last reported
  // one.
  const [stats] = await sql(
    page,
    "SELECT count(*) AS n, count(DISTINCT title) AS distinctTitles, " +
      "sum(CAST(substr(title, 5) AS INTEGER) <= ?) AS committed FROM LightData",
    [lastCommitted],
  );
  // With 150 reported, rows 1 to 150 must be there: one lost row would give 149.
  expect(stats!.committed).toBe(lastCommitted);
  expect(stats!.distinctTitles).toBe(stats!.n);
  // More rows are allowed, because a commit can reach the file while its report dies with the
  // browser.
  expect(stats!.n as number).toBeGreaterThanOrEqual(lastCommitted);
  await context.close();
});

test("clearing the app's data deletes the database file, preferences and caches", async ({
  page,
  baseURL,
}) => {
  await openApp(page, baseURL!);
  expect(await openDb(page)).toEqual({ ok: true });
  await sql(page, "INSERT INTO LightData (title) VALUES ('old')");
  // Puts something into each further kind of storage, so that an empty result below means deletion
  // and not that nothing was there.
  await page.evaluate(async () => {
    localStorage.setItem("WINDOW_SHOW", "true");
    await (await caches.open("shell")).put("/x", new Response("x"));
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle("documents", { create: true });
    await documents.getFileHandle("光照测量.xlsx", { create: true });
  });

  await page.evaluate(() => window.__testHooks!.clearApplicationUserData());
  // Looked at before the reload, because the next opening creates the database anew.
  const left = await page.evaluate(async () => {
    const names: string[] = [];
    for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
    return { opfs: names, localStorage: localStorage.length, caches: await caches.keys() };
  });
  expect(left).toEqual({ opfs: [], localStorage: 0, caches: [] });

  await page.reload();
  await page.waitForFunction(() => window.__testHooks !== undefined);
  // No rows but version 1 again: the app has built a fresh database, as on a new install.
  expect(await sql(page, "SELECT count(*) AS n FROM LightData")).toEqual([{ n: 0 }]);
  expect(await sql(page, "PRAGMA user_version")).toEqual([{ user_version: 1 }]);
});
