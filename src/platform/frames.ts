// The display's frame clock: work that follows scrolling runs once per frame, not once per event.

/** Runs `step` before the next frame is painted; the returned function cancels it. */
export function onNextFrame(step: () => void): () => void {
  const id = requestAnimationFrame(() => step());
  return () => cancelAnimationFrame(id);
}

/** The longest an idle step waits for a quiet moment on a page that is never idle. */
const IDLE_DEADLINE_MS = 2000;

/**
 * Runs `step` once the next frame has been painted and the page has a quiet moment, so work the
 * screen does not show never delays it. Safari has no idle callback: a task after the frame serves.
 * The returned function cancels it.
 */
export function whenIdleAfterPaint(step: () => void): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === "function") {
      const id = requestIdleCallback(() => step(), { timeout: IDLE_DEADLINE_MS });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(() => step(), 0);
      cancelIdle = () => clearTimeout(id);
    }
    if (cancelled) cancelIdle();
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}
