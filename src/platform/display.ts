// Device pixel ratio and the window's size in logical (CSS) pixels.
export function devicePixelRatio(): number {
  return typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
}

export function viewportSize(): { width: number; height: number } {
  if (typeof window === "undefined") return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The size of the element `selector` finds, in logical pixels; the window's where there is none. */
export function elementOrViewportSize(selector: string): { width: number; height: number } {
  const element = typeof document === "undefined" ? null : document.querySelector(selector);
  return element ? { width: element.clientWidth, height: element.clientHeight } : viewportSize();
}

/** Keeps the app upright where the browser allows it (installed app or full screen); else nothing. */
export function lockPortrait(): void {
  const orientation = typeof screen === "undefined" ? undefined : screen.orientation;
  const lock = (orientation as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
  if (!lock) return;
  lock.call(orientation, "portrait-primary").catch(() => {});
}

/** The window's title (what the task switcher and the browser tab show). */
export function setWindowTitle(title: string): void {
  if (typeof document !== "undefined" && document.title !== title) document.title = title;
}

/** The element the app renders into (the "app" host of index.html), emptied of the splash markup. */
export function appHostElement(): HTMLElement {
  const host = document.getElementById("app")!;
  host.replaceChildren();
  return host;
}
