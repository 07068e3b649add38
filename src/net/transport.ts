// Shared transport settings and the mapping of request failures to the app's exceptions.

import { HttpStatusError, HttpTimeoutError } from "../platform/http";
import { pageHref } from "../platform/pageAddress";
import { ApiException, CancelledException, exceptionForStatus, NetworkException } from "./ApiException";

/** Connect and receive timeouts are both 300 s; tests shorten this. */
export const netSettings = { timeoutMs: 300_000 };

/** Full URL of a path on a server; relative base addresses resolve against the page's origin. */
export function serverUrl(base: string, path: string): string {
  const joined = base.replace(/\/+$/, "") + path;
  const origin = pageHref();
  return origin ? new URL(joined, origin).href : new URL(joined).href;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

/** Any failure of a request as an ApiException (HTTP status, cancelled 499, network 599). */
export function toApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (error instanceof HttpStatusError) return exceptionForStatus(error.response.status);
  if (isAbort(error)) return new CancelledException(String(error));
  if (error instanceof HttpTimeoutError) return new NetworkException(error.message);
  if (error instanceof Error) {
    // fetch's "fetch failed" hides the reason (refused, reset) in its cause.
    const cause = (error as { cause?: unknown }).cause;
    const detail = cause instanceof Error && cause.message ? `: ${cause.message}` : "";
    return new NetworkException(`${error.message}${detail}`);
  }
  return new NetworkException(error === undefined || error === null ? "" : String(error));
}
