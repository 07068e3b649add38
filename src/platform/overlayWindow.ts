// The overlay-window service, app side: a small window above everything else that runs the page
// overlay.html in its own browsing context and learns the reading only from messages.
// Where the browser has Document Picture-in-Picture the window is a real always-on-top window;
// elsewhere it is a draggable window inside the app. Neither form needs a permission.
import {
  type HostPacket,
  isPacket,
  OVERLAY_CONNECT,
  OVERLAY_HELLO,
  type OverlaySize,
  type WindowPacket,
} from "./overlayProtocol";

export type { OverlaySize } from "./overlayProtocol";

export interface ShowOverlayArgs extends OverlaySize {
  verticalAlignment: null;
  horizontalAlignment: null;
  backgroundBehavior: null;
  screenOrientation: number;
  closeWhenTapBackButton: boolean;
  isDraggable: boolean;
  entryPointMethodName: null;
}

/** Each method answers a boolean, or null when the platform has nothing to say. */
export interface OverlayWindowService {
  /** Is the app allowed to draw over other apps. */
  checkPermission(): Promise<boolean | null>;
  /** Sends the user to where the permission is granted. */
  requestPermission(): Promise<boolean | null>;
  /** Is the window shown right now. */
  isActive(): Promise<boolean | null>;
  /** Opens the window; needs a user gesture where the browser asks for one. */
  showOverlay(args: ShowOverlayArgs): Promise<boolean | null>;
  closeOverlay(): Promise<boolean | null>;
  updateOverlaySize(size: OverlaySize): Promise<boolean | null>;
  /** Sends one message to the window and resolves with its echo (null when no window answers). */
  shareData(data: unknown): Promise<unknown>;
}

const CONNECT_TIMEOUT_MS = 10_000;
const REPLY_TIMEOUT_MS = 5_000;
const PAGE = "/overlay.html";

/** Where the window page lives: a Picture-in-Picture window or a box inside the app. */
interface WindowFrame {
  /** The window that holds the iframe (hello messages arrive there). */
  readonly holder: Window;
  readonly iframe: HTMLIFrameElement;
  isOpen(): boolean;
  close(): void;
  /** Resizes the window page's viewport to CSS pixels; false when the browser refuses. */
  resize(width: number, height: number): boolean;
  moveBy(dx: number, dy: number): void;
  onClosed(listener: () => void): void;
}

interface PipApi {
  requestWindow(options: { width: number; height: number }): Promise<Window>;
}

function pictureInPicture(): PipApi | null {
  const api = (window as unknown as { documentPictureInPicture?: PipApi }).documentPictureInPicture;
  return api && typeof api.requestWindow === "function" ? api : null;
}

function makeIframe(doc: Document): HTMLIFrameElement {
  const iframe = doc.createElement("iframe");
  iframe.title = "悬浮窗";
  // The page inside uses the light scheme; the same scheme on the frame keeps its canvas transparent.
  iframe.style.cssText =
    "border:0;width:100%;height:100%;display:block;background:transparent;color-scheme:light";
  iframe.setAttribute("allowtransparency", "true");
  return iframe;
}

async function openPictureInPicture(api: PipApi, width: number, height: number): Promise<WindowFrame> {
  const pip = await api.requestWindow({ width, height });
  const doc = pip.document;
  const meta = doc.createElement("meta");
  meta.name = "viewport";
  meta.content = "width=device-width, initial-scale=1";
  doc.head.append(meta);
  doc.title = "光照";
  doc.documentElement.style.cssText = "height:100%;background:#1d1e1f;color-scheme:dark";
  doc.body.style.cssText = "margin:0;height:100%;overflow:hidden";
  const iframe = makeIframe(doc);
  doc.body.append(iframe);
  // The window's own frame (title bar, borders), measured at the first resize: by then the
  // opening has settled and the outer and inner sizes agree.
  let frame: { width: number; height: number } | null = null;
  return {
    holder: pip,
    iframe,
    isOpen: () => !pip.closed,
    close: () => pip.close(),
    resize(w, h) {
      try {
        frame ??= {
          width: Math.max(0, pip.outerWidth - pip.innerWidth),
          height: Math.max(0, pip.outerHeight - pip.innerHeight),
        };
        pip.resizeTo(w + frame.width, h + frame.height);
        return true;
      } catch {
        return false;
      }
    },
    // The system moves a real window itself.
    moveBy() {},
    onClosed(listener) {
      pip.addEventListener("pagehide", listener, { once: true });
    },
  };
}

function openInAppWindow(width: number, height: number): WindowFrame {
  const box = document.createElement("div");
  box.className = "overlay-window";
  let left = Math.max(0, window.innerWidth - width - 16);
  let top = 96;
  const place = () => {
    box.style.left = `${left}px`;
    box.style.top = `${top}px`;
  };
  box.style.cssText =
    "position:fixed;z-index:2147483000;overflow:hidden;touch-action:none;background:transparent";
  const setSize = (w: number, h: number) => {
    box.style.width = `${w}px`;
    box.style.height = `${h}px`;
  };
  setSize(width, height);
  place();
  const iframe = makeIframe(document);
  box.append(iframe);
  document.body.append(box);
  const closedListeners: Array<() => void> = [];
  return {
    holder: window,
    iframe,
    isOpen: () => box.isConnected,
    close() {
      if (!box.isConnected) return;
      // Removing the focused frame leaves the page without focus, and an unfocused page gets no
      // sensor readings: hand the focus back to the app first.
      const hadFocus = document.activeElement === iframe;
      if (hadFocus) iframe.blur();
      box.remove();
      if (hadFocus) window.focus();
      for (const listener of closedListeners) listener();
    },
    resize(w, h) {
      setSize(w, h);
      left = Math.min(left, Math.max(0, window.innerWidth - w));
      top = Math.min(top, Math.max(0, window.innerHeight - h));
      place();
      return true;
    },
    moveBy(dx, dy) {
      const w = box.offsetWidth;
      const h = box.offsetHeight;
      left = Math.min(Math.max(0, left + dx), Math.max(0, window.innerWidth - w));
      top = Math.min(Math.max(0, top + dy), Math.max(0, window.innerHeight - h));
      place();
    },
    onClosed(listener) {
      closedListeners.push(listener);
    },
  };
}

/** One open window and its message port. */
class OpenWindow {
  private port: MessagePort | null = null;
  private nextId = 1;
  private readonly replies = new Map<number, (data: unknown) => void>();
  readonly connected: Promise<boolean>;

  constructor(
    readonly frame: WindowFrame,
    private readonly onCall: (packet: Extract<WindowPacket, { kind: "call" }>) => Promise<boolean | null>,
  ) {
    let settle: (ok: boolean) => void = () => {};
    this.connected = new Promise((resolve) => {
      settle = resolve;
    });
    const timer = setTimeout(() => settle(false), CONNECT_TIMEOUT_MS);
    // A hello comes each time the page (re)starts; every one gets a fresh port.
    frame.holder.addEventListener("message", (event: MessageEvent) => {
      if (event.source !== frame.iframe.contentWindow || event.origin !== location.origin) return;
      if (!isPacket<{ kind: typeof OVERLAY_HELLO }>(event.data, [OVERLAY_HELLO])) return;
      this.connect();
      clearTimeout(timer);
      settle(true);
    });
    frame.onClosed(() => {
      clearTimeout(timer);
      settle(false);
      this.disconnect();
    });
    frame.iframe.src = PAGE;
  }

  private connect(): void {
    this.disconnect();
    const channel = new MessageChannel();
    this.port = channel.port1;
    channel.port1.onmessage = (event) => this.receive(event.data);
    this.frame.iframe.contentWindow?.postMessage({ kind: OVERLAY_CONNECT }, location.origin, [channel.port2]);
  }

  private disconnect(): void {
    this.port?.close();
    this.port = null;
    for (const resolve of this.replies.values()) resolve(null);
    this.replies.clear();
  }

  private receive(packet: unknown): void {
    if (!isPacket<WindowPacket>(packet, ["reply", "call", "drag"])) return;
    if (packet.kind === "reply") {
      this.replies.get(packet.id)?.(packet.data);
      this.replies.delete(packet.id);
    } else if (packet.kind === "drag") {
      if (Number.isFinite(packet.dx) && Number.isFinite(packet.dy)) this.frame.moveBy(packet.dx, packet.dy);
    } else {
      const id = packet.id;
      this.onCall(packet).then(
        (value) => this.post({ kind: "result", id, value }),
        () => this.post({ kind: "result", id, value: null }),
      );
    }
  }

  private post(packet: HostPacket): void {
    this.port?.postMessage(packet);
  }

  send(data: unknown): Promise<unknown> {
    if (!this.port) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.replies.delete(id);
        resolve(null);
      }, REPLY_TIMEOUT_MS);
      this.replies.set(id, (reply) => {
        clearTimeout(timer);
        resolve(reply);
      });
      this.post({ kind: "message", id, data });
    });
  }
}

function cssPixels(physical: number): number {
  return Math.max(1, Math.round(physical / (window.devicePixelRatio || 1)));
}

export function createWebOverlayWindow(): OverlayWindowService {
  let current: OpenWindow | null = null;
  const open = () => (current?.frame.isOpen() ? current : null);

  const service: OverlayWindowService = {
    checkPermission: async () => true,
    requestPermission: async () => true,
    isActive: async () => open() !== null,
    async showOverlay(args) {
      if (open()) return true;
      const width = cssPixels(args.width);
      const height = cssPixels(args.height);
      const api = pictureInPicture();
      let frame: WindowFrame;
      try {
        frame = api ? await openPictureInPicture(api, width, height) : openInAppWindow(width, height);
      } catch {
        // No user gesture, or the browser said no: there is simply no window.
        return false;
      }
      const win = new OpenWindow(frame, (call) =>
        call.method === "closeOverlay"
          ? service.closeOverlay()
          : call.size
            ? service.updateOverlaySize(call.size)
            : Promise.resolve(false),
      );
      current = win;
      const connected = await win.connected;
      if (!connected) {
        frame.close();
        if (current === win) current = null;
      }
      return connected;
    },
    async closeOverlay() {
      const win = open();
      if (!win) return false;
      win.frame.close();
      return true;
    },
    async updateOverlaySize(size) {
      const win = open();
      if (!win) return false;
      return win.frame.resize(cssPixels(size.width), cssPixels(size.height));
    },
    async shareData(data) {
      return open()?.send(data) ?? null;
    },
  };
  return service;
}

let instance: OverlayWindowService | null = null;

/** The process's overlay-window service. */
export function overlayWindow(): OverlayWindowService {
  instance ??= createWebOverlayWindow();
  return instance;
}
