// A start that cannot open the app's data (for example a second window holding the database)
// gets a plain message instead of a broken page; nothing is written.
import { whenAppInstanceFree } from "../platform/appInstance";
import { reloadApp } from "../platform/appReload";
import { errorText } from "../platform/log";
import { DATABASE_LOCKED_MESSAGE, DatabaseLockedError } from "../platform/sqlite/types";
import { Colors } from "../ui/colors";
import { argb } from "../ui/units";
import { appNavigator } from "./navigator";

export function showStartupFailure(error: unknown): void {
  const locked = error instanceof DatabaseLockedError;
  const text = locked ? DATABASE_LOCKED_MESSAGE : `应用启动失败：${errorText(error)}`;
  // The other window may close at any time: then this one starts by itself.
  if (locked) void whenAppInstanceFree().then(reloadApp);
  appNavigator.showPopup(
    () => (
      <div class="app-blocked">
        <div role="alert">{text}</div>
        <button type="button" class="app-blocked-retry" onClick={reloadApp}>
          重试
        </button>
      </div>
    ),
    {
      dismissible: false,
      barrier: argb(Colors.background),
    },
  );
}
