// The floating window's side of the main page, without its code: most starts never show the window,
// so the window control (and the overlay service behind it) loads only when the window is switched
// on, was left on, or its switch page opens.
import { appContext } from "../context/AppContext";
import { lightSession } from "../light/appLightSession";
import type { WindowFeed } from "../light/LightSessionState";
import { loadOnce } from "../platform/loadOnce";
import { debugLog } from "../platform/log";
import { PrefKeys } from "../storage/prefKeys";
import { windowFlags } from "./appWindowFlags";

const load = loadOnce(() => import("./appWindowControl"));

/**
 * Forwards to the window control once it is loaded. Before that no window can be open (only that
 * code opens one), so a sample or a stop has nothing to refresh unless the window is meant to be on.
 */
const lazyFeed: WindowFeed = {
  async sampleAccepted() {
    if (load.loaded() || windowFlags.windowShown.value) await (await load()).windowControl.sampleAccepted();
  },
  async recordingStopped() {
    // A stop tells only a window that is meant to be on.
    if (windowFlags.windowShown.value) await (await load()).windowControl.recordingStopped();
  },
};

/** Feeds the window from the lux session and runs the main page's start-up refresh. */
export function startWindowFeed(): () => void {
  let live = true;
  lightSession.setWindowFeed(lazyFeed);
  const shown = appContext.preferences.getBool(PrefKeys.WINDOW_SHOW) ?? false;
  if (shown || load.loaded()) {
    load()
      .then(({ windowControl }) => (live ? windowControl.mainPageOpened(() => live) : undefined))
      .catch((error: unknown) => debugLog("floating window:", String(error)));
  } else {
    // What the refresh would have found: the window is off.
    windowFlags.windowShown.value = false;
  }
  return () => {
    live = false;
    lightSession.setWindowFeed(null);
  };
}
