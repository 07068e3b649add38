/*
 * Runs httpRequest against a real local Node server, so the assertions see what actually went over
 * the wire. The server records each request in `seen` once its body has fully arrived, then passes
 * it to `answer`, which a test replaces before sending. All tests share the one server, and the
 * record, the answer and the `abandoned` promise are renewed before each of them.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HttpStatusError, HttpTimeoutError, httpRequest } from "./http";

interface Seen {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

let origin: string;
let seen: Seen[];
let answer: (req: IncomingMessage, res: ServerResponse) => void;
/** Resolves when a request's connection closes before its answer was sent. */
let abandoned: Promise<void>;
let markAbandoned: () => void;

const server = createServer((req, res) => {
  let body = "";
  req.on("data", (chunk) => {
    body += chunk;
  });
  req.on("end", () => {
    seen.push({
      method: req.method ?? "",
      url: req.url ?? "",
      contentType: req.headers["content-type"],
      body,
    });
    // "close" also follows an answer that was sent in full; writableFinished tells that case from
    // a client that hung up early.
    res.on("close", () => {
      if (!res.writableFinished) markAbandoned();
    });
    answer(req, res);
  });
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(
  () =>
    new Promise<void>((ok) => {
      // close() calls back only when no connection is left, so one still open could hold up the
      // end of the run.
      server.closeAllConnections();
      server.close(() => ok());
    }),
);
beforeEach(() => {
  seen = [];
  answer = (_req, res) => res.writeHead(200, { "content-type": "application/json" }).end('{"ok":true}');
  // The executor runs at once, so markAbandoned is set before the test sends anything.
  abandoned = new Promise((ok) => {
    markAbandoned = ok;
  });
});

describe("httpRequest", () => {
  it("posts JSON with its content type and answers the response", async () => {
    const response = await httpRequest(`${origin}/a/b`, {
      method: "POST",
      json: { content: "x", n: 1 },
      timeoutMs: 5000,
    });
    expect(await response.json()).toEqual({ ok: true });
    expect(seen).toEqual([
      { method: "POST", url: "/a/b", contentType: "application/json", body: '{"content":"x","n":1}' },
    ]);
  });

  it("puts the query in place of the address's own, numbers as texts, and sends no body", async () => {
    await httpRequest(`${origin}/list?old=1`, {
      method: "GET",
      query: { app: "光照", v: 12, empty: "" },
      timeoutMs: 5000,
    });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: "GET", contentType: undefined, body: "" });
    // Equal strings mean that old=1 is gone, 12 travelled as text and the empty value kept its
    // key.
    expect(new URL(seen[0].url, origin).searchParams.toString()).toBe(
      new URLSearchParams({ app: "光照", v: "12", empty: "" }).toString(),
    );
  });

  it.each([404, 500, 503])("a status %i is sent once and fails with the response kept", async (status) => {
    answer = (_req, res) => res.writeHead(status).end("busy");
    const error = await httpRequest(`${origin}/x`, { method: "POST", json: {}, timeoutMs: 5000 }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).response.status).toBe(status);
    expect(await (error as HttpStatusError).response.text()).toBe("busy");
    // One recorded request shows that even a 503 is not retried.
    expect(seen).toHaveLength(1);
  });

  it("gives up after the deadline and abandons the request", async () => {
    answer = () => {}; // never answers
    const error = await httpRequest(`${origin}/slow`, { method: "GET", timeoutMs: 100 }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(String(error)).toContain(`GET ${origin}/slow`);
    // Settles only if the deadline really aborted the fetch; rejecting alone would leave the
    // connection open and this wait hanging.
    await abandoned;
    expect(seen).toHaveLength(1);
  });
});
