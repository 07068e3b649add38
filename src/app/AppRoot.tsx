// The root of the page tree: the design column (units), the navigator with its stack, the toast host.
import { appClosed } from "./exitApp";
import { NavigatorView } from "./NavigatorView";
import { appNavigator } from "./navigator";
import { ToastHost } from "./toast";

export function AppRoot() {
  return (
    <div class="app-column">
      <NavigatorView navigator={appNavigator} />
      <ToastHost />
      {appClosed.value && <div class="app-closed" />}
    </div>
  );
}
