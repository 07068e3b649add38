// Turns the entries of the ad-config server's ad list into the app's ad slots; loaded with the
// first list that has entries (adList.ts runs the load of each start).
import { debugLog } from "../platform/log";
import type { PreferenceStore } from "../platform/preferences";
import { buildAdRecord, withSizeDefaults } from "./AdRecord";
import type { AdSlots } from "./AdSlots";
import { adListEntries, beginAdList, endAdList, OPEN_SCREEN_AD_KEY } from "./adListAnswer";
import { type AdObject, isAdObject } from "./adObject";

/**
 * Applies one ad-list answer to the slots. Throws when a width or height does not parse; the
 * records built before that element stay.
 */
export function applyAdList(answer: string | null | undefined, slots: AdSlots, prefs: PreferenceStore): void {
  const entries = adListEntries(answer);
  if (entries !== null) applyAdEntries(entries, slots, prefs);
}

/** Applies the entries of a code-200 answer; throws like applyAdList. */
export function applyAdEntries(entries: readonly unknown[], slots: AdSlots, prefs: PreferenceStore): void {
  beginAdList(slots);
  let sawOpenScreen = false;
  for (const element of entries) {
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
  endAdList(prefs, sawOpenScreen);
}

function buildInterstitial(element: AdObject) {
  return buildAdRecord(withSizeDefaults(element, 600, 900));
}
