// Debug log lines for developers; never shown to users. Secrets must be masked before they get here.
export function debugLog(...parts: unknown[]): void {
  console.debug(...parts);
}

/** The text of a caught value for a log line or a message: an Error's message, else its string form. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
