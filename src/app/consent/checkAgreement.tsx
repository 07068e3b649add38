// The consent procedure: straight through when the agreements stand and nothing newer was
// announced, otherwise the consent dialog with its accept and decline paths.

import { appContext } from "../../context/AppContext";
import { startAnalytics } from "../../net/deviceIdentity";
import { analytics } from "../../platform/analytics";
import { debugLog } from "../../platform/log";
import { invokeNative } from "../../platform/nativeBridge";
import { getPackageInfo } from "../../platform/packageInfo";
import { PrefKeys } from "../../storage/prefKeys";
import { showAppDialog } from "../AppDialog";
import { exitApp } from "../exitApp";
import { appNavigator, type PopupHandle } from "../navigator";
import { afterConsentStartup } from "../startupSteps";
import { ConsentDialog } from "./ConsentDialog";
import { DECLINE_MESSAGE, updateText, welcomeText } from "./consentTexts";
import { saveLocalInfo } from "./localInfo";

/**
 * When the dialog is needed, the promise resolves as soon as the popup is shown, not when the user
 * has answered. Work that depends on the answer belongs in onDone, which is not called after an
 * update, whether accepted or declined.
 */
export async function checkAgreement(
  onDone: () => void | Promise<void>,
  serverTime: Date | null,
): Promise<void> {
  // An equal time is not an update: with a last time of 1, an announced 1 gives false and 2 gives
  // true.
  const update = serverTime !== null && serverTime.getTime() > appContext.lastAgreementTime;
  debugLog("isUpdate:", update);
  if (!update && appContext.localInfo.readAggrement === true) {
    await afterConsentStartup();
    await onDone();
    await startAnalytics(appContext.channel);
    return;
  }
  const packageInfo = await getPackageInfo();
  const pieces = update ? updateText() : welcomeText(packageInfo.appName);
  let handle: PopupHandle | undefined;
  // Closing is asynchronous, so a second tap could arrive while the card is still leaving; the
  // flag keeps start-up from running twice.
  let accepted = false;

  const onAccept = async () => {
    if (accepted) return;
    accepted = true;
    if (update && serverTime) {
      appContext.preferences.setInt(PrefKeys.LAST_AGGREMENT_TIME, serverTime.getTime());
      await handle?.close();
      return;
    }
    appContext.localInfo.readAggrement = true;
    // Not awaited, so a slow or failed save holds up neither the closing nor the start-up; a
    // failure is just logged.
    void saveLocalInfo(appContext.localInfo).catch((error) => debugLog("save LocalInfo failed", error));
    await handle?.close();
    await afterConsentStartup();
    await onDone();
    const key = appContext.settings.analyticsAppKey;
    void analytics.initCommon([key, key, appContext.channel, null]);
    void invokeNative("initUmeng");
  };

  const onDecline = () => {
    // On this channel a first start goes on after a refusal, with the consent flag left unset.
    if (appContext.channel === "samsung") {
      void handle?.close();
      if (!update) void onDone();
      return;
    }
    // Opens on top of the consent card, which stays in place; the right button has no action of
    // its own.
    showAppDialog({
      message: DECLINE_MESSAGE,
      leftText: "退出应用",
      rightText: "查看协议",
      leftAction: exitApp,
      anchor: "bottomCenter",
    });
  };

  // The callbacks above read the handle when tapped, by which time this assignment has run.
  handle = appNavigator.showPopup(
    () => <ConsentDialog pieces={pieces} onAccept={onAccept} onDecline={onDecline} />,
    {
      anchor: "bottomCenter",
      dismissible: false,
    },
  );
}
