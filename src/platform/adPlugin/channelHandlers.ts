// The handlers on both sides of the ad plugin's channels: the app's, for the events the plugin
// sends, and the plugin's, for the app's calls. Apart from the channels, so that the plugin's web
// stand-in, which the channels load on first use, installs itself here without importing them back.
import { NotImplementedError } from "./errors";

export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** Answer of one event sent to the app: its reply, or the error it threw. */
export type EventReply = { ok: true; value: unknown } | { ok: false; error: unknown };

const appHandlers = new Map<string, MethodCallHandler>();
const pluginHandlers = new Map<string, MethodCallHandler>();

/** App side: the handler for events on a channel (null removes it). */
export function setAppHandler(name: string, handler: MethodCallHandler | null): void {
  if (handler) appHandlers.set(name, handler);
  else appHandlers.delete(name);
}

/** The plugin's handler of a channel, when the plugin has installed one. */
export function pluginHandler(name: string): MethodCallHandler | undefined {
  return pluginHandlers.get(name);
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
