// Registers the service worker that caches the app shell, so a second start works offline.
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator) || import.meta.env.DEV) return;
  const register = () => {
    navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch(() => {
      // Offline start is a bonus; the app works without it.
    });
  };
  // The app code itself loads after the first paint, often after the load event.
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
