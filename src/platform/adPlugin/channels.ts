// Method channels between the app and the ad plugin, shaped like a native plugin's: the app invokes
// methods on the plugin's side and installs one handler per channel for the events the plugin sends.
// A native shell can put its own transport behind the same functions.
import { loadOnce } from "../loadOnce";
import { NotImplementedError } from "./errors";

export { NotImplementedError, PlatformError } from "./errors";

export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** Answer of one event sent to the app: its reply, or the error it threw. */
export type EventReply = { ok: true; value: unknown } | { ok: false; error: unknown };

const appHandlers = new Map<string, MethodCallHandler>();
const pluginHandlers = new Map<string, MethodCallHandler>();

/**
 * Installs the plugin's web stand-in, once. It loads with the first ad the app really shows, so a
 * start without ads never downloads it.
 */
export const pluginReady: () => Promise<unknown> = loadOnce(() => import("./standIn"));

export interface MethodChannel {
  readonly name: string;
  /** Calls the plugin side; rejects with NotImplementedError when it does not answer the method. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs (or with null removes) the app's handler for events on this channel. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

export function methodChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod(method, args) {
      if (!pluginHandlers.has(name)) await pluginReady();
      const handler = pluginHandlers.get(name);
      if (!handler) throw new NotImplementedError(method);
      return handler(method, args);
    },
    setMethodCallHandler(handler) {
      if (handler) appHandlers.set(name, handler);
      else appHandlers.delete(name);
    },
  };
}

/** Plugin side: answers the app's calls on a channel. */
export function setPluginHandler(name: string, handler: MethodCallHandler | null): void {
  if (handler) pluginHandlers.set(name, handler);
  else pluginHandlers.delete(name);
}

/** Plugin side: sends an event to the app's handler of a channel and collects its answer. */
export async function sendToApp(name: string, method: string, args: unknown): Promise<EventReply> {
  const handler = appHandlers.get(name);
  if (!handler) return { ok: false, error: new NotImplementedError(method) };
  try {
    return { ok: true, value: await handler(method, args) };
  } catch (error) {
    return { ok: false, error };
  }
}
