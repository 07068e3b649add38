// Registers the service worker that caches the app shell, so a second start works offline.
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator) || import.meta.env.DEV) return;
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch(() => {
      // Offline start is a bonus; the app works without it.
    });
  });
}
