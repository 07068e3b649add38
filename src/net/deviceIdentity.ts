// Who this device is, for the servers: store channel, OAID, device id, device info and the analytics
// start. Everything but the channel is read only after consent (the callers see to that).

import { config } from "../config";
import { appContext } from "../context/AppContext";
import { analytics } from "../platform/analytics";
import { readWebDeviceId } from "../platform/deviceId";
import { type DeviceInfo, readDeviceInfo as readPlatformDeviceInfo } from "../platform/deviceInfo";
import { debugLog, errorText } from "../platform/log";
import { invokeNative, MissingNativeMethodError, setNativeHandler } from "../platform/nativeBridge";
import { delay } from "../platform/timers";
import { PrefKeys } from "../storage/prefKeys";

export const OAID_POLL_TIMES = 15;
export const OAID_POLL_MS = 200;

/** The store channel from the native side; none or a failure gives the empty text. */
export async function readChannel(): Promise<string> {
  try {
    const channel = await invokeNative("getAndroidChannel");
    return typeof channel === "string" ? channel : "";
  } catch (error) {
    debugLog("getAndroidChannel failed:", errorText(error));
    return "";
  }
}

function oaidText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : String(value);
}

/** Fills appContext.oaid: from the preference, else from the native side within 15 × 200 ms. */
export async function obtainOaid(): Promise<void> {
  const prefs = appContext.preferences;
  const cached = prefs.getString(PrefKeys.UM_OAID);
  if (cached) {
    appContext.oaid = cached;
    debugLog(`sp本地读取:${cached}`);
  } else {
    // Installed before asking: the answer may come back before "getOaid" itself has replied.
    setNativeHandler((method, args) => {
      if (method !== "getOaidResult") throw new MissingNativeMethodError(method);
      const oaid = oaidText(args);
      appContext.oaid = oaid;
      if (oaid) {
        prefs.setString(PrefKeys.UM_OAID, oaid);
        debugLog(`save oaid:${oaid}`);
      }
      debugLog(`oaid:${oaid}`);
      return null;
    });
    try {
      await invokeNative("getOaid");
    } catch (error) {
      debugLog("getOaid failed:", errorText(error));
    }
    for (let i = 0; i < OAID_POLL_TIMES && appContext.oaid === null; i++) {
      debugLog(`oaid 延迟第${i}次`);
      await delay(OAID_POLL_MS);
    }
  }
  debugLog(`oaid:${appContext.oaid}`);
}

/** The device id; on the web one made on first use after consent and kept. */
export async function readDeviceId(): Promise<string> {
  return readWebDeviceId(appContext.preferences);
}

export async function readDeviceInfo(): Promise<DeviceInfo> {
  return readPlatformDeviceInfo();
}

/** Native analytics part first, then "initCommon" with the key for both platforms, the channel and no push secret. */
export async function startAnalytics(channel: string): Promise<void> {
  try {
    await invokeNative("initUmeng");
  } catch (error) {
    debugLog("initUmeng failed:", errorText(error));
  }
  await analytics.initCommon([config.analyticsAppKey, config.analyticsAppKey, channel, null]);
}
