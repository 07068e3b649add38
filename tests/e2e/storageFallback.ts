// Support for the storage browser tests: a browser without a working OPFS pool, stood in for by code put
// in front of the SQLite worker's script (init scripts reach pages only, and the pool runs in the
// worker). Service workers must be blocked in such a test, or a reload gets the script from the cache.
import { type BrowserContext, expect, type Page } from "@playwright/test";

/** How a browser refuses the pool, as the engines here do. */
export const POOL_REFUSALS = {
  // WebKit with default settings: no OPFS at all ("Missing required OPFS APIs").
  noOpfs: "delete StorageManager.prototype.getDirectory;",
  // WebKit with its storage features on: the access handle fails.
  noSyncHandle: `FileSystemFileHandle.prototype.createSyncAccessHandle = function () {
    return Promise.reject(new DOMException("Backend does not support this operation", "NotSupportedError"));
  };`,
  // A Firefox private window.
  privateWindow: `StorageManager.prototype.getDirectory = function () {
    return Promise.reject(new DOMException("Security error when calling GetDirectory", "SecurityError"));
  };`,
  // Neither the pool nor IndexedDB.
  nothing: `delete StorageManager.prototype.getDirectory;
  IDBFactory.prototype.open = function () { throw new DOMException("The operation is insecure.", "SecurityError"); };`,
} as const;

export type PoolRefusal = keyof typeof POOL_REFUSALS;

/** Every SQLite worker this context loads runs `refusal` first. */
export async function refusePool(context: BrowserContext, refusal: PoolRefusal): Promise<void> {
  await context.route(/\/assets\/sqlite\.worker-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    await route.fulfill({ response, body: `${POOL_REFUSALS[refusal]}\n${body}` });
  });
}

/** The instant the tests hold the page clock at (Asia/Shanghai 10:00). */
export const T0 = new Date("2026-03-02T10:00:00+08:00").getTime();

/** One session recorded from the emulated sensor and saved through the lux page. */
export async function recordAndSave(
  page: Page,
  light: (lux: number) => Promise<void>,
  at = T0,
): Promise<void> {
  await page.clock.setFixedTime(at);
  const startStop = page.locator(".lux-start-stop");
  await startStop.click();
  await expect(startStop).toHaveText("停止记录");
  // The sensor's reading at the start is the session's first sample; the next one in the same second
  // is dropped by the one-second rule.
  await expect(page.getByTestId("lux-current")).toHaveText(/^\d/);
  await light(400);
  await page.clock.setFixedTime(at + 1000);
  await light(450);
  await expect(page.getByTestId("lux-current")).toHaveText("450");
  await startStop.click();
  await page.locator(".app-dialog").getByRole("button", { name: "保存", exact: true }).click();
  await expect(page.getByText("数据保存成功")).toBeVisible();
}
