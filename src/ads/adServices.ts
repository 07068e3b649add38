// What the ad code needs from the rest of the app, in one place so that tests can put fakes here.
import type { PreferenceStore } from "../platform/preferences";

export interface AdServices {
  fetchAdList(): Promise<string | null>;
  /** Reports an ad event; never waited for. */
  uploadAdEvent(infoId: string | null, label: string, errorText: string): void;
  /** "registerTTAdSdk" on the native bridge. */
  registerAdSdk(appId: string): Promise<void>;
  preferences(): PreferenceStore;
  /** "F_AdActiveSecond" of the server configuration, or none. */
  activeSeconds(): number | null;
}

export const adServices: AdServices = {
  fetchAdList: async () => null,
  uploadAdEvent: () => {},
  registerAdSdk: async () => {},
  preferences: () => {
    throw new Error("preferences are not ready");
  },
  activeSeconds: () => null,
};
