// The app-wide ad records, filled by the ad-list load of each start (all none before it).
import type { AdRecord } from "./AdRecord";

export class AdSlots {
  /** "open": the open-screen ad. */
  openScreen: AdRecord | null = null;
  /** "Lock": the rewarded video offered before a recording. */
  rewardedVideo: AdRecord | null = null;
  /** "newinsert": interstitial after the first discard / video-offer close of a day. */
  newInsert: AdRecord | null = null;
  /** "activemulti": interstitial when the main page opens. */
  activeMulti: AdRecord | null = null;
  /** "mainadmulti": second choice of the return interstitial. */
  mainAdMulti: AdRecord | null = null;
  /** "banner" or "neirong5"; gone for the rest of the run once the user closes the banner. */
  banner: AdRecord | null = null;
  /** "quit": kept, but no feature shows it. */
  quit: AdRecord | null = null;
  bannerList: AdRecord[] = [];
  finishList: AdRecord[] = [];

  /** The interstitial for a return from the background: first present of three slots. */
  returnInterstitial(): AdRecord | null {
    return this.activeMulti ?? this.mainAdMulti ?? this.newInsert;
  }
}

export const adSlots = new AdSlots();
