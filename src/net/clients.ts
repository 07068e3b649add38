// The clients of the vendor's four servers. Tool and development clients are long-lived and made
// together on first use; the ad-config and agreement servers get a fresh client for every call.
// Every request is sent once and its failure reported (see http.ts).
import { config } from "../config";
import { HttpStatusError, httpRequest } from "../platform/http";
import { debugLog } from "../platform/log";
import { type Envelope, envelopeFailure, parseOrText, unwrapEnvelope } from "./EnvelopeInterceptor";
import { logText } from "./redact";
import { netSettings, serverUrl, toApiException } from "./transport";

export class ToolApiClient {
  readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  /** POST a JSON body; the answer is the envelope with "data" deciphered. */
  async post(path: string, body: Record<string, unknown>): Promise<Envelope> {
    try {
      const response = await httpRequest(serverUrl(this.baseUrl, path), {
        method: "POST",
        json: body,
        timeoutMs: netSettings.timeoutMs,
      });
      return unwrapEnvelope(this.baseUrl, path, await response.json());
    } catch (error) {
      throw await envelopeFailure(this.baseUrl, path, error);
    }
  }
}

export class DevApiClient {
  readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  /** POST a JSON body; the answer is the parsed body. Only logged, never unwrapped. */
  async post(path: string, body: Record<string, unknown>): Promise<unknown> {
    try {
      const response = await httpRequest(serverUrl(this.baseUrl, path), {
        method: "POST",
        json: body,
        timeoutMs: netSettings.timeoutMs,
      });
      debugLog(this.baseUrl + path);
      return await response.json();
    } catch (error) {
      debugLog(this.baseUrl + path);
      if (error instanceof HttpStatusError)
        debugLog(logText(parseOrText(await error.response.text().catch(() => ""))));
      throw toApiException(error);
    }
  }
}

let longLived: { tool: ToolApiClient; dev: DevApiClient } | null = null;

function clients(): { tool: ToolApiClient; dev: DevApiClient } {
  longLived ??= { tool: new ToolApiClient(config.toolApiBase), dev: new DevApiClient(config.devApiBase) };
  return longLived;
}

/** Drops the long-lived clients so that the next use makes them anew from the settings (tests). */
export function resetNetClients(): void {
  longLived = null;
}

export function toolApiClient(): ToolApiClient {
  return clients().tool;
}

export function devApiClient(): DevApiClient {
  return clients().dev;
}

export type QueryMap = Record<string, string | number>;

/** A client for one call to a server that answers with a JSON text: the body comes back as text. */
export class PlainTextClient {
  readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  async request(method: "get" | "post", path: string, query: QueryMap): Promise<string> {
    try {
      const response = await httpRequest(serverUrl(this.baseUrl, path), {
        method: method === "get" ? "GET" : "POST",
        query,
        timeoutMs: netSettings.timeoutMs,
      });
      return await response.text();
    } catch (error) {
      throw toApiException(error);
    }
  }
}

export function adConfigClient(): PlainTextClient {
  return new PlainTextClient(config.adConfigBase);
}

export function agreementClient(): PlainTextClient {
  return new PlainTextClient(config.agreementBase);
}
