// The customer-service chat address: who is asking (user, device, app) and which service account
// answers (from the server configuration, with built-in defaults).

import { config } from "../config";
import { appContext } from "../context/AppContext";
import type { ServerConfig } from "../net/ServerConfig";
import { serverConfigStore } from "../net/ServerConfigStore";
import { debugLog } from "../platform/log";
import type { UserInfo } from "../storage/entities";

export const DEFAULT_CUSTOM_ID = "11555";
export const GUEST_NICKNAME = "游客";

export interface ChatSources {
  chatPageUrl: string;
  userAvatarUrl: string;
  serviceAvatarUrl: string;
  storedUser: UserInfo | null;
  deviceId: string | null;
  packageName: string;
  appName: string;
  version: string;
  channel: string;
  serverConfig: ServerConfig | null;
}

/**
 * A configuration value as text: strings as they are, other JSON values in their JSON form. An
 * empty text counts as no value, so the chat never gets an empty service id, name or picture.
 */
function asText(value: unknown): string | null {
  if (value === null || value === undefined || value === "") return null;
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The query of the chat page, keys in the order the page reads them. */
export function chatQuery(s: ChatSources): [key: string, value: string][] {
  const deviceId = s.deviceId ?? "";
  const userId = asText(s.storedUser?.id) ?? deviceId;
  const nickname = s.storedUser?.nickname ? s.storedUser.nickname : GUEST_NICKNAME;
  const c = s.serverConfig;
  return [
    ["user_id", userId],
    ["device_id", deviceId],
    ["avatar", s.userAvatarUrl],
    ["nickname", nickname],
    ["package_name", s.packageName],
    ["custom_id", asText(c?.custom_id) ?? DEFAULT_CUSTOM_ID],
    // The chat page reads this key with a leading space in its value.
    ["custom_nickname", ` ${asText(c?.custom_nickname) ?? `${s.appName}客服`}`],
    ["custom_avatar", asText(c?.custom_avatar) ?? s.serviceAvatarUrl],
    ["app_name", s.appName],
    ["app_version", s.version],
    ["channel", s.channel],
    ["custom_img", asText(c?.custom_img) ?? "0"],
  ];
}

/** Every value percent-encoded (a space as %20), so no value can add or change a key. */
export function chatUrl(s: ChatSources): string {
  const query = chatQuery(s)
    .map(([key, value], i) => `${i === 0 ? "?" : "&"}${key}=${encodeURIComponent(value)}`)
    .join("");
  return s.chatPageUrl + query;
}

/** The chat address for this app and user now; an empty text when it cannot be built. */
export function buildChatUrl(): string {
  try {
    const info = appContext.packageInfo;
    return chatUrl({
      chatPageUrl: config.chatPageUrl,
      userAvatarUrl: config.chatUserAvatarUrl,
      serviceAvatarUrl: config.chatServiceAvatarUrl,
      storedUser: appContext.storedUser,
      deviceId: appContext.deviceId,
      packageName: info?.packageName ?? config.packageName,
      appName: info?.appName ?? config.appName,
      version: info?.version ?? config.version,
      channel: appContext.channel,
      serverConfig: serverConfigStore.serverConfig.value,
    });
  } catch (error) {
    debugLog("buildChatUrl failed =====>", error);
    return "";
  }
}
