// The add-to-home-screen hint on the app's preferences, browser and dialog.
import { appContext } from "../context/AppContext";
import { isInstalledApp, safariKind } from "../platform/browserKind";
import { showAppDialog } from "./AppDialog";
import { offerHomeScreenOnce } from "./homeScreenHint";

export function offerHomeScreen(): void {
  offerHomeScreenOnce({
    prefs: appContext.preferences,
    safari: safariKind(),
    installed: isInstalledApp(),
    show: (title, how) => showAppDialog({ title, message: how, rightText: "知道了" }),
  });
}
