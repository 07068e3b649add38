// Turns the ad-config server's ad list into the app's ad slots. Runs once per start, from the
// open-screen ad page; whatever happens, the caller's done action runs so that start-up goes on.
import { debugLog, errorText } from "../platform/log";
import type { PreferenceStore } from "../platform/preferences";
import { PrefKeys } from "../storage/prefKeys";
import { type AdObject, buildAdRecord, isAdObject, withSizeDefaults } from "./AdRecord";
import { type AdSlots, adSlots } from "./AdSlots";
import { adServices } from "./adServices";

export const OPEN_SCREEN_AD_KEY = PrefKeys.openscreenad;

/**
 * Applies one ad-list answer to the slots. Throws when a width or height does not parse; the
 * records built before that element stay.
 */
export function applyAdList(answer: string | null | undefined, slots: AdSlots, prefs: PreferenceStore): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer ?? "");
  } catch {
    debugLog("ad list is not JSON");
    return;
  }
  if (!isAdObject(parsed) || String(parsed.code) !== "200") return;

  slots.bannerList = [];
  slots.finishList = [];
  let sawOpenScreen = false;
  const data = Array.isArray(parsed.data) ? parsed.data : [];
  for (const element of data) {
    debugLog(JSON.stringify(element));
    if (!isAdObject(element)) continue;
    switch (String(element.advert_location ?? "")) {
      case "open": {
        const obj = withSizeDefaults(element, 1242, 1863);
        slots.openScreen = buildAdRecord(obj);
        prefs.setString(OPEN_SCREEN_AD_KEY, JSON.stringify(obj));
        sawOpenScreen = true;
        break;
      }
      case "quit": {
        const record = buildAdRecord(element);
        if (record.width === 0) record.width = 600;
        if (record.height === 0) record.height = 900;
        slots.quit = record;
        break;
      }
      case "Lock": {
        const record = buildAdRecord(element);
        if (record.advertParam0 !== "") {
          slots.rewardedVideo = record;
          debugLog(`______________\n${JSON.stringify(element)}`);
        }
        break;
      }
      case "banner": {
        slots.bannerList.push(buildAdRecord(element));
        const record = buildAdRecord(element);
        record.width = 600;
        record.height = 90;
        slots.banner = record;
        break;
      }
      case "finish":
        slots.finishList.push(buildAdRecord(element));
        break;
      case "mainadmulti":
        slots.mainAdMulti = buildInterstitial(element);
        break;
      case "activemulti":
        slots.activeMulti = buildInterstitial(element);
        break;
      case "newinsert":
        slots.newInsert = buildInterstitial(element);
        break;
      case "finishmulti":
        buildInterstitial(element);
        break;
      case "apptab":
        buildAdRecord(element);
        break;
      case "neirong5": {
        const record = buildAdRecord(element);
        if (record.width === 0) record.width = 600;
        if (record.height === 0) record.height = 90;
        slots.banner = record;
        break;
      }
      default:
        break;
    }
  }
  if (!sawOpenScreen) prefs.setString(OPEN_SCREEN_AD_KEY, "");
}

function buildInterstitial(element: AdObject) {
  return buildAdRecord(withSizeDefaults(element, 600, 900));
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
    const answer = await source.fetchAdList();
    applyAdList(answer, slots, source.preferences());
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
