// Ad-config server operations: ad list, app settings, ad events. Each call has its own client and the
// body comes back as a JSON text.
import { appContext } from "../context/AppContext";
import { debugLog } from "../platform/log";
import { adConfigClient } from "./clients";
import { readChannel } from "./deviceIdentity";
import { PayloadCipher } from "./PayloadCipher";
import { failureMessage } from "./redact";
import { buildSignedParams, epochSeconds, joinSignedText, signedParts } from "./requestParams";
import { type ServerConfig, serverConfigFromJson } from "./ServerConfig";

export const AD_LIST_V2_PATH = "/Api/Appcomm/GetAllAdList_v2";
export const APP_SET_PATH = "/Api/Appcomm/GetAppSet_v2";
export const AD_EVENT_PATH = "/Api/Appcomm/InfoView_v2";

/** The raw ad list text (parsed by the ad catalogue), or null when the request failed. */
export async function fetchAdList(): Promise<string | null> {
  try {
    const body = await adConfigClient().request("get", AD_LIST_V2_PATH, await buildSignedParams());
    debugLog(`v2 GetAllAdList_v2:${body}`);
    return body;
  } catch (error) {
    debugLog(`获取广告失败=====>${failureMessage(error)}`);
    return null;
  }
}

function isNonEmptyObject(value: unknown): value is Record<string, unknown> {
  return (
    value !== null && typeof value === "object" && !Array.isArray(value) && Object.keys(value).length > 0
  );
}

export async function fetchServerConfig(): Promise<ServerConfig | null> {
  try {
    const client = adConfigClient();
    const parts = await signedParts();
    const logged = [appContext.packageInfo.buildNumber, ...joinSignedText(parts, epochSeconds()).split(",")];
    debugLog(`GetAppSet_v2:packageInfo.buildNumber:${logged.join(",")}`);
    const body = await client.request("post", APP_SET_PATH, await buildSignedParams());
    debugLog(`v2 Browser/AdApi/GetAppSet_v2:${body}`);
    if (body === "") return null;
    const json: unknown = JSON.parse(body);
    return isNonEmptyObject(json) ? serverConfigFromJson(json.data) : null;
  } catch (error) {
    debugLog(`获取备案号、广告、H5客服失败=====>${failureMessage(error)}`);
    return null;
  }
}

const WORK_CODES: Record<string, number> = { 获取: 0, 展示: 1, 点击: 2, 取消: 3, 跳过: 4 };

/** The "F_Work" code of an ad event label; "异常", "超时" and anything unknown give -1. */
export function workCode(label: string): number {
  return Object.hasOwn(WORK_CODES, label) ? WORK_CODES[label] : -1;
}

/** Reports an ad event without waiting for the server; the returned promise is for tests only. */
export function uploadAdEvent(
  infoId: string | null | undefined,
  label: string,
  errorText: string,
): Promise<void> {
  debugLog(`upload Ad Info:${infoId}, ${label}, ${errorText}`);
  return sendAdEvent(infoId, label, errorText);
}

async function sendAdEvent(
  infoId: string | null | undefined,
  label: string,
  errorText: string,
): Promise<void> {
  try {
    const client = adConfigClient();
    const pkg = appContext.packageInfo;
    const channel = await readChannel();
    const parts = await signedParts();
    const query = {
      F_InfoId: infoId ?? "",
      F_Work: workCode(label),
      F_Package: pkg.packageName,
      F_Channel: channel,
      F_VersionCode: pkg.buildNumber,
      F_ErrCode: errorText,
      sig: PayloadCipher.signText(joinSignedText(parts, Date.now())),
    };
    const body = await client.request("get", AD_EVENT_PATH, query);
    debugLog(`v2 uploadAdInfoUtil ${body}`);
  } catch (error) {
    debugLog(`提交广告信息失败=====>${failureMessage(error)}`);
  }
}
