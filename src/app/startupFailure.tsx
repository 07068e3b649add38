// A start that truly cannot go on (a second window holding the database, a file written by a newer
// version) gets a plain message in the app's words instead of a broken page; nothing is written.
// What the engine said goes to the log only. A store that merely cannot keep data never lands here:
// the database then runs on the next store (platform/sqlite).
import { whenAppInstanceFree } from "../platform/appInstance";
import { reloadApp } from "../platform/appReload";
import { debugLog, errorText } from "../platform/log";
import { DATABASE_LOCKED_MESSAGE, DatabaseLockedError } from "../platform/sqlite/types";
import { Colors } from "../ui/colors";
import { argb } from "../ui/units";
import { appNavigator } from "./navigator";

export const STARTUP_FAILED_MESSAGE = "应用启动失败，请重试";

export function showStartupFailure(error: unknown): void {
  const locked = error instanceof DatabaseLockedError;
  const text = locked ? DATABASE_LOCKED_MESSAGE : STARTUP_FAILED_MESSAGE;
  debugLog("start-up failed:", errorText(error));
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
