// `npm start`: serves dist/ and the stand-in servers on 127.0.0.1 (PORT, default 4173).
import { createServer } from "node:http";
import { resolve } from "node:path";
import { createAppHandler } from "./app.js";

const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? "127.0.0.1";
const distDir = resolve(import.meta.dirname, "..", "dist");

const server = createServer(createAppHandler({ distDir }));
server.listen(port, host, () => {
  const address = server.address();
  const actual = typeof address === "object" && address ? address.port : port;
  console.log(`App running at http://${host}:${actual}/`);
});
