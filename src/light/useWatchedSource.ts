// A page that shows the live light without recording it reads the source while it is shown: it
// finds the source first when none was asked for yet (the camera may ask for its permission), then
// watches it, and lets go when the page goes. Returns whether the source has been asked for.
import { useEffect, useState } from "preact/hooks";
import type { LiveSource } from "./LiveSource";

export function useWatchedSource(s: LiveSource): boolean {
  const [asked, setAsked] = useState(s.liveKind.peek() !== null);
  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    const watch = () => {
      if (!gone) stop = s.watchLive();
    };
    if (s.liveKind.peek() !== null) watch();
    else
      void s.findSource().then(() => {
        setAsked(true);
        watch();
      });
    return () => {
      gone = true;
      stop?.();
    };
  }, [s]);
  return asked;
}
