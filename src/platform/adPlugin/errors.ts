// The two errors a call between the app and the ad plugin can answer with. Apart from the channels,
// so that the app's event handler can name them without loading the channels.

/** The receiving side has no handler for the method (or none at all). */
export class NotImplementedError extends Error {
  constructor(method: string) {
    super(`not implemented: ${method}`);
    this.name = "NotImplementedError";
  }
}

/** An error answer with a code, a message and details. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = "PlatformError";
  }
}
