// What every ad-list answer does to the slots and the preferences, whichever way it goes: its
// entries read out, the lists it replaces, the open-screen entry it drops. Shared by the load of
// each start (adList.ts) and the parser of the records (adCatalog.ts), which loads only for a list
// that has entries.
import { debugLog } from "../platform/log";
import type { PreferenceStore } from "../platform/preferences";
import { PrefKeys } from "../storage/prefKeys";
import type { AdSlots } from "./AdSlots";
import { isAdObject } from "./adObject";

export const OPEN_SCREEN_AD_KEY = PrefKeys.openscreenad;

/** The entries of an ad-list answer; null for an answer that changes nothing (not JSON, not code 200). */
export function adListEntries(answer: string | null | undefined): unknown[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer ?? "");
  } catch {
    debugLog("ad list is not JSON");
    return null;
  }
  if (!isAdObject(parsed) || String(parsed.code) !== "200") return null;
  return Array.isArray(parsed.data) ? parsed.data : [];
}

/** A new list replaces the banner and finish lists. */
export function beginAdList(slots: AdSlots): void {
  slots.bannerList = [];
  slots.finishList = [];
}

/** A list without an open-screen entry clears the one kept in the preferences. */
export function endAdList(prefs: PreferenceStore, sawOpenScreen: boolean): void {
  if (!sawOpenScreen) prefs.setString(OPEN_SCREEN_AD_KEY, "");
}
