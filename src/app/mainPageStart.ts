// What the main page starts when it is created, in this order; returns the clean-up for its disposal.
import { effect } from "@preact/signals";
import { fetchAgreementTime } from "../net/agreementOperations";
import { startWindowFeed } from "../overlay/windowFeed";
import { loadOnce } from "../platform/loadOnce";
import { debugLog, errorText } from "../platform/log";
import { loadRecordsWithTab } from "../records/recordsWithTab";
import { runAgreementUpdateCheck } from "./consent/agreementUpdateCheck";
import { tabStore } from "./TabStore";
import { TOOLBOX_TAB } from "./tabIndex";

const motionFeeds = loadOnce(() => import("./motionFeeds"));

export function mainPageStarted(): () => void {
  const cleanups: Array<() => void> = [];
  void runAgreementUpdateCheck(fetchAgreementTime);
  cleanups.push(startMotionFeedsForTools());
  cleanups.push(startWindowFeed());
  cleanups.push(loadRecordsWithTab());
  return () => {
    for (const cleanup of cleanups) cleanup();
  };
}

/**
 * The main page's motion feeds, from the first time the toolbox shows: every tool that reads them
 * is opened from there, and the lux meter's first screen has no use for them, nor for their code.
 */
function startMotionFeedsForTools(): () => void {
  let live = true;
  let asked = false;
  let stop: (() => void) | null = null;
  const dispose = effect(() => {
    if (asked || tabStore.selected.value !== TOOLBOX_TAB) return;
    asked = true;
    motionFeeds().then(
      (feeds) => {
        if (live) stop = feeds.startMotionFeeds();
      },
      (error: unknown) => {
        // The next visit to the toolbox tries again.
        asked = false;
        debugLog("motion feeds not loaded:", errorText(error));
      },
    );
  });
  return () => {
    live = false;
    dispose();
    stop?.();
  };
}
