// The four records of the app database. Fields are the table's columns, in column order, each one
// possibly absent (null or undefined); what reads them back always gives null for absent.

/** The signed-in device user as the server returns it. */
export interface UserInfo {
  id?: number | null;
  userType?: number | null;
  mobile?: string | null;
  openid?: string | null;
  nickname?: string | null;
  avatar?: string | null;
  vip?: number | null;
  vipExpireDate?: string | null;
  shareCode?: string | null;
  deviceType?: number | null;
  deviceId?: string | null;
  token?: string | null;
  createTime?: string | null;
}

/** Whether the agreements were accepted on this device; `uid` is -1 when no user was known. */
export interface LocalInfo {
  uid?: number | null;
  readAggrement?: boolean | null;
}

/** One completed calculation. */
export interface CalculatorInfo {
  id?: number | null;
  uid?: number | null;
  /** expression "=" result, e.g. "2+3=5" */
  show?: string | null;
  result?: string | null;
  /** ms since the epoch */
  time?: number | null;
  /** local day of `time` as "2024-3-5" (no leading zeros) */
  timeStr?: string | null;
}

/** One saved light-measurement session. */
export interface LightData {
  id?: number | null;
  startTime?: string | null;
  endTime?: string | null;
  title?: string | null;
  /** JSON array of the session's samples */
  jsonData?: string | null;
  maxNum?: number | null;
  minNum?: number | null;
  averageNum?: number | null;
}

/** The text form used in log lines. */
export function localInfoToString(info: LocalInfo): string {
  return `LocalInfo{uid: ${info.uid ?? null}, readAggrement: ${info.readAggrement ?? null}}`;
}

const USER_INTEGER_KEYS = ["id", "userType", "vip", "deviceType"] as const;
const USER_TEXT_KEYS = [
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

/**
 * Builds a `UserInfo` from the JSON object of a server answer. A missing key or null leaves the field
 * absent, an empty nickname counts as absent, and a value of the wrong type is an error.
 */
export function userInfoFromJson(json: unknown): UserInfo {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError("A user record must be a JSON object");
  }
  const source = json as Record<string, unknown>;
  const user: UserInfo = {};
  for (const key of USER_INTEGER_KEYS) {
    const value = source[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== "number" || !Number.isSafeInteger(value)) {
      throw new TypeError(`User field "${key}" must be an integer, got ${JSON.stringify(value)}`);
    }
    user[key] = value;
  }
  for (const key of USER_TEXT_KEYS) {
    const value = source[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== "string") {
      throw new TypeError(`User field "${key}" must be a text, got ${JSON.stringify(value)}`);
    }
    if (key === "nickname" && value === "") continue;
    user[key] = value;
  }
  return orderedUser(user);
}

/** The same record with every field present, in column order, absent ones as null. */
function orderedUser(user: UserInfo): UserInfo {
  return {
    id: user.id ?? null,
    userType: user.userType ?? null,
    mobile: user.mobile ?? null,
    openid: user.openid ?? null,
    nickname: user.nickname ?? null,
    avatar: user.avatar ?? null,
    vip: user.vip ?? null,
    vipExpireDate: user.vipExpireDate ?? null,
    shareCode: user.shareCode ?? null,
    deviceType: user.deviceType ?? null,
    deviceId: user.deviceId ?? null,
    token: user.token ?? null,
    createTime: user.createTime ?? null,
  };
}
