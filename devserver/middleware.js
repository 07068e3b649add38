// Connect-style middleware for the local stand-in of the vendor's servers, mounted under /svc/.
// Both `npm start` (devserver/serve.js) and `npm run dev` (Vite) mount this same function; every call
// makes a stand-in with its own state, so parallel test servers never share answers.
import { encrypt, keys } from "./standIn/cipher.js";
import { CONTROL_PREFIX, control, isLoopback } from "./standIn/control.js";
import { answer } from "./standIn/servers.js";
import { createState } from "./standIn/state.js";

const MAX_BODY = 1 << 20;

/** @param {import('node:http').IncomingMessage} req @returns {Promise<string>} */
function readBody(req) {
  return new Promise((resolve, reject) => {
    let size = 0;
    /** @type {Buffer[]} */
    const chunks = [];
    req.on("data", (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error("body too large"));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/** @param {import('node:http').ServerResponse} res */
function send(res, status, type, body) {
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, { "Content-Type": type, "Cache-Control": "no-store" });
  res.end(body);
}

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The answer a test asked for, in place of the server's own. */
function overridden(override, fallback) {
  const status = override.status ?? 200;
  const type = "application/json; charset=utf-8";
  if (override.malformed) return { status, type, body: '{"status": 200, "data": ' };
  if (typeof override.body === "string") return { status, type, body: override.body };
  if ("data" in override) {
    const data = typeof override.data === "string" ? override.data : JSON.stringify(override.data);
    return {
      status,
      type,
      body: JSON.stringify({ status: 200, msg: "success", data: encrypt(data, keys.data) }),
    };
  }
  if ("json" in override) return { status, type, body: JSON.stringify(override.json) };
  return { ...fallback, status: override.status ?? fallback.status };
}

/**
 * @param {{ demoAds?: boolean }} [options] demo ads also by STANDIN_DEMO_ADS=1
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: () => void) => void}
 */
export function standInMiddleware(options = {}) {
  const demoAds = options.demoAds ?? process.env.STANDIN_DEMO_ADS === "1";
  const state = createState({ demoAds });

  return (req, res, next) => {
    const url = new URL(req.url ?? "/", "http://local");
    const isControl = url.pathname.startsWith(CONTROL_PREFIX);
    if (!isControl && !url.pathname.startsWith("/svc/")) {
      next();
      return;
    }
    handle(req, res, url, isControl).catch((error) => {
      send(res, 500, "text/plain; charset=utf-8", String(error?.message ?? error));
    });
  };

  async function handle(req, res, url, isControl) {
    const body = await readBody(req);
    if (isControl) {
      if (!isLoopback(req.socket.remoteAddress) || req.method !== "POST") {
        send(res, 403, "text/plain; charset=utf-8", "forbidden");
        return;
      }
      let parsed = {};
      try {
        parsed = body ? JSON.parse(body) : {};
      } catch {
        send(res, 400, "application/json", JSON.stringify({ error: "body is not JSON" }));
        return;
      }
      const result = control(state, url.pathname.slice(CONTROL_PREFIX.length), parsed);
      send(res, result.status, "application/json; charset=utf-8", JSON.stringify(result.body));
      return;
    }
    /** @type {import('./standIn/state.js').RecordedRequest} */
    const record = {
      method: req.method ?? "GET",
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body,
      contentType: req.headers["content-type"] ?? "",
      time: Date.now(),
    };
    state.requests.push(record);
    const own = answer(state, record) ?? {
      status: 404,
      type: "application/json; charset=utf-8",
      body: JSON.stringify({ status: 404, msg: "not found" }),
    };
    const override = state.overrides.get(url.pathname);
    if (override?.hang) {
      // A silent server: the connection is accepted and nothing comes back until a test releases it.
      // The other fields of the override, if any, make the answer given on release.
      const { hang: _hang, ...rest } = override;
      const late = Object.keys(rest).length > 0 ? overridden(rest, own) : own;
      state.held.push({
        path: url.pathname,
        answer: () => send(res, late.status, late.type ?? "application/json; charset=utf-8", late.body),
        res,
      });
      return;
    }
    let result = own;
    if (override) {
      result = overridden(override, own);
      if (typeof override.times === "number" && --override.times <= 0) state.overrides.delete(url.pathname);
      if (override.delayMs) await delay(override.delayMs);
    }
    send(res, result.status, result.type ?? "application/json; charset=utf-8", result.body);
  }
}
