// The one handler for events the ad plugin sends (view channels and the video channel): anything but
// "TTAdViewActions" is not implemented, an event without an action type is an error, and every
// other event is acted on and answered "success".
import { NotImplementedError, PlatformError } from "../platform/adPlugin/errors";
import { AD_EVENT_METHOD } from "../platform/adPlugin/wire";

export interface AdEvent {
  actionType: string;
  actionError: string;
}

export const ACTION_SUCCESS = "success";

export function adEventHandler(
  onEvent: (event: AdEvent) => void,
  options: { requireErrorText?: boolean } = {},
): (method: string, args: unknown) => string {
  return (method, args) => {
    if (method !== AD_EVENT_METHOD) throw new NotImplementedError(method);
    const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
    const actionType = map.actionType;
    const actionError = map.actionError ?? "";
    const malformed =
      typeof actionType !== "string" ||
      actionType === "" ||
      (options.requireErrorText === true && typeof actionError !== "string");
    if (malformed) throw new PlatformError("error", "失败", "content is null");
    onEvent({ actionType, actionError: typeof actionError === "string" ? actionError : String(actionError) });
    return ACTION_SUCCESS;
  };
}
