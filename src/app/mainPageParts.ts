// What the main page shows and starts of the features: the code that opens the page hands it in
// (src/mainPageFeatures.ts), so the shell itself imports no feature.
import type { ComponentType } from "preact";
import type { OnceLoader } from "../platform/loadOnce";

export interface TabDef {
  label: string | null;
  icon: string | null;
  iconSelected: string | null;
  load: (() => Promise<ComponentType>) | null;
  /**
   * What the app prepares for the tab in idle time after the main page's first screen, because a
   * tap on it would otherwise wait for it: its code, and whatever the first frame of its page needs.
   */
  prepare?: () => Promise<void>;
}

export interface MainPageParts {
  /** The tab pages, in page order (positions in tabIndex.ts). */
  tabs: TabDef[];
  /** Whether this start has a banner; the page asks once, when it is built. */
  bannerWanted: () => boolean;
  /** The banner's code, loaded only for a start that has one. */
  loadBanner: OnceLoader<ComponentType>;
  /** The start-of-day interstitial, shown on the page's creation when consent stands. */
  showInterstitial: () => Promise<unknown>;
  /** Started when the page is created, in this order; each returns its clean-up for the page's disposal. */
  starts: Array<() => () => void>;
}

/** The tab pages; filled in place, so the page's own reads of it stay as they are. */
export const tabs: TabDef[] = [];

let current: MainPageParts | null = null;

/** The parts handed in; the page is only ever opened through the file that hands them in. */
export function mainPageParts(): MainPageParts {
  return current!;
}

export function setMainPageParts(parts: MainPageParts): void {
  tabs.splice(0, tabs.length, ...parts.tabs);
  current = parts;
}
