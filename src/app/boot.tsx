// The app proper: mount the root over the static splash, route "/" = the splash page.

import { render } from "preact";
import { connectNetHooks } from "../net/netHooks";
import { installBackKey } from "../platform/backKey";
import { appHostElement } from "../platform/display";
import { registerServiceWorker } from "../platform/serviceWorker";
import { AppRoot } from "./AppRoot";
import { reportLoadFailure } from "./loadFailure";
import { appNavigator, type RouteDef } from "./navigator";
import { SplashPage } from "./SplashPage";
// A stylesheet of its own, fetched beside this chunk once the splash has painted (main.tsx loads
// the chunk only then), and in place before any of it runs.
import "./theme.css";
import { showToast } from "./toast";
import { offerUpdate } from "./updatePrompt";

/** Mounts the app with the pages it may open; the table of loaders is handed in, so the shell imports no page. */
export function bootApp(routes: readonly RouteDef[]): void {
  connectNetHooks({ showToast });
  appNavigator.setRoutes(routes);
  appNavigator.onLoadFailure = reportLoadFailure;
  appNavigator.setHome(SplashPage);
  installBackKey(() => void appNavigator.handleBack());

  render(<AppRoot />, appHostElement());
  registerServiceWorker(offerUpdate);
}
