// What the main page starts when it is created, in this order; returns the clean-up for its disposal.
import { fetchAgreementTime } from "../net/agreementOperations";
import { whenIdleAfterPaint } from "../platform/frames";
import { debugLog, errorText } from "../platform/log";
import { runAgreementUpdateCheck } from "./consent/agreementUpdateCheck";
import { type MainPageParts, mainPageParts } from "./mainPageParts";

export function mainPageStarted(parts: MainPageParts = mainPageParts()): () => void {
  const cleanups: Array<() => void> = [];
  void runAgreementUpdateCheck(fetchAgreementTime, parts.showInterstitial);
  for (const start of parts.starts) cleanups.push(start());
  return () => {
    for (const cleanup of cleanups) cleanup();
  };
}

/**
 * A start whose code nothing on the lux meter's first screen needs: its code loads, and it starts,
 * once that screen has been painted. `what` names it in the log when its code fails to load.
 */
export function startAfterPaint(what: string, load: () => Promise<() => () => void>): () => () => void {
  return () => {
    let live = true;
    let stop: (() => void) | null = null;
    const cancel = whenIdleAfterPaint(() => {
      load().then(
        (start) => {
          if (live) stop = start();
        },
        (error: unknown) => debugLog(`${what} not loaded:`, errorText(error)),
      );
    });
    return () => {
      live = false;
      cancel();
      stop?.();
    };
  };
}
