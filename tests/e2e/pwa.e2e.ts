/*
 * Checks in a real browser that the built app can be installed, starts offline, and moves to a new
 * version without breaking into a recording. The first two tests use the configured server and
 * read the manifest from the page's own link. The last one runs a server of its own, since it must
 * change what /sw.js answers halfway through. That server and its test share one flag: the page
 * must be under the first worker before the flag is flipped, or no second worker would have to
 * wait.
 */
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { createAppHandler } from "../../devserver/app.js";
import { openMainPage, startRecording } from "./appFlows";
import { expect, test } from "./fixtures";

test("the app installs as a portrait, standalone app and a second start works offline", async ({
  page,
  context,
}) => {
  await page.goto("/");
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = await (await page.request.get(manifestHref!)).json();
  expect(manifest).toMatchObject({
    display: "standalone",
    orientation: "portrait",
    background_color: "#1D1E1F",
  });
  expect(manifest.icons.length).toBeGreaterThan(0);

  await expect(page.getByRole("dialog", { name: "温馨提示" })).toBeVisible();
  // ready resolves once a worker is active. The braces matter: the callback returns nothing, so
  // the registration, which cannot be serialized, is not sent back.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page loaded before its worker was active stays uncontrolled unless the worker claims it.
  // This reload is a navigation the active worker can take over, and the poll confirms it before
  // the network goes away.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("dialog", { name: "温馨提示" })).toBeVisible();
  await expect(page.locator(".splash-line")).toHaveText("手机光感强度测试工具");
  await context.setOffline(false);
});

test("every icon and screenshot the manifest names, and the apple-touch-icon, load at their sizes", async ({
  page,
}) => {
  await page.goto("/");
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifestUrl = new URL(manifestHref!, page.url());
  const manifest = await (await page.request.get(manifestUrl.href)).json();
  expect(manifest).toMatchObject({ id: "./", description: expect.any(String) });
  const appleHref = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  // Manifest entries may be relative to the manifest, while the apple icon's link is relative to
  // the page. Making the latter absolute here lets the loop resolve everything against the
  // manifest's address.
  const images: { src: string; sizes: string }[] = [
    ...manifest.icons,
    ...manifest.screenshots,
    { src: new URL(appleHref!, page.url()).href, sizes: "180x180" },
  ];
  expect(manifest.icons.some((i: { purpose?: string }) => i.purpose === "maskable")).toBe(true);
  expect(manifest.screenshots.length).toBeGreaterThan(0);
  for (const { src, sizes } of images) {
    const url = new URL(src, manifestUrl).href;
    const response = await page.request.get(url);
    expect(response.status(), url).toBe(200);
    expect(response.headers()["content-type"], url).toContain("image/png");
    // decoded by the browser itself, as an install prompt or a home screen would
    const decoded = await page.evaluate(async (address) => {
      // decode() rejects on a broken picture and so fails the test. The natural size must equal
      // the declared string exactly, so an entry listing several sizes would not pass.
      const img = new Image();
      img.src = address;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, url);
    expect(decoded, url).toBe(sizes);
  }
  for (const name of ["apple-mobile-web-app-capable", "apple-mobile-web-app-status-bar-style"]) {
    await expect(page.locator(`meta[name="${name}"]`)).toHaveAttribute("content", /.+/);
  }
  await expect(page.locator('meta[name="apple-mobile-web-app-title"]')).toHaveAttribute("content", "光照仪");
});

/** The built app on a server of its own whose worker script can be swapped for a "next version". */
async function deployableApp() {
  const distDir = resolve(import.meta.dirname, "../../dist");
  const app = createAppHandler({ distDir });
  let next = false;
  const server = createServer((req, res) => {
    // Until the flag is set, the app's own handler answers everything. The prefix match also
    // catches a worker address with a query.
    if (!next || !req.url?.startsWith("/sw.js")) return app(req, res);
    // The browser takes a worker script as new when its bytes differ, so one added comment line
    // makes a new version that behaves the same.
    const script = `${readFileSync(resolve(distDir, "sw.js"), "utf8")}\n// next version\n`;
    res.writeHead(200, { "Content-Type": "text/javascript; charset=utf-8", "Cache-Control": "no-cache" });
    res.end(script);
  });
  // Port 0 lets the system pick a free port, which address() knows only once the server listens.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", () => ok()));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    deployNext: () => {
      next = true;
    },
    close: () =>
      new Promise<void>((ok) => {
        // close() waits for open connections to end, and the browser's page may still hold some,
        // so they are cut first.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

test("a new version waits: the app offers a refresh, never during a recording, and reloads onto it", async ({
  page,
  sensors,
}) => {
  const app = await deployableApp();
  try {
    await sensors.enable("ambient-light");
    await sensors.light(300);
    await openMainPage(page, `${app.origin}/`);
    // With no old worker in control, the next one would activate at once and the waiting state
    // would not be seen.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const waiting = () =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);

    app.deployNext();
    // The recording starts before the browser is told to look for the new script, so the update is
    // found while readings run.
    await startRecording(page);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())!.update();
    });
    // Waiting for this state gives the zero count below its meaning: the offer is absent although
    // the new worker is there.
    await expect.poll(waiting).toBe("installed");
    const offer = page.getByRole("button", { name: "新版本可用，点击刷新" });
    // The new version is there, the recording goes on under the old one, and nothing offers to cut it short.
    await expect(page.locator(".lux-start-stop")).toHaveText("停止记录");
    await expect(page.getByTestId("lux-current")).toHaveText("300");
    await expect(offer).toHaveCount(0);

    await page.locator(".lux-start-stop").click();
    await page.locator(".app-dialog").getByRole("button", { name: "不保存", exact: true }).click();
    await expect(offer).toBeVisible();

    // A mark on window is lost with the document, so its absence afterwards proves a real reload.
    await page.evaluate(() => {
      (window as unknown as { oldPage?: boolean }).oldPage = true;
    });
    const reloaded = page.waitForEvent("load");
    await offer.click();
    await reloaded;
    expect(await page.evaluate(() => (window as unknown as { oldPage?: boolean }).oldPage ?? false)).toBe(
      false,
    );
    // Nothing waits any more once the new worker has taken over.
    await expect.poll(waiting).toBeNull();
    await expect(offer).toHaveCount(0);
  } finally {
    await app.close();
  }
});
