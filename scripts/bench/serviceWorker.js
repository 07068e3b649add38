// Service worker: what a first start downloads from the server, the page's own loads and the
// service worker's precache together, counted where the bytes leave the server. No file may come
// twice; the total is reported.
import { PHONE } from "./harness.js";

const QUIET_MS = 1500;

export async function run({ browser, server }) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  server.log.length = 0;
  await page.goto(`${server.origin}/`);
  await page.getByText("同意并继续").click({ timeout: 30_000 });
  await page.locator(".lux-start-stop").waitFor({ timeout: 30_000 });
  // The worker installs in the background; it is done when it controls a page (it claims clients).
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((ok) =>
        navigator.serviceWorker.addEventListener("controllerchange", ok, { once: true }),
      );
    return registration.active?.state;
  });
  let seen = -1;
  for (let waited = 0; waited < 10_000 && seen !== server.log.length; waited += QUIET_MS) {
    seen = server.log.length;
    await page.waitForTimeout(QUIET_MS);
  }
  await context.close();
  const byPath = new Map();
  for (const { path, bytes, status } of server.log) {
    if (path.startsWith("/svc/") || status !== 200) continue;
    const entry = byPath.get(path) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += bytes;
    byPath.set(path, entry);
  }
  const twice = [...byPath].filter(([, e]) => e.count > 1);
  const total = [...byPath.values()].reduce((a, e) => a + e.bytes, 0);
  const wasted = twice.reduce((a, [, e]) => a + (e.bytes * (e.count - 1)) / e.count, 0);
  return {
    values: { twice: twice.length, firstStartBytes: total },
    notes: [
      `${byPath.size} files, ${(total / 1024).toFixed(1)} kB in all; downloaded twice: ${
        twice.length
          ? `${twice
              .slice(0, 8)
              .map(([p, e]) => `${p} ×${e.count}`)
              .join(", ")}${twice.length > 8 ? ", …" : ""} (${(wasted / 1024).toFixed(1)} kB more than once)`
          : "none"
      }`,
    ],
  };
}
