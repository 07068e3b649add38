// The saved sessions are read each time the records tab is shown, from the tap on: the query runs
// while the tab's code is still on its way, and the tab's page waits for its answer, so the page is
// first built with its list instead of a frame of the empty state. A session saved meanwhile shows
// up the next time the tab is opened.
import { effect, untracked } from "@preact/signals";
import { tabStore } from "../app/TabStore";
import { RECORDS_TAB } from "../app/tabIndex";
import { debugLog, errorText } from "../platform/log";
import { savedRecords } from "./appSavedRecords";
import { setRecordsReading } from "./recordsReading";

/** Starts the loads; the returned function stops them. */
export function loadRecordsWithTab(): () => void {
  return effect(() => {
    if (tabStore.selected.value !== RECORDS_TAB) return;
    // Only the tab decides when to load: the load reads the store's own signals, and tracking them
    // would reload after every load. A failed load keeps the list of the last one.
    setRecordsReading(
      untracked(() => savedRecords.loadRecords()).catch((error: unknown) =>
        debugLog("loadRecords", errorText(error)),
      ),
    );
  });
}
