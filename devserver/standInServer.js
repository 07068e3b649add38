// The stand-in servers alone on a free loopback port, for tests that talk to them from Node.
import { createServer } from "node:http";
import { standInMiddleware } from "./middleware.js";

/**
 * @typedef {{
 *   origin: string,
 *   control(path: string, body?: unknown): Promise<any>,
 *   close(): Promise<void>,
 * }} StandInServer
 */

/** @returns {Promise<StandInServer>} */
export async function startStandInServer() {
  const handler = standInMiddleware({ demoAds: false });
  const server = createServer((req, res) =>
    handler(req, res, () => {
      res.writeHead(404).end();
    }),
  );
  await new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(undefined)));
  const address = /** @type {import("node:net").AddressInfo} */ (server.address());
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    origin,
    async control(path, body) {
      const res = await fetch(`${origin}/__control${path}`, {
        method: "POST",
        body: JSON.stringify(body ?? {}),
      });
      return res.json();
    },
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => ok(undefined));
      }),
  };
}
