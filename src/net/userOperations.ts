// Tool-server operations: device login, app-start report, feedback.
import { appContext } from "../context/AppContext";
import { debugLog } from "../platform/log";
import { type UserInfo, userInfoFromJson } from "../storage/entities";
import { toolApiClient } from "./clients";
import {
  type Envelope,
  LOGIN_PATH,
  latestRelogin,
  STATUS_SESSION_EXPIRED,
  STATUS_SUCCESS,
  statusText,
} from "./EnvelopeInterceptor";
import { failureMessage, logText } from "./redact";
import { buildEncryptedBody } from "./requestParams";

/** A missing "data" gives a record with every field absent. */
function userFromData(data: unknown): UserInfo {
  return data === undefined || data === null ? {} : userInfoFromJson(data);
}

export const APP_START_PATH = "/commonconfig/common/appStart";
export const FEEDBACK_PATH = "/commonconfig/common/addLeavingMessage";

export async function loginDevice(): Promise<UserInfo | null> {
  try {
    const answer = await toolApiClient().post(LOGIN_PATH, await buildEncryptedBody({ userType: -1 }));
    // The answer holds the login token: logged masked.
    debugLog(logText(answer));
    return userFromData(answer.data);
  } catch (error) {
    debugLog(`获取登录信息失败=====>${failureMessage(error)}`);
    return null;
  }
}

export async function reportAppStart(
  userType: number,
  openid?: string | null,
  mobile?: string | null,
  avatar?: string | null,
  nickname?: string | null,
): Promise<UserInfo | null> {
  try {
    const fields: Record<string, unknown> = { userType };
    const optional: [string, string | null | undefined][] = [
      ["openid", openid],
      ["mobile", mobile],
      ["avatar", avatar],
      ["nickname", nickname],
    ];
    for (const [key, value] of optional) {
      if (typeof value === "string" && value !== "") fields[key] = value;
    }
    const answer = await toolApiClient().post(APP_START_PATH, await buildEncryptedBody(fields));
    return userFromData(answer.data);
  } catch (error) {
    debugLog(`获取启动信息失败=====>${failureMessage(error)}`);
    return null;
  }
}

export const FEEDBACK_FAILED = "提交失败，请稍后重试";

/** Sent, or not sent with the reason the user is shown: the server's own message or ours. */
export type FeedbackOutcome = { sent: true } | { sent: false; reason: string };

function rejected(answer: Envelope): FeedbackOutcome {
  const msg = answer.msg;
  return { sent: false, reason: typeof msg === "string" && msg.trim() !== "" ? msg : FEEDBACK_FAILED };
}

/**
 * Sends the feedback; only a success answer counts as sent. An expired session is logged in again
 * (the envelope step starts that) and the feedback sent once more under the new session.
 */
export async function submitFeedback(message: string, contact: string): Promise<FeedbackOutcome> {
  const send = async () => {
    const fields = { message, userName: appContext.storedUser?.nickname ?? "", contact };
    return toolApiClient().post(FEEDBACK_PATH, await buildEncryptedBody(fields));
  };
  try {
    let answer = await send();
    if (statusText(answer.status) === STATUS_SESSION_EXPIRED) {
      await latestRelogin();
      answer = await send();
    }
    return statusText(answer.status) === STATUS_SUCCESS ? { sent: true } : rejected(answer);
  } catch (error) {
    debugLog(`反馈失败=====>${failureMessage(error)}`);
    return { sent: false, reason: FEEDBACK_FAILED };
  }
}
