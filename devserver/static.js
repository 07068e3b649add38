// Serves the built app from dist/ with the headers the app relies on.
import { createReadStream, statSync } from "node:fs";
import { extname, join, normalize, sep } from "node:path";

const MIME = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
  ".webp": "image/webp",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

// Scripts only from our own origin (wasm compilation allowed for SQLite); the in-app web pages
// may frame any http(s) page, which is what they exist for.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "frame-src 'self' http: https:",
  "object-src 'none'",
  "base-uri 'self'",
].join("; ");

/** @param {string} distDir */
export function staticHandler(distDir) {
  const rootDir = normalize(distDir);
  return (req, res) => {
    const url = new URL(req.url ?? "/", "http://local");
    let path = decodeURIComponent(url.pathname);
    if (path.endsWith("/")) path += "index.html";
    const file = normalize(join(rootDir, path));
    if (file !== rootDir && !file.startsWith(rootDir + sep)) {
      res.writeHead(403).end();
      return;
    }
    let target = file;
    let stat = tryStat(target);
    if (!stat && !extname(path)) {
      target = join(rootDir, "index.html");
      stat = tryStat(target);
    }
    if (!stat?.isFile()) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("not found");
      return;
    }
    const ext = extname(target);
    const headers = {
      "Content-Type": MIME[ext] ?? "application/octet-stream",
      "Content-Length": stat.size,
      "Content-Security-Policy": CONTENT_SECURITY_POLICY,
      "X-Content-Type-Options": "nosniff",
      "Cache-Control":
        target.includes(`${sep}assets${sep}`) && /-[\w-]{8}\./.test(target)
          ? "public, max-age=31536000, immutable"
          : "no-cache",
    };
    // Files that may change keep validators, so a second request for one (the service worker's
    // precache right after the page loaded it) costs a 304 instead of the whole file again.
    const etag = `"${stat.size.toString(16)}-${Math.trunc(stat.mtimeMs).toString(16)}"`;
    headers.ETag = etag;
    headers["Last-Modified"] = stat.mtime.toUTCString();
    if (req.headers["if-none-match"] === etag) {
      delete headers["Content-Length"];
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, headers);
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    createReadStream(target).pipe(res);
  };
}

function tryStat(p) {
  try {
    return statSync(p);
  } catch {
    return null;
  }
}
