// Whether the lux page can be seen: its tab is the selected one, no page lies over the main page and
// the app is in front. The camera estimate runs only then.
import { useContext, useEffect } from "preact/hooks";
import { RouteEntryContext } from "../app/navigator";
import { tabStore } from "../app/TabStore";
import { LUX_TAB } from "../app/tabIndex";
import { appLifecycle } from "../platform/lifecycle";

export function useInSight(onChange: (inSight: boolean) => void): void {
  const entry = useContext(RouteEntryContext);
  const covered = entry?.covered.value ?? false;
  const selected = tabStore.selected.value === LUX_TAB;
  useEffect(() => {
    let front = appLifecycle().state === "resumed";
    const report = () => onChange(front && selected && !covered);
    report();
    return appLifecycle().subscribe((state) => {
      const now = state === "resumed";
      if (now === front) return;
      front = now;
      report();
    });
  }, [covered, selected, onChange]);
}
