// The little the server clients ask of fetch, in a few lines of our own instead of an HTTP library
// on the first screen: every request is sent once (no retries, no cache, no cookies), the answer's
// headers must come within a deadline, a JSON body goes with its content type, and a bad status is
// an error that keeps the response for its body.

/** A response outside 200–299; the body is still there to be read. */
export class HttpStatusError extends Error {
  readonly response: Response;

  constructor(response: Response, method: string, url: string) {
    super(`Request failed with status code ${response.status}: ${method} ${url}`);
    this.name = "HttpStatusError";
    this.response = response;
  }
}

/** No answer within the deadline; the request has been aborted. */
export class HttpTimeoutError extends Error {
  constructor(method: string, url: string) {
    super(`Request timed out: ${method} ${url}`);
    this.name = "HttpTimeoutError";
  }
}

export interface HttpRequest {
  method: "GET" | "POST";
  /** Sent as the body, as JSON with "content-type: application/json". */
  json?: unknown;
  /** Replaces the address's query. */
  query?: Record<string, string | number>;
  timeoutMs: number;
}

export async function httpRequest(url: string, request: HttpRequest): Promise<Response> {
  const { method, json, query, timeoutMs } = request;
  let target = url;
  if (query) {
    const address = new URL(url);
    address.search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    target = address.href;
  }
  const headers = new Headers();
  let body: string | undefined;
  if (json !== undefined) {
    body = JSON.stringify(json);
    headers.set("content-type", "application/json");
  }
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new HttpTimeoutError(method, target));
    }, timeoutMs);
  });
  let response: Response;
  try {
    response = await Promise.race([
      fetch(target, { method, headers, body, cache: "no-store", credentials: "omit", signal: abort.signal }),
      deadline,
    ]);
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok) throw new HttpStatusError(response, method, target);
  return response;
}
