// Agreement server: when the user agreement was last changed.
import { appContext } from "../context/AppContext";
import { debugLog } from "../platform/log";
import { agreementClient } from "./clients";
import { failureMessage } from "./redact";

export const AGREEMENT_PATH = "/Api/AppApi/Agreement";

/** The moment of the last agreement update when the server asks for an alert (F_AlertType 1), else null. */
export async function fetchAgreementTime(): Promise<Date | null> {
  try {
    const body = await agreementClient().request("get", AGREEMENT_PATH, {
      package: appContext.packageInfo.packageName,
    });
    if (body === "") return null;
    const json: unknown = JSON.parse(body);
    if (json === null || typeof json !== "object" || Array.isArray(json)) return null;
    const data = (json as Record<string, unknown>).data;
    if (data === null || typeof data !== "object" || Array.isArray(data)) return null;
    const fields = data as Record<string, unknown>;
    if (fields.F_AlertType !== 1) return null;
    const time = typeof fields.F_AlertTime === "string" ? fields.F_AlertTime : "";
    // Most answers announce nothing, so the date parser loads only for one that does.
    const { parseDateTime } = await import("./parseDateTime");
    return parseDateTime(time);
  } catch (error) {
    debugLog(`获取协议更新状态失败=====>${failureMessage(error)}`);
    return null;
  }
}
