// The display's frame clock: work that follows scrolling runs once per frame, not once per event.

/** Runs `step` before the next frame is painted; the returned function cancels it. */
export function onNextFrame(step: () => void): () => void {
  const id = requestAnimationFrame(() => step());
  return () => cancelAnimationFrame(id);
}
