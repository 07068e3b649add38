// A UserInfo from the "data" object of a login or app-start answer. A key that is missing or null
// leaves its field absent; a value of the wrong type fails the whole record.
import type { UserInfo } from "../storage/entities";

const INTEGER_KEYS = ["id", "userType", "vip", "deviceType"] as const;
const TEXT_KEYS = [
  "mobile",
  "openid",
  "nickname",
  "avatar",
  "vipExpireDate",
  "shareCode",
  "deviceId",
  "token",
  "createTime",
] as const;

export function userInfoFromJson(data: unknown): UserInfo {
  if (data === undefined || data === null) return {};
  if (typeof data !== "object" || Array.isArray(data)) {
    throw new TypeError("user record is not a JSON object");
  }
  const json = data as Record<string, unknown>;
  const user: Record<string, unknown> = {};
  for (const key of INTEGER_KEYS) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== "number" || !Number.isInteger(value))
      throw new TypeError(`user field ${key} is not an integer`);
    user[key] = value;
  }
  for (const key of TEXT_KEYS) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== "string") throw new TypeError(`user field ${key} is not a text`);
    if (key === "nickname" && value === "") continue;
    user[key] = value;
  }
  return user as UserInfo;
}
