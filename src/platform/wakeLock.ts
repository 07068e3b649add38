// Keeps the screen on while a measurement runs (Screen Wake Lock). The browser drops the lock when
// the page is hidden, so it is taken again when the page comes back while still wanted.
import { debugLog } from "./log";

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}

let wanted = false;
let sentinel: Sentinel | null = null;
let listening = false;
/** A browser that refuses the lock (WebKit does at every request) is noted in the log once a run. */
let refusalLogged = false;

async function acquire(): Promise<void> {
  const api = (navigator as Navigator & { wakeLock?: { request(type: "screen"): Promise<Sentinel> } })
    .wakeLock;
  if (!api || (sentinel && !sentinel.released)) return;
  try {
    const lock = await api.request("screen");
    if (wanted) sentinel = lock;
    else await lock.release();
  } catch (error) {
    // Refused (hidden page, battery saver, no permission): measuring goes on without it.
    if (refusalLogged) return;
    refusalLogged = true;
    debugLog("wakeLock refused:", String(error));
  }
}

function onVisibility(): void {
  if (wanted && document.visibilityState === "visible") void acquire();
}

export async function keepScreenOn(): Promise<void> {
  wanted = true;
  if (!listening && typeof document !== "undefined") {
    document.addEventListener("visibilitychange", onVisibility);
    listening = true;
  }
  await acquire();
}

export async function releaseScreen(): Promise<void> {
  wanted = false;
  const lock = sentinel;
  sentinel = null;
  if (lock && !lock.released) {
    try {
      await lock.release();
    } catch (error) {
      debugLog("wakeLock", String(error));
    }
  }
}
