// Log lines must never carry a login token: every "token" value is masked before it is written.

const MASK = "***";

/** A deep copy of the value with every "token" field replaced by "***". */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = key === "token" && item !== null && item !== undefined ? MASK : redactSecrets(item);
    }
    return out;
  }
  return value;
}

/** JSON text of the value with secrets masked, for log lines. */
export function logText(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(redactSecrets(value));
  } catch {
    return String(value);
  }
}

/** The message after "=====>" in a failure log line; none is written as null. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === undefined || error === null ? "null" : String(error);
}
