// What the server layer needs from the app above it, connected by the app at start-up so that this
// folder does not import the UI: the toast for server messages and the re-login for an expired session.

export const netHooks = {
  showToast: (_text: string): void => {},
  /** Logs the device in again; settles once the new session is stored (or the attempt failed). */
  relogin: (): Promise<void> | void => {},
};

export function connectNetHooks(hooks: Partial<typeof netHooks>): void {
  Object.assign(netHooks, hooks);
}

/** Server texts reach the user only as toasts, and never as an empty one. */
export function toastServerText(text: unknown): void {
  if (typeof text === "string" && text !== "") netHooks.showToast(text);
  else if (typeof text === "number") netHooks.showToast(String(text));
}
