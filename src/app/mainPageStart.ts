// What the main page starts when it is created, in this order; returns the clean-up for its disposal.
import { fetchAgreementTime } from "../net/agreementOperations";
import { startWindowFeed } from "../overlay/windowFeed";
import { startMotionFeeds } from "./AppDataStore";
import { runAgreementUpdateCheck } from "./consent/agreementUpdateCheck";

export function mainPageStarted(): () => void {
  const cleanups: Array<() => void> = [];
  void runAgreementUpdateCheck(fetchAgreementTime);
  cleanups.push(startMotionFeeds());
  cleanups.push(startWindowFeed());
  return () => {
    for (const cleanup of cleanups) cleanup();
  };
}
