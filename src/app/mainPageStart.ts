// What the main page starts when it is created, in this order; returns the clean-up for its disposal.
import { fetchAgreementTime } from "../net/agreementOperations";
import { startWindowFeed } from "../overlay/windowFeed";
import { whenIdleAfterPaint } from "../platform/frames";
import { loadOnce } from "../platform/loadOnce";
import { debugLog, errorText } from "../platform/log";
import { loadRecordsWithTab } from "../records/recordsWithTab";
import { runAgreementUpdateCheck } from "./consent/agreementUpdateCheck";

const motionFeeds = loadOnce(() => import("../tools/motionFeeds"));

export function mainPageStarted(): () => void {
  const cleanups: Array<() => void> = [];
  void runAgreementUpdateCheck(fetchAgreementTime);
  cleanups.push(startMotionFeedsAfterPaint());
  cleanups.push(startWindowFeed());
  cleanups.push(loadRecordsWithTab());
  return () => {
    for (const cleanup of cleanups) cleanup();
  };
}

/**
 * The main page keeps both motion feeds for as long as it lives. Nothing on the lux meter's first
 * screen reads them, so their code loads, and they start, once that screen has been painted.
 */
function startMotionFeedsAfterPaint(): () => void {
  let live = true;
  let stop: (() => void) | null = null;
  const cancel = whenIdleAfterPaint(() => {
    motionFeeds().then(
      (feeds) => {
        if (live) stop = feeds.startMotionFeeds();
      },
      (error: unknown) => debugLog("motion feeds not loaded:", errorText(error)),
    );
  });
  return () => {
    live = false;
    cancel();
    stop?.();
  };
}
