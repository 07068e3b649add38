// App lifecycle states from the page's own events. The states form a ladder
// resumed → inactive → hidden → paused, and every change walks it one step at a time (as a native
// app does), so a listener waiting for "paused" or "resumed" sees it whichever event got there.

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused";
export type LifecycleListener = (state: AppLifecycleState) => void;

const LADDER: AppLifecycleState[] = ["resumed", "inactive", "hidden", "paused"];

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Calls the listener on every change; returns the function that removes it. */
  subscribe(listener: LifecycleListener): () => void;
}

export function createLifecycle(win: Window): AppLifecycle {
  const doc = win.document;
  const listeners = new Set<LifecycleListener>();
  let state: AppLifecycleState = doc.visibilityState === "hidden" ? "paused" : "resumed";

  function moveTo(target: AppLifecycleState): void {
    const to = LADDER.indexOf(target);
    while (state !== target) {
      const from = LADDER.indexOf(state);
      state = LADDER[from + (to > from ? 1 : -1)]!;
      for (const listener of [...listeners]) listener(state);
    }
  }

  // A hidden page is an app in the background: the browser may freeze or discard it without any
  // further event, so hidden walks on to "paused" at once, as a phone app's background does.
  const visibleOrHidden = () => moveTo(doc.visibilityState === "hidden" ? "paused" : "resumed");
  doc.addEventListener("visibilitychange", visibleOrHidden);
  // freeze/resume: the page is suspended (kept in memory) and woken up again.
  doc.addEventListener("freeze", () => moveTo("paused"));
  doc.addEventListener("resume", visibleOrHidden);
  // pagehide/pageshow: leaving into (or coming back from) the back-forward cache.
  win.addEventListener("pagehide", () => moveTo("paused"));
  win.addEventListener("pageshow", visibleOrHidden);

  return {
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

let instance: AppLifecycle | null = null;

/** The page's lifecycle, watched from the first call on. */
export function appLifecycle(): AppLifecycle {
  instance ??= createLifecycle(window);
  return instance;
}
