// One window of the app owns its database at a time (the file pool takes a single owner). A named
// Web Lock marks the owner, so a second window knows before it touches the file, and learns when the
// owner is gone. Browsers without Web Locks rely on the file pool's own refusal.

const LOCK_NAME = "lux-meter-app-data";

let claimed = false;

/**
 * How long a start waits for the lock before it counts another window as the owner: a reload's
 * previous page may still be letting go of it.
 */
const HANDOVER_MS = 1000;

/** Takes ownership unless another window has it; true when this window may open the database. */
export async function claimAppInstance(): Promise<boolean> {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (claimed || !locks?.request) return true;
  return new Promise<boolean>((resolve) => {
    locks
      .request(LOCK_NAME, { signal: AbortSignal.timeout(HANDOVER_MS) }, () => {
        claimed = true;
        resolve(true);
        // Held as long as this page lives.
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        // Timed out: another window holds it. Any other failure: let the file pool decide.
        resolve(
          !(error instanceof DOMException && (error.name === "TimeoutError" || error.name === "AbortError")),
        );
      });
  });
}

/** Settles once no other window owns the app's data; never, without Web Locks. */
export function whenAppInstanceFree(): Promise<void> {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks?.request) return new Promise<void>(() => {});
  return new Promise<void>((resolve) => {
    // Granted when the owner's page is gone; let go at once so the fresh start can take it.
    locks.request(LOCK_NAME, () => resolve()).catch(() => undefined);
  });
}
