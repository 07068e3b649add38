// The app's one WindowControl, wired to the window's flags, the lux session's reading, the preferences, the common dialog and the
// platform's overlay window.
import { createElement } from "preact";
import { showAppDialog } from "../app/AppDialog";
import { showToast } from "../app/toast";
import { appContext } from "../context/AppContext";
import { displayUnit } from "../light/appDisplayUnit";
import { lightSession } from "../light/appLightSession";
import { devicePixelRatio } from "../platform/display";
import { overlayWindow } from "../platform/overlayWindow";
import { delay } from "../platform/timers";
import { windowFlags } from "./appWindowFlags";
import { PermissionExplanation } from "./PermissionExplanation";
import { WindowControl } from "./windowControl";

/**
 * The service and the preferences are handed over as functions and the shown state as signals, so
 * loading this module needs neither an open window nor a ready app context.
 */
export const windowControl = new WindowControl({
  service: overlayWindow,
  session: {
    windowShown: windowFlags.windowShown,
    overlayPermissionPending: windowFlags.overlayPermissionPending,
    current: lightSession.current,
    // Asked for at each call, so a change of display unit is picked up without rebuilding the
    // control.
    unit: () => displayUnit.unit,
  },
  prefs: () => appContext.preferences,
  devicePixelRatio,
  // Only the right button runs onGrant. No action is passed for the left one, so the control isn't
  // told of a refusal from here.
  explainPermission(onGrant) {
    showAppDialog({
      anchor: "bottomCenter",
      leftText: "取消",
      rightText: "前往授权",
      rightAction: onGrant,
      content: createElement(PermissionExplanation, {}),
    });
  },
  delay,
  toast: showToast,
});
