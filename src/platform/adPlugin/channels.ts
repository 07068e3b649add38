// Method channels between the app and the ad plugin, shaped like a native plugin's: the app invokes
// methods on the plugin's side and installs one handler per channel for the events the plugin sends.
// A native shell can put its own transport behind the same functions.
import { loadOnce } from "../loadOnce";
import { type MethodCallHandler, pluginHandler, setAppHandler } from "./channelHandlers";
import { NotImplementedError } from "./errors";

export {
  type EventReply,
  type MethodCallHandler,
  sendToApp,
  setPluginHandler,
} from "./channelHandlers";
export { NotImplementedError, PlatformError } from "./errors";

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
      if (!pluginHandler(name)) await pluginReady();
      const handler = pluginHandler(name);
      if (!handler) throw new NotImplementedError(method);
      return handler(method, args);
    },
    setMethodCallHandler(handler) {
      setAppHandler(name, handler);
    },
  };
}
