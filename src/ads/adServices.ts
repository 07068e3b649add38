// What the ad code needs from the rest of the app, in one place so that tests can put fakes here.

import { appInfoStore } from "../context/AppInfoStore";
import { fetchAdList, uploadAdEvent } from "../net/operations";
import { serverConfigStore } from "../net/ServerConfigStore";
import { invokeNative } from "../platform/nativeBridge";
import { getPackageInfo } from "../platform/packageInfo";
import { type PreferenceStore, preferences } from "../platform/preferences";

export interface AdServices {
  fetchAdList(): Promise<string | null>;
  /** Reports an ad event; never waited for. */
  uploadAdEvent(infoId: string | null, label: string, errorText: string): void;
  /** "registerTTAdSdk" on the native bridge; waited for, its answer is not used. */
  registerAdSdk(appId: string): Promise<void>;
  /** Starts loading the package information for the pages that show it. */
  loadPackageInfo(): void;
  preferences(): PreferenceStore;
  /** "F_AdActiveSecond" of the server configuration, or none. */
  activeSeconds(): number | null;
}

function integerOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

export const adServices: AdServices = {
  fetchAdList: () => fetchAdList(),
  uploadAdEvent: (infoId, label, errorText) => {
    void uploadAdEvent(infoId, label, errorText);
  },
  registerAdSdk: async (appId) => {
    await invokeNative("registerTTAdSdk", { appId });
  },
  loadPackageInfo: () => {
    void getPackageInfo().then((info) => {
      appInfoStore.packageInfo.value = info;
    });
  },
  preferences: () => preferences(),
  activeSeconds: () => integerOrNull(serverConfigStore.serverConfig.value?.F_AdActiveSecond),
};
