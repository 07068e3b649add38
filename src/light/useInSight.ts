// Whether the lux page can be seen: its tab is the selected one, no page lies over the main page and
// the app is in front. The camera estimate runs only then.
import { effect, untracked } from "@preact/signals";
import { useContext, useEffect } from "preact/hooks";
import { RouteEntryContext } from "../app/navigator";
import { tabStore } from "../app/TabStore";
import { LUX_TAB } from "../app/tabIndex";
import { appLifecycle } from "../platform/lifecycle";

export function useInSight(onChange: (inSight: boolean) => void): void {
  const entry = useContext(RouteEntryContext);
  // The tab and the cover are watched here, not read in the page's render: reading them there would
  // rebuild the whole lux page with every tap on any tab.
  useEffect(() => {
    let front = appLifecycle().state === "resumed";
    let covered: boolean | null = null;
    let selected: boolean | null = null;
    const report = () => untracked(() => onChange(front && selected === true && covered === false));
    const stopWatching = effect(() => {
      const nowCovered = entry?.covered.value ?? false;
      const nowSelected = tabStore.selected.value === LUX_TAB;
      if (nowCovered === covered && nowSelected === selected) return;
      covered = nowCovered;
      selected = nowSelected;
      front = appLifecycle().state === "resumed";
      report();
    });
    const stopLifecycle = appLifecycle().subscribe((state) => {
      const now = state === "resumed";
      if (now === front) return;
      front = now;
      report();
    });
    return () => {
      stopWatching();
      stopLifecycle();
    };
  }, [entry, onChange]);
}
