// The app's own native side, "AndroidBridgeChannel", as a web page can answer it: like a device on
// which none of those native features exist, except the data wipe, which the web can really do.
import { config } from "../config";
import { deleteDurableTexts } from "./durableTexts";
import { debugLog } from "./log";
import { resetPreferences } from "./preferences";
import { releaseSqlite } from "./sqlite/browserConnector";

export const NATIVE_CHANNEL = "AndroidBridgeChannel";

export type NativeMethod =
  | "getAndroidChannel"
  | "getOaid"
  | "initUmeng"
  | "registerTTAdSdk"
  | "clearApplicationUserData"
  | "hasLightSensor";

/** The app's answer to one call from the native side ("getOaidResult"). */
export type NativeMethodHandler = (args: unknown) => unknown;
/** The app's handler for every call from the native side, as a method channel has one. */
export type NativeHandler = (method: string, args: unknown) => unknown;

export class MissingNativeMethodError extends Error {
  constructor(method: string, channel = NATIVE_CHANNEL) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingNativeMethodError";
  }
}

const methodHandlers = new Map<string, NativeMethodHandler>();
let channelHandler: NativeHandler | null = null;

/**
 * Installs (or with null removes) the app's handler for calls from the native side: either one
 * handler for the whole channel, or one per method (which wins over the channel handler).
 */
export function setNativeHandler(handler: NativeHandler | null): void;
export function setNativeHandler(method: string, handler: NativeMethodHandler | null): void;
export function setNativeHandler(
  first: string | NativeHandler | null,
  second?: NativeMethodHandler | null,
): void {
  if (typeof first === "string") {
    if (second) methodHandlers.set(first, second);
    else methodHandlers.delete(first);
  } else {
    channelHandler = first;
  }
}

/** Delivers a call from the "native side" to the app, later, as a platform message would arrive. */
function callApp(method: string, args: unknown): void {
  setTimeout(async () => {
    const forMethod = methodHandlers.get(method);
    const forChannel = channelHandler;
    try {
      if (forMethod) await forMethod(args);
      else if (forChannel) await forChannel(method, args);
    } catch (error) {
      debugLog(`${NATIVE_CHANNEL} handler ${method} failed =====>`, error);
    }
  }, 0);
}

/**
 * A web install has no store package; a store listing can instead open the app with
 * `?channel=<name>` in its start address. Only plain names count.
 */
function launchChannel(): string {
  if (typeof location === "undefined") return "";
  const value = new URLSearchParams(location.search).get("channel") ?? "";
  return /^[a-z0-9_-]{1,32}$/.test(value) ? value : "";
}

export async function invokeNative(
  method: NativeMethod | string,
  _args?: Record<string, unknown>,
): Promise<unknown> {
  switch (method) {
    case "getAndroidChannel":
      return config.channel || launchChannel();
    case "getOaid":
      // No advertising id on the web: the lookup "finishes" at once with nothing.
      callApp("getOaidResult", "");
      return null;
    case "initUmeng":
    case "registerTTAdSdk":
      return null;
    case "hasLightSensor":
      // A web page has no native light sensor; the browser's own sensor is asked separately.
      return false;
    case "clearApplicationUserData":
      await clearApplicationUserData();
      return null;
    default:
      throw new MissingNativeMethodError(method);
  }
}

/**
 * Deletes everything the app stored on this origin: the SQLite pool (released first, since its files
 * are locked while open) and the SQLite files kept in IndexedDB, every other OPFS entry, localStorage, the durable texts and the caches.
 */
async function clearApplicationUserData(): Promise<void> {
  await releaseSqlite();
  if (typeof navigator !== "undefined" && navigator.storage?.getDirectory) {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of root.keys()) names.push(name);
    for (const name of names) await root.removeEntry(name, { recursive: true });
  }
  if (typeof localStorage !== "undefined") localStorage.clear();
  resetPreferences();
  await deleteDurableTexts();
  if (typeof caches !== "undefined") {
    for (const key of await caches.keys()) await caches.delete(key);
  }
}
