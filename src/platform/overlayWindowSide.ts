// The overlay-window service as seen from inside the floating window's own page: the incoming
// message handler (each message is answered), the two calls the window makes, dragging the window
// by its content and closing it with the back (Escape) key.
import {
  type HostPacket,
  isPacket,
  OVERLAY_CONNECT,
  OVERLAY_HELLO,
  type OverlaySize,
  type WindowPacket,
} from "./overlayProtocol";

export interface OverlayHostLink {
  closeOverlay(): Promise<boolean | null>;
  updateOverlaySize(size: OverlaySize): Promise<boolean | null>;
}

/** Moves below this many pixels are taps, not drags. */
const DRAG_SLOP_PX = 6;

/**
 * Connects the page to the app that opened it. `onMessage` gets every message and returns the
 * reply; a handler that throws is answered with the message itself.
 */
export function connectToOverlayHost(onMessage: (data: unknown) => unknown): OverlayHostLink {
  let port: MessagePort | null = null;
  let nextId = 1;
  const results = new Map<number, (value: boolean | null) => void>();

  const post = (packet: WindowPacket) => port?.postMessage(packet);

  function receive(packet: unknown): void {
    if (!isPacket<HostPacket>(packet, ["message", "result"])) return;
    if (packet.kind === "result") {
      results.get(packet.id)?.(packet.value === true || packet.value === false ? packet.value : null);
      results.delete(packet.id);
      return;
    }
    let reply: unknown;
    try {
      reply = onMessage(packet.data);
    } catch {
      reply = packet.data;
    }
    post({ kind: "reply", id: packet.id, data: reply });
  }

  addEventListener("message", (event: MessageEvent) => {
    if (event.origin !== location.origin) return;
    if (!isPacket<{ kind: typeof OVERLAY_CONNECT }>(event.data, [OVERLAY_CONNECT])) return;
    const next = event.ports[0];
    if (!next) return;
    port?.close();
    port = next;
    port.onmessage = (e) => receive(e.data);
  });

  function call(method: WindowPacket & { kind: "call" }): Promise<boolean | null> {
    if (!port) return Promise.resolve(null);
    return new Promise((resolve) => {
      results.set(method.id, resolve);
      post(method);
    });
  }

  const link: OverlayHostLink = {
    closeOverlay: () => call({ kind: "call", id: nextId++, method: "closeOverlay" }),
    updateOverlaySize: (size) =>
      call({ kind: "call", id: nextId++, method: "updateOverlaySize", size: { ...size } }),
  };

  watchDrag((dx, dy) => post({ kind: "drag", dx, dy }));
  addEventListener("keydown", (event) => {
    if (event.key === "Escape") void link.closeOverlay();
  });

  if (parent !== window) parent.postMessage({ kind: OVERLAY_HELLO }, location.origin);
  return link;
}

/** Reports pointer moves past the slop as drags, and swallows the click that ends a drag. */
function watchDrag(onDrag: (dx: number, dy: number) => void): void {
  let start: { x: number; y: number } | null = null;
  let last = { x: 0, y: 0 };
  let dragging = false;
  addEventListener("pointerdown", (event) => {
    // Screen coordinates stay put while the window moves under the finger.
    start = { x: event.screenX, y: event.screenY };
    last = start;
    dragging = false;
  });
  addEventListener("pointermove", (event) => {
    if (!start) return;
    const x = event.screenX;
    const y = event.screenY;
    if (!dragging && Math.hypot(x - start.x, y - start.y) < DRAG_SLOP_PX) return;
    dragging = true;
    onDrag(x - last.x, y - last.y);
    last = { x, y };
  });
  const end = () => {
    start = null;
  };
  addEventListener("pointerup", end);
  addEventListener("pointercancel", end);
  addEventListener(
    "click",
    (event) => {
      if (!dragging) return;
      dragging = false;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
}

/** The window's device pixel ratio. */
export function windowPixelRatio(): number {
  return window.devicePixelRatio || 1;
}
