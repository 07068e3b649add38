// Watches the app's lifecycle for the return interstitial, once per process.
import { appLifecycle } from "../platform/lifecycle";
import { adSlots } from "./AdSlots";
import { showInterstitial } from "./adBridge";
import { adServices } from "./adServices";
import { ReturnInterstitial } from "./returnInterstitial";

export const returnInterstitial = new ReturnInterstitial({
  preferences: () => adServices.preferences(),
  activeSeconds: () => adServices.activeSeconds(),
  record: () => adSlots.returnInterstitial(),
  show: (record) => showInterstitial(record),
});

let watching = false;

export function watchLifecycleForAds(): void {
  if (watching) return;
  watching = true;
  appLifecycle().subscribe((state) => {
    void returnInterstitial.onLifecycleChange(state);
  });
}
