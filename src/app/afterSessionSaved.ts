// What follows a saved session, loaded then and not with the first screen: persistent storage
// asked for once, and in Safari in a tab, the hint that the home screen keeps the records.
import { appContext } from "../context/AppContext";
import { isInstalledApp, safariKind } from "../platform/safari";
import { askPersistentStorageOnce } from "../storage/persistOnce";
import { showAppDialog } from "./AppDialog";
import { offerHomeScreenOnce } from "./homeScreenHint";

export function afterSessionSaved(): void {
  void askPersistentStorageOnce(appContext.preferences);
  offerHomeScreenOnce({
    prefs: appContext.preferences,
    safari: safariKind(),
    installed: isInstalledApp(),
    show: (title, how) => showAppDialog({ title, message: how, rightText: "知道了" }),
  });
}
