// Connect-style middleware for the local stand-in of the vendor's servers, mounted under /svc/.
// Both `npm start` (devserver/serve.js) and `npm run dev` (Vite) mount this same function.

/** @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: () => void) => void} */
export function standInMiddleware() {
  return (_req, _res, next) => next();
}
