// Run by the main page when it is created: the start-of-day interstitial when consent stands, then
// the announced agreement time decides whether the update dialog shows.
import { appContext } from "../../context/AppContext";
import { PrefKeys } from "../../storage/prefKeys";
import { checkAgreement } from "./checkAgreement";

export async function runAgreementUpdateCheck(
  fetchServerTime: () => Promise<Date | null>,
  showInterstitial: () => Promise<unknown>,
): Promise<void> {
  if (appContext.localInfo.readAggrement === true) void showInterstitial();
  const serverTime = await fetchServerTime();
  if (appContext.lastAgreementTime === 0) {
    appContext.preferences.setInt(PrefKeys.LAST_AGGREMENT_TIME, 1);
    return;
  }
  if (serverTime && appContext.lastAgreementTime < serverTime.getTime()) {
    await checkAgreement(() => {}, serverTime);
  }
}
