// The main page's selected tab (starts on the lux meter).
import { signal } from "@preact/signals";
import { LUX_TAB } from "./tabIndex";

export class TabStore {
  readonly selected = signal(LUX_TAB);
}

export const tabStore = new TabStore();
