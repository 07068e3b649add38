// Browser tests of the storage chain: a browser without a working OPFS pool, stood in for by code put
// in front of the SQLite worker's script (init scripts reach pages only, and the pool runs in the
// worker). Service workers must be blocked in such a test, or a reload gets the script from the cache.
import type { BrowserContext } from "@playwright/test";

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
