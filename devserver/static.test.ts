/*
 * Runs the static handler behind a real HTTP server on loopback and checks its revalidation with
 * fetch. The first answer's ETag is sent back twice, once with the file untouched and once after a
 * rewrite, so the test depends on that order. The server sits in a module variable so that the
 * hook after each test can close it.
 */
import { mkdtempSync, utimesSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { staticHandler } from "./static.js";

let server: Server | null = null;
afterEach(() => {
  server?.close();
  server = null;
});

async function serve(dir: string): Promise<string> {
  server = createServer(staticHandler(dir));
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((ok) => server!.listen(0, "127.0.0.1", () => ok()));
  return `http://127.0.0.1:${(server.address() as { port: number }).port}`;
}

describe("static files", () => {
  it("answers a repeated request for an unchanged file with 304 and no body, a changed one in full", async () => {
    const dir = mkdtempSync(join(tmpdir(), "static-"));
    const file = join(dir, "logo.webp");
    writeFileSync(file, "picture");
    const origin = await serve(dir);
    const first = await fetch(`${origin}/logo.webp`);
    expect(first.status).toBe(200);
    expect(first.headers.get("cache-control")).toBe("no-cache");
    const etag = first.headers.get("etag");
    expect(etag).toBeTruthy();
    expect(await first.text()).toBe("picture");

    const again = await fetch(`${origin}/logo.webp`, { headers: { "If-None-Match": etag! } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");

    writeFileSync(file, "new picture");
    // Moving the modification time five seconds ahead sets the versions apart even if both writes
    // share a clock tick; their sizes differ too, 7 bytes against 11.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const changed = await fetch(`${origin}/logo.webp`, { headers: { "If-None-Match": etag! } });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toBe("new picture");
  });
});
