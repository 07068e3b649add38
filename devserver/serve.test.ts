/*
 * Starts serve.js as a real child process and judges it from outside, by exit code, stdout and
 * stderr. Each test hands the helper a PORT value and awaits the collected output. The port-in-use
 * case also keeps a listener in this process, closed after the test even when an assertion fails.
 */
import { spawn } from "node:child_process";
import { createServer, type Server } from "node:net";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const SERVE = resolve(import.meta.dirname, "serve.js");

/** Runs `npm start`'s server with PORT set until it exits or prints its first line. */
function serve(port: string): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((done) => {
    const child = spawn(process.execPath, [SERVE], { env: { ...process.env, PORT: port } });
    let out = "";
    let err = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
      // A started server would keep running, so its first full line ends it; code is then null,
      // not 1.
      if (out.includes("\n")) child.kill();
    });
    child.stderr.on("data", (chunk) => {
      err += chunk;
    });
    child.on("exit", (code) => done({ code, out, err }));
  });
}

let taken: Server | null = null;
afterEach(() => {
  taken?.close();
  taken = null;
});

describe("npm start", () => {
  it("with its port taken says so in one line and how to choose another", async () => {
    taken = createServer();
    // Port 0 picks a free port, and the open listener makes the child meet EADDRINUSE.
    await new Promise<void>((ok) => taken!.listen(0, "127.0.0.1", () => ok()));
    const port = (taken.address() as { port: number }).port;
    const { code, err } = await serve(String(port));
    expect(code).toBe(1);
    expect(err.trim().split("\n")).toEqual([
      `Port ${port} on 127.0.0.1 is already in use; choose another with PORT=${port + 1} npm start`,
    ]);
  });

  it("refuses a PORT that is not a port number in one line", async () => {
    const { code, err } = await serve("http");
    expect(code).toBe(1);
    expect(err.trim().split("\n")).toHaveLength(1);
    expect(err).toContain("PORT=http is not a port number");
  });

  it("on a free port prints where the app runs", async () => {
    // 0 passes the range check; the printed port is the one actually bound.
    const { out, err } = await serve("0");
    expect(err).toBe("");
    expect(out).toMatch(/^App running at http:\/\/127\.0\.0\.1:\d+\/\n/);
  });
});
