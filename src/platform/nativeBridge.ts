// Web stand-in of the native bridge "AndroidBridgeChannel" (minimal until the full one lands): the
// channel comes from the build settings, and the OAID lookup answers as a device without one would.
import { config } from "../config";

export type NativeHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

let handler: NativeHandler | null = null;

export function setNativeHandler(next: NativeHandler | null): void {
  handler = next;
}

export async function invokeNative(method: string, _args?: unknown): Promise<unknown> {
  if (method === "getAndroidChannel") return config.channel;
  if (method === "getOaid") {
    setTimeout(() => void handler?.("getOaidResult", ""), 0);
  }
  return null;
}
