// The wire between the app and the floating window's own page. The page says hello to whatever
// holds it; the holder answers with a private MessagePort, and everything after that goes over it.

export const OVERLAY_HELLO = "overlay:hello";
export const OVERLAY_CONNECT = "overlay:connect";

export interface OverlaySize {
  /** Physical pixels. */
  height: number;
  /** Physical pixels. */
  width: number;
}

export type WindowCallMethod = "closeOverlay" | "updateOverlaySize";

/** From the app to the window. */
export type HostPacket =
  { kind: "message"; id: number; data: unknown } | { kind: "result"; id: number; value: boolean | null };

/** From the window to the app. */
export type WindowPacket =
  | { kind: "reply"; id: number; data: unknown }
  | { kind: "call"; id: number; method: WindowCallMethod; size?: OverlaySize }
  | { kind: "drag"; dx: number; dy: number };

export function isPacket<T extends { kind: string }>(
  value: unknown,
  kinds: readonly T["kind"][],
): value is T {
  return (
    typeof value === "object" &&
    value !== null &&
    kinds.includes((value as { kind?: unknown }).kind as T["kind"])
  );
}
