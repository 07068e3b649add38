// Which cards of a long list are built: those in view plus a few on either side. The cards all
// have the same height (one pitch), measured once from the first card.

export interface ListWindow {
  start: number;
  end: number;
  /** Heights of the space kept for the cards before and after the window. */
  before: number;
  after: number;
}

export function listWindow(
  scrollTop: number,
  viewport: number,
  pitch: number,
  count: number,
  overscan: number,
): ListWindow {
  if (!(pitch > 0)) return { start: 0, end: count, before: 0, after: 0 };
  const first = Math.floor(Math.max(0, scrollTop) / pitch);
  const last = Math.ceil((Math.max(0, scrollTop) + Math.max(0, viewport)) / pitch);
  const start = Math.min(count, Math.max(0, first - overscan));
  const end = Math.min(count, Math.max(start, last + overscan));
  return { start, end, before: start * pitch, after: (count - end) * pitch };
}
