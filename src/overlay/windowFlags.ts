// The floating window's flags: whether it is meant to be on, whether the user was sent to grant its
// permission, and (in the window's own context) whether its content is collapsed.
import { signal } from "@preact/signals";

export class WindowFlags {
  /** The window is meant to be on (mirrors the preference "WINDOW_SHOW"). */
  readonly windowShown = signal(false);
  /** The user was sent to grant the overlay permission. */
  readonly overlayPermissionPending = signal(false);
  /** The window's content is collapsed (used in the window's own context). */
  readonly floatingWindowFlag = signal(false);
}
