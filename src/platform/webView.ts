// The in-app web view: a controller that pages configure and load through, and the view that draws
// it. On the web the view is a sandboxed iframe (built in `WebView` below, which states its limits).
import { type Signal, signal } from "@preact/signals";
import { type ComponentChild, h } from "preact";
import { Colors } from "../ui/colors";
import { argb } from "../ui/units";
import { debugLog } from "./log";

export type JavaScriptMode = "unrestricted" | "disabled";
export type NavigationDecision = "navigate" | "prevent";

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

export interface NavigationDelegate {
  /** Decides whether a navigation goes ahead; whatever it prevents never reaches the frame. */
  onNavigationRequest?: (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
  onPageFinished?: (url: string) => void;
}

export interface WebRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
  /** Grows with every load, so loading the same address again really reloads it. */
  serial: number;
}

/**
 * The address a frame may load, or null. Root-relative addresses ("/svc/…") are this app's own
 * server, which is how local build settings name it; everything else needs an http(s) scheme, so an
 * address without a scheme (or with a script or local-file scheme) is not loaded at all.
 */
export function loadableAddress(url: string): string | null {
  if (url.startsWith("/") && !url.startsWith("//")) return new URL(url, location.origin).href;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
  } catch {
    return null;
  }
}

let nextSerial = 1;

export class WebViewController {
  readonly request: Signal<WebRequest | null> = signal(null);
  readonly javaScriptMode: Signal<JavaScriptMode> = signal("disabled");
  readonly backgroundColor: Signal<string> = signal(argb(Colors.white));
  private delegate: NavigationDelegate = {};

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode.value = mode;
  }

  /** CSS colour behind the page (the page's own background still paints over it). */
  setBackgroundColor(color: string): void {
    this.backgroundColor.value = color;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /**
   * Loads an address as it stands, without asking the navigation delegate (as a native web view's
   * own load call does). Returns false when the address is not loadable; the view then stays as it was.
   */
  loadRequest(url: string, headers: Record<string, string> = {}): boolean {
    const address = loadableAddress(url);
    if (address === null) {
      debugLog("web view: not loading an address without an http(s) scheme", url);
      return false;
    }
    this.request.value = { url: address, headers: { ...headers }, serial: nextSerial++ };
    return true;
  }

  /** A navigation the app starts itself: the delegate decides first, as for a link in the page. */
  async navigate(url: string): Promise<void> {
    const decision = (await this.delegate.onNavigationRequest?.({ url, isMainFrame: true })) ?? "navigate";
    if (decision === "navigate") this.loadRequest(url);
  }

  /** The view reports that its frame finished loading. */
  pageFinished(): void {
    const current = this.request.peek();
    if (current) this.delegate.onPageFinished?.(current.url);
  }
}

// Whatever the framed page asks for, it gets no device feature of the app.
const DENIED_FEATURES = [
  "accelerometer",
  "ambient-light-sensor",
  "camera",
  "clipboard-read",
  "clipboard-write",
  "display-capture",
  "geolocation",
  "gyroscope",
  "magnetometer",
  "microphone",
  "payment",
  "usb",
]
  .map((feature) => `${feature} 'none'`)
  .join("; ");

/**
 * The web view on the web: an iframe sandboxed without "allow-same-origin", "allow-top-navigation*"
 * and "allow-popups", so even a page of the app's own server runs in an opaque origin: it cannot
 * script the app, read its storage, navigate the app's window or open windows of its own.
 *
 * Limits of the web form, which a native web view does not have:
 * - The navigation delegate sees only the navigations the app starts (`navigate`); the links a
 *   cross-origin page follows inside the frame are invisible to the embedding page, so they are
 *   neither filtered nor reported.
 * - `onPageFinished` names the address the app loaded, not where the frame went afterwards.
 * - Extra request headers cannot be sent by a frame (a page may not choose its "Referer"): they are
 *   kept on the request for a native shell and for inspection, and the frame loads without them.
 * - A page that fails to load shows the browser's own error page inside the frame.
 */
export function WebView({
  controller,
  title,
  class: extraClass,
}: {
  controller: WebViewController;
  title: string;
  /** The caller's class beside the frame's own, for its size and place. */
  class?: string;
}): ComponentChild {
  const request = controller.request.value;
  if (!request) return null;
  const sandbox = controller.javaScriptMode.value === "unrestricted" ? "allow-scripts allow-forms" : "";
  return h("iframe", {
    key: request.serial,
    class: extraClass ? `web-view ${extraClass}` : "web-view",
    src: request.url,
    title,
    sandbox,
    allow: DENIED_FEATURES,
    referrerpolicy: "strict-origin-when-cross-origin",
    "data-headers": JSON.stringify(request.headers),
    onLoad: () => controller.pageFinished(),
    style: { border: 0, display: "block", background: controller.backgroundColor.value },
  });
}
