// The root of the page tree: the design column (units), the navigator with its stack, the offer of a
// new version, the toast host.
import { useSignalEffect } from "@preact/signals";
import { appContext } from "../context/AppContext";
import { setWindowTitle } from "../platform/display";
import { appClosed } from "./exitApp";
import { NavigatorView } from "./NavigatorView";
import { appNavigator } from "./navigator";
import { ToastHost } from "./toast";
import { UpdatePrompt } from "./updatePrompt";

export function AppRoot() {
  // The app's title is its display name, which the store channel may change at start-up.
  useSignalEffect(() => setWindowTitle(appContext.displayName));
  return (
    <div class="app-column">
      <NavigatorView navigator={appNavigator} />
      <UpdatePrompt />
      <ToastHost />
      {appClosed.value && <div class="app-closed" />}
    </div>
  );
}
