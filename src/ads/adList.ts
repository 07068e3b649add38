// The ad-config server's ad list of this start into the shared slots. The answer is read here far
// enough to know whether it has entries: most starts get an empty list, and the parser of the
// records (adCatalog) loads only for a list that has some.
import { debugLog, errorText } from "../platform/log";
import type { PreferenceStore } from "../platform/preferences";
import { PrefKeys } from "../storage/prefKeys";
import { type AdSlots, adSlots } from "./AdSlots";
import { adServices } from "./adServices";

export const OPEN_SCREEN_AD_KEY = PrefKeys.openscreenad;

export type AdObject = Record<string, unknown>;

export function isAdObject(value: unknown): value is AdObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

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
