// Watches the app's lifecycle for the return interstitial, once per process. The rules behind it
// load with the first lifecycle change (they wait over a second before acting anyway), so the
// start-up carries only the subscription.
import { appLifecycle } from "../platform/lifecycle";
import { loadOnce } from "../platform/loadOnce";
import { debugLog, errorText } from "../platform/log";
import { adSlots } from "./AdSlots";
import { showInterstitial } from "./adCalls";
import { adServices } from "./adServices";

const returnInterstitial = loadOnce(async () => {
  const { ReturnInterstitial } = await import("./returnInterstitial");
  return new ReturnInterstitial({
    preferences: () => adServices.preferences(),
    activeSeconds: () => adServices.activeSeconds(),
    record: () => adSlots.returnInterstitial(),
    show: (record) => showInterstitial(record),
  });
});

let watching = false;

export function watchLifecycleForAds(): void {
  if (watching) return;
  watching = true;
  appLifecycle().subscribe((state) => {
    // Every change waits on the same load, so they reach the rules in the order they happened.
    returnInterstitial().then(
      (rules) => rules.onLifecycleChange(state),
      (error: unknown) => debugLog("return interstitial not loaded:", errorText(error)),
    );
  });
}
