// What the splash page runs: the context, then consent, then on to the open-screen ad page.
import { delay } from "../platform/timers";
import { checkAgreement } from "./consent/checkAgreement";
import { appNavigator } from "./navigator";
import { Route } from "./routeNames";
import { showStartupFailure } from "./startupFailure";
import { initAppContext } from "./startupSteps";

export async function runSplashStartup(): Promise<void> {
  try {
    await initAppContext();
  } catch (error) {
    showStartupFailure(error);
    return;
  }
  await checkAgreement(async () => {
    await delay(100);
    void appNavigator.replace(Route.openScreenAd);
  }, null);
}
