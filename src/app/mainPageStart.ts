// What the main page starts when it is created; returns the clean-up for its disposal.
import { startMotionFeeds } from "../tools/AppDataStore";

export function mainPageStarted(): () => void {
  const cleanups: Array<() => void> = [];
  cleanups.push(startMotionFeeds());
  return () => {
    for (const cleanup of cleanups) cleanup();
  };
}
