// The app proper: mount the root over the static splash, route "/" = the splash page.

import { render } from "preact";
import { connectNetHooks } from "../net/netHooks";
import { installBackKey } from "../platform/backKey";
import { appHostElement } from "../platform/display";
import { registerServiceWorker } from "../platform/serviceWorker";
import { AppRoot } from "./AppRoot";
import { reportLoadFailure } from "./loadFailure";
import { appNavigator } from "./navigator";
import { routeTable } from "./routes";
import { SplashPage } from "./SplashPage";
// A stylesheet of its own, fetched beside this chunk once the splash has painted (main.tsx loads
// the chunk only then), and in place before any of it runs.
import "./theme.css";
import { showToast } from "./toast";
import { offerUpdate } from "./updatePrompt";

connectNetHooks({ showToast });
appNavigator.setRoutes(routeTable);
appNavigator.onLoadFailure = reportLoadFailure;
appNavigator.setHome(SplashPage);
installBackKey(() => void appNavigator.handleBack());

render(<AppRoot />, appHostElement());
registerServiceWorker(offerUpdate);
