// The ad-config server's ad list of this start into the shared slots. The answer is read only far
// enough to know whether it has entries (adListAnswer.ts): most starts get an empty list, and the
// parser of the records (adCatalog) loads only for a list that has some.
import { debugLog, errorText } from "../platform/log";
import type { PreferenceStore } from "../platform/preferences";
import { type AdSlots, adSlots } from "./AdSlots";
import { adListEntries, beginAdList, endAdList } from "./adListAnswer";
import { adServices } from "./adServices";

export interface AdCatalogSource {
  fetchAdList(): Promise<string | null | undefined>;
  preferences(): PreferenceStore;
}

/** Fetches and applies the ad list, then runs done, also when the fetch or the parse failed. */
export async function loadAdCatalogFrom(
  source: AdCatalogSource,
  slots: AdSlots,
  done: () => void,
): Promise<void> {
  try {
    const entries = adListEntries(await source.fetchAdList());
    if (entries !== null && entries.length > 0) {
      (await import("./adCatalog")).applyAdEntries(entries, slots, source.preferences());
    } else if (entries !== null) {
      beginAdList(slots);
      endAdList(source.preferences(), false);
    }
  } catch (error) {
    debugLog("ad list parse failed=====>", errorText(error));
  }
  done();
}

/** The ad list of this start into the shared slots; done runs in every case. */
export function loadAdCatalog(done: () => void): Promise<void> {
  return loadAdCatalogFrom(
    { fetchAdList: () => adServices.fetchAdList(), preferences: () => adServices.preferences() },
    adSlots,
    done,
  );
}
