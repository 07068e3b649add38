// The built app and its stand-in servers on a port of the cross-engine suite, plus one page of its
// own: /__frame, the app in a frame of a given size (for a browser whose window cannot be that small).
import { createServer, type Server } from "node:http";
import { resolve } from "node:path";
import { createAppHandler } from "../../devserver/app.js";
import type { Viewport } from "./browsers";

/** The browser suite's block of 20 ports: E2E_PORT_BASE, else one chosen by the checkout's folder. */
function portBase(): number {
  if (process.env.E2E_PORT_BASE) return Number(process.env.E2E_PORT_BASE);
  const folder = resolve(import.meta.dirname, "../..");
  let hash = 0;
  for (const char of folder) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return 4400 + (hash % 200) * 20;
}

/** Ports of one test file: in the upper half of the block, above the browser suite's workers. */
export function enginePorts(offset: number): { app: number; driver: number } {
  const base = portBase() + 10 + offset * 2;
  return { app: base, driver: base + 1 };
}

export function framePath(path: string, viewport: Viewport): string {
  return `/__frame?${new URLSearchParams({ src: path, w: String(viewport.width), h: String(viewport.height) })}`;
}

function framePage(url: URL): string {
  const width = Number(url.searchParams.get("w"));
  const height = Number(url.searchParams.get("h"));
  const src = url.searchParams.get("src") ?? "/";
  if (!src.startsWith("/")) throw new Error("frame source must be a path of this server");
  return (
    "<!doctype html><html><head><style>html,body{margin:0;overflow:hidden}iframe{display:block;border:0}</style>" +
    `</head><body><iframe src="${encodeURI(src)}" width="${width}" height="${height}"></iframe></body></html>`
  );
}

export interface EngineAppServer {
  origin: string;
  control(path: string, body?: unknown): Promise<void>;
  close(): Promise<void>;
}

export async function startAppServer(port: number): Promise<EngineAppServer> {
  const distDir = process.env.ENGINES_DIST ?? resolve(import.meta.dirname, "../../dist");
  const app = createAppHandler({ distDir });
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (url.pathname !== "/__frame") return app(req, res);
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    res.end(framePage(url));
  });
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => ok());
  });
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    async control(path, body) {
      await fetch(`${origin}/__control${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body ?? {}),
      });
    },
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
