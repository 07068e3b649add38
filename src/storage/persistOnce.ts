// Persistent storage is asked for once, after the first saved session: by then the app holds data
// worth keeping, and a browser that shows a prompt shows it for a reason the user has just seen.
// A refusal changes nothing; the answer is only logged.
import { debugLog, errorText } from "../platform/log";
import { requestPersistentStorage } from "../platform/persistentStorage";
import type { PreferenceStore } from "../platform/preferences";
import { PrefKeys } from "./prefKeys";

export async function askPersistentStorageOnce(
  prefs: PreferenceStore,
  ask: () => Promise<boolean | null> = requestPersistentStorage,
): Promise<void> {
  try {
    if (prefs.getBool(PrefKeys.STORAGE_PERSIST_ASKED) === true) return;
    // Marked first: two saves close together still ask once.
    prefs.setBool(PrefKeys.STORAGE_PERSIST_ASKED, true);
    const answer = await ask();
    debugLog("storage persist:", answer === null ? "not offered" : answer ? "granted" : "refused");
  } catch (error) {
    debugLog("storage persist failed:", errorText(error));
  }
}
