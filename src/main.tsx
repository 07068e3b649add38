// Entry of the main app: mount the root over the static splash, route "/" = the splash page.
import { render } from "preact";
import { AppRoot } from "./app/AppRoot";
import { appNavigator } from "./app/navigator";
import { routeTable } from "./app/routes";
import { SplashPage } from "./app/SplashPage";
import { showToast } from "./app/toast";
import { connectNetHooks } from "./net/netHooks";
import { installBackKey } from "./platform/backKey";
import { registerServiceWorker } from "./platform/serviceWorker";

if (import.meta.env.VITE_TEST_HOOKS === "1") void import("./app/testHooks");

connectNetHooks({ showToast });
appNavigator.setRoutes(routeTable);
appNavigator.setHome(SplashPage);
installBackKey(() => void appNavigator.handleBack());

const host = document.getElementById("app")!;
host.replaceChildren();
render(<AppRoot />, host);
registerServiceWorker();
