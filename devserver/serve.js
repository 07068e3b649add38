// `npm start`: serves dist/ and the stand-in servers on 127.0.0.1 (PORT, default 4173).
import { createServer } from "node:http";
import { resolve } from "node:path";
import { createAppHandler } from "./app.js";

const DEFAULT_PORT = 4173;
const port = Number(process.env.PORT ?? DEFAULT_PORT);
const host = process.env.HOST ?? "127.0.0.1";
const distDir = resolve(import.meta.dirname, "..", "dist");

/** One line on stderr instead of a stack trace, then out: these are setup mistakes, not bugs. */
function fail(message) {
  console.error(message);
  process.exit(1);
}

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  fail(
    `PORT=${process.env.PORT} is not a port number; choose one up to 65535, e.g. PORT=${DEFAULT_PORT + 1} npm start`,
  );
}

const server = createServer(createAppHandler({ distDir }));
server.on("error", (error) => {
  const other = port === DEFAULT_PORT ? DEFAULT_PORT + 1 : port + 1;
  if (error.code === "EADDRINUSE") {
    fail(`Port ${port} on ${host} is already in use; choose another with PORT=${other} npm start`);
  }
  if (error.code === "EACCES") {
    fail(`Port ${port} on ${host} is not open to this user; choose another with PORT=${other} npm start`);
  }
  fail(`Cannot listen on ${host}:${port}: ${error.message}`);
});
server.listen(port, host, () => {
  const address = server.address();
  const actual = typeof address === "object" && address ? address.port : port;
  console.log(`App running at http://${host}:${actual}/`);
});
