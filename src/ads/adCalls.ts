// The ad calls of the pages, without the ad plugin's code: most starts have no ad configured, so the
// bridge to the plugin (adBridge) loads with the first ad there is to show.
import { loadOnce } from "../platform/loadOnce";
import { debugLog, errorText } from "../platform/log";
import { delay } from "../platform/timers";
import type { AdRecord } from "./AdRecord";
import { adSlots } from "./AdSlots";

const bridge = loadOnce(() => import("./adBridge"));

/** Shows an interstitial; true when nothing was shown (no record, not switched on, or no code for it). */
export async function showInterstitial(record: AdRecord | null | undefined): Promise<boolean> {
  // The bridge shows only a switched-on record; anything else needs none of its code.
  if (record?.isOpen !== 1) return true;
  try {
    return await (await bridge()).showInterstitial(record);
  } catch (error) {
    debugLog("activity ad not loaded=====>", errorText(error));
    return true;
  }
}

/** Plays the rewarded video; true when the user may go on (watched, or no video configured). */
export async function showRewardedVideo(): Promise<boolean> {
  try {
    return await (await bridge()).showRewardedVideo();
  } catch (error) {
    // As when the plugin fails: the video was not watched, and a second tap tries again.
    debugLog("incentiveVideo not loaded=====>", errorText(error));
    return false;
  }
}

/** The interstitial of every main-page opening with consent given, 100 ms after it opens. */
export async function showMainPageInterstitial(): Promise<void> {
  await delay(100);
  await showInterstitial(adSlots.activeMulti);
}
