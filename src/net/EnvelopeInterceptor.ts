// Unwraps the tool server's envelope {"status", "msg", "data"}: deciphers "data" on success, shows the
// server's message otherwise, starts one re-login when the session has expired, and turns transport
// failures into the app's exceptions.
import { config } from "../config";
import { HttpStatusError } from "../platform/http";
import { debugLog, errorText } from "../platform/log";
import { ApiException, exceptionForStatus } from "./ApiException";
import { netHooks, toastServerText } from "./netHooks";
import { PayloadCipher } from "./PayloadCipher";
import { logText } from "./redact";
import { toApiException } from "./transport";

export const AD_LIST_PATH = "/adclient/ad/list";
export const LOGIN_PATH = "/commonpay/personal/login";
export const STATUS_SUCCESS = "200";
export const STATUS_SESSION_EXPIRED = "40001";

const QUIET_PATHS = new Set([
  "/commonconfig/common/packageUpdateStatus",
  "/coursehall/study/updateCourseProgress",
  "/educonfig/common/packageUpdateStatus",
]);
const QUIET_ERROR_PATHS = new Set(["/commonresource/car/getTrafficRestriction"]);

export type Envelope = Record<string, unknown>;

let latest: Promise<void> = Promise.resolve();

/** The re-login started by the last expired-session answer; already settled when there was none. */
export function latestRelogin(): Promise<void> {
  return latest;
}

export function statusText(status: unknown): string {
  return status === undefined || status === null ? "null" : String(status);
}

/** The response step for a 2xx body; throws when the body or its "data" cannot be read. */
export function unwrapEnvelope(baseUrl: string, path: string, body: unknown): Envelope {
  debugLog(baseUrl + path);
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw new ApiException(0, "response is not a JSON object");
  }
  const envelope: Envelope = { ...(body as Envelope) };
  const status = statusText(envelope.status);
  if (status === STATUS_SUCCESS) {
    const data = envelope.data;
    if (data !== undefined && data !== null) {
      if (typeof data !== "string") throw new ApiException(0, "response data is not a text");
      envelope.data = PayloadCipher.decryptData(
        data,
        path === AD_LIST_PATH ? config.adListKey : config.dataKey,
      );
    }
  } else if (!QUIET_PATHS.has(path) && status !== STATUS_SESSION_EXPIRED) {
    toastServerText(envelope.msg);
  }
  if (path !== LOGIN_PATH && status === STATUS_SESSION_EXPIRED) {
    // Not awaited: the caller gets this answer now; the new session replaces the stored user later.
    // A caller that must send again under the new session waits for latestRelogin().
    latest = Promise.resolve()
      .then(() => netHooks.relogin())
      .catch((error: unknown) => debugLog("relogin", errorText(error)));
  }
  return envelope;
}

/** The error step: logs, and gives the exception the caller sees. */
export async function envelopeFailure(baseUrl: string, path: string, error: unknown): Promise<ApiException> {
  if (error instanceof HttpStatusError) {
    debugLog(baseUrl + path);
    const text = await error.response.text().catch(() => "");
    debugLog(logText(parseOrText(text)));
    // The bad-status toast would have no text; an empty toast tells the user nothing.
    if (!QUIET_ERROR_PATHS.has(path)) toastServerText("");
    return exceptionForStatus(error.response.status);
  }
  return toApiException(error);
}

export function parseOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
