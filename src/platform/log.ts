// Debug log lines for developers; never shown to users. Secrets must be masked before they get here.
export function debugLog(...parts: unknown[]): void {
  console.debug(...parts);
}
