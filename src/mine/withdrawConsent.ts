// Withdrawing consent: remembered in the preferences, then every stored datum of the app is wiped
// and the app starts again, which is then a first start with the consent dialog.
import { appContext } from "../context/AppContext";
import { reloadApp } from "../platform/appReload";
import { debugLog } from "../platform/log";
import { invokeNative } from "../platform/nativeBridge";
import { preferences } from "../platform/preferences";
import { PrefKeys } from "../storage/prefKeys";

export async function withdrawConsent(): Promise<void> {
  (appContext.preferences ?? preferences()).setBool(PrefKeys.allowPermissons, false);
  try {
    await invokeNative("clearApplicationUserData");
  } catch (error) {
    debugLog("clearApplicationUserData failed =====>", error);
  }
  // Even a partly failed wipe has closed the database: only a fresh start runs on sound ground.
  reloadApp();
}
