/// <reference lib="webworker" />
// The service worker: keeps the app shell (pages, scripts, styles, pictures, the SQLite wasm) in a
// versioned cache so a second start works without a network. Server calls are never cached.
type ShellWorker = ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};
const sw = self as unknown as ShellWorker;

// The build replaces the literal `self.__WB_MANIFEST` with the list of shell files.
const manifest = (self as unknown as ShellWorker).__WB_MANIFEST;
const version = manifest.map((entry) => `${entry.url}@${entry.revision ?? ""}`).join("|");
const CACHE = `app-shell-${hash(version)}`;
const SHELL_PAGE = "index.html";
/** The page's message that lets a waiting version take over. */
const SKIP_WAITING = "skipWaiting";

function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16);
}

function shellUrl(path: string): string {
  return new URL(path, sw.registration.scope).href;
}

sw.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // The build may list a file twice (the manifest icons); addAll refuses duplicates.
      await cache.addAll([...new Set(manifest.map((entry) => shellUrl(entry.url)))]);
      // A new version waits until the page says it may take over (the user accepted the refresh),
      // so a running page never has its files swapped under it.
    })(),
  );
});

sw.addEventListener("message", (event) => {
  if (event.data === SKIP_WAITING) void sw.skipWaiting();
});

sw.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) {
        if (key.startsWith("app-shell-") && key !== CACHE) await caches.delete(key);
      }
      await sw.clients.claim();
    })(),
  );
});

sw.addEventListener("fetch", (event: FetchEvent) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== sw.location.origin || url.pathname.startsWith("/svc/") || url.pathname.startsWith("/__"))
    return;
  if (request.mode === "navigate") {
    // Pages: the network when it answers (so updates arrive), else the cached shell.
    const page = url.pathname.endsWith("/overlay.html") ? "overlay.html" : SHELL_PAGE;
    event.respondWith(
      fetch(request).catch(async () => (await caches.match(shellUrl(page))) ?? Response.error()),
    );
    return;
  }
  event.respondWith(
    (async () => {
      const cached = await caches.match(request, { ignoreSearch: false });
      return cached ?? fetch(request);
    })(),
  );
});
