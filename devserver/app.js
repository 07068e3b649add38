// The devserver's request handler as a plain function: stand-in servers first, then the built app.
import { standInMiddleware } from "./middleware.js";
import { staticHandler } from "./static.js";

/** @param {{ distDir: string }} options */
export function createAppHandler({ distDir }) {
  const standIn = standInMiddleware();
  const files = staticHandler(distDir);
  return (req, res) => standIn(req, res, () => files(req, res));
}
