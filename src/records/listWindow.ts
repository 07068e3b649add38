// Which cards of a long list are built: those in view plus a few on either side. A plain card has
// one height (the pitch, measured once); a card may add a few lines of one fixed height each (its
// scene, its note), so where each card starts is known without measuring it.

export interface ListWindow {
  start: number;
  end: number;
  /** Heights of the space kept for the cards before and after the window. */
  before: number;
  after: number;
}

/** The cards' extra lines: one line's height and, for each k, the extra lines of the cards before card k. */
export interface ExtraLines {
  line: number;
  /** count + 1 entries, from 0 (none before the first card) to the list's total. */
  before: ArrayLike<number>;
}

export function listWindow(
  scrollTop: number,
  viewport: number,
  pitch: number,
  count: number,
  overscan: number,
  extras?: ExtraLines,
): ListWindow {
  if (!(pitch > 0)) return { start: 0, end: count, before: 0, after: 0 };
  if (extras && extras.line > 0 && (extras.before[count] ?? 0) > 0)
    return unevenWindow(scrollTop, viewport, pitch, count, overscan, extras);
  const first = Math.floor(Math.max(0, scrollTop) / pitch);
  const last = Math.ceil((Math.max(0, scrollTop) + Math.max(0, viewport)) / pitch);
  const start = Math.min(count, Math.max(0, first - overscan));
  const end = Math.min(count, Math.max(start, last + overscan));
  return { start, end, before: start * pitch, after: (count - end) * pitch };
}

/** Where each card starts, for its extra lines before it: prefix sums of each card's extra lines. */
export function extraLinesBefore(lines: readonly number[]): Int32Array {
  const before = new Int32Array(lines.length + 1);
  for (let i = 0; i < lines.length; i++) before[i + 1] = before[i]! + lines[i]!;
  return before;
}

function unevenWindow(
  scrollTop: number,
  viewport: number,
  pitch: number,
  count: number,
  overscan: number,
  extras: ExtraLines,
): ListWindow {
  const top = (k: number) => k * pitch + (extras.before[k] ?? 0) * extras.line;
  const total = top(count);
  // The last card starting at or above y (past the end: as many plain cards as would fit).
  const cardAt = (y: number) => {
    if (y >= total) return count + Math.floor((y - total) / pitch);
    let lo = 0;
    let hi = count;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (top(mid) <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  const y = Math.max(0, scrollTop);
  const bottom = y + Math.max(0, viewport);
  const first = cardAt(y);
  // The first card starting at or below the view's bottom edge.
  const below = cardAt(bottom);
  const last = below < count && top(below) < bottom ? below + 1 : below;
  const start = Math.min(count, Math.max(0, first - overscan));
  const end = Math.min(count, Math.max(start, last + overscan));
  return { start, end, before: top(start), after: total - top(end) };
}
