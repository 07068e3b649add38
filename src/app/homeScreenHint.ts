// Safari deletes a site's storage after seven days without a visit unless the app was added to the
// home screen (or the Dock). Once there are records worth keeping (the first saved session), a
// Safari user who runs the app in a tab is told so once, with how to add it.
import type { PreferenceStore } from "../platform/preferences";
import { PrefKeys } from "../storage/prefKeys";

export const HOME_SCREEN_HINT = "添加到主屏幕后，记录不会被浏览器自动清除";

export const HOME_SCREEN_HOW = {
  ios: "点按浏览器底部的分享按钮，选择“添加到主屏幕”，以后从主屏幕打开应用。",
  mac: "在 Safari 菜单栏选择“文件”>“添加到程序坞”，以后从程序坞打开应用。",
} as const;

export interface HomeScreenHintDeps {
  prefs: PreferenceStore;
  safari: "ios" | "mac" | null;
  installed: boolean;
  show(message: string, how: string): void;
}

/** Shows the hint if this is Safari in a tab and it was never shown; true when it was shown now. */
export function offerHomeScreenOnce(deps: HomeScreenHintDeps): boolean {
  if (deps.safari === null || deps.installed) return false;
  try {
    if (deps.prefs.getBool(PrefKeys.HOME_SCREEN_HINT_SHOWN) === true) return false;
  } catch {
    // A damaged entry: show it (once more) rather than never.
  }
  // Marked first: two saves close together still show it once.
  deps.prefs.setBool(PrefKeys.HOME_SCREEN_HINT_SHOWN, true);
  deps.show(HOME_SCREEN_HINT, HOME_SCREEN_HOW[deps.safari]);
  return true;
}
