// Registers the service worker that caches the app shell, so a second start works offline. A new
// version of the app installs beside the running one and waits; the app is told, and decides when
// the new version takes over (the page then reloads onto it).

/** Lets the waiting version take over; the page reloads once it controls the page. */
export type ApplyUpdate = () => void;

// An app left open on the home screen for days asks for a new version when it comes back to the
// foreground, not more often than this.
const UPDATE_CHECK_INTERVAL_MS = 10 * 60_000;

export function registerServiceWorker(onUpdateWaiting: (apply: ApplyUpdate) => void = () => {}): void {
  if (!("serviceWorker" in navigator) || import.meta.env.DEV) return;
  const register = () => {
    navigator.serviceWorker
      .register("/sw.js", { scope: "/" })
      .then((registration) => watchForUpdates(registration, onUpdateWaiting))
      .catch(() => {
        // Offline start is a bonus; the app works without it.
      });
  };
  // The app code itself loads after the first paint, often after the load event.
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

function watchForUpdates(registration: ServiceWorkerRegistration, onWaiting: (apply: ApplyUpdate) => void) {
  const container = navigator.serviceWorker;
  // Without a controller this is the first install: it takes the page at once, nothing to offer.
  const offer = (worker: ServiceWorker) => {
    if (container.controller) onWaiting(() => takeOver(worker));
  };
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener("updatefound", () => {
    const worker = registration.installing;
    if (!worker) return;
    worker.addEventListener("statechange", () => {
      if (worker.state === "installed") offer(worker);
    });
  });
  let lastCheck = Date.now();
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState !== "visible" || Date.now() - lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
    lastCheck = Date.now();
    registration.update().catch(() => {});
  });
}

function takeOver(worker: ServiceWorker): void {
  navigator.serviceWorker.addEventListener("controllerchange", () => location.reload(), { once: true });
  worker.postMessage("skipWaiting");
}
