// The device id of the web build: a random id made on first use (only ever after consent) and kept
// in the preferences, so it stays the same across starts until the app's data are wiped.
import type { PreferenceStore } from "./preferences";

export const DEVICE_ID_KEY = "WEB_DEVICE_ID";

export function readWebDeviceId(prefs: PreferenceStore): string {
  const stored = prefs.getString(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = crypto.randomUUID().replaceAll("-", "");
  prefs.setString(DEVICE_ID_KEY, id);
  return id;
}
