// A start that cannot open the app's data (for example a second window holding the database)
// gets a plain message instead of a broken page; nothing is written.
import { errorText } from "../platform/log";
import { DATABASE_LOCKED_MESSAGE, DatabaseLockedError } from "../platform/sqlite/types";
import { appNavigator } from "./navigator";

export function showStartupFailure(error: unknown): void {
  const text =
    error instanceof DatabaseLockedError ? DATABASE_LOCKED_MESSAGE : `应用启动失败：${errorText(error)}`;
  appNavigator.showPopup(
    () => (
      <div class="app-blocked" role="alert">
        {text}
      </div>
    ),
    {
      dismissible: false,
      barrier: "#1d1e1f",
    },
  );
}
