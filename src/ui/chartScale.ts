// Scales, ticks, dot colours and the curve of the app's two line charts: the live chart of the lux
// page (last up to 11 samples) and a saved session's chart. Pure geometry, no drawing.

export interface Range {
  min: number;
  max: number;
}

export interface ChartScale {
  x: Range;
  y: Range;
  /** Step of the vertical grid lines (along x) and of the horizontal ones (along y). */
  gridStepX: number;
  gridStepY: number;
  /** Step of the bottom and of the left axis labels. */
  labelStepX: number;
  labelStepY: number;
}

/**
 * Live chart: e = (max − min) / count, 1 without samples or below 1; x from −0.25 to count,
 * y from min − e to max + 2e; grid every e and every 3; labels every 1.5e and every 1.
 */
export function liveChartScale(count: number, minimum: number, maximum: number): ChartScale {
  let e = count === 0 ? 1 : (maximum - minimum) / count;
  if (!(e >= 1)) e = 1;
  return {
    x: { min: -0.25, max: count },
    y: { min: minimum - e, max: maximum + 2 * e },
    gridStepX: 3,
    gridStepY: e,
    labelStepX: 1,
    labelStepY: 1.5 * e,
  };
}

/**
 * Session chart: g = (max − min) / 10, 1 without samples or below 1; x from −0.3 to count − 0.3,
 * y from min − g to max + 2g; grid every g and every 1; labels every 1.5g and every 1.
 */
export function sessionChartScale(count: number, minimum: number, maximum: number): ChartScale {
  let g = count === 0 ? 1 : (maximum - minimum) / 10;
  if (!(g >= 1)) g = 1;
  return {
    x: { min: -0.3, max: count - 0.3 },
    y: { min: minimum - g, max: maximum + 2 * g },
    gridStepX: 1,
    gridStepY: g,
    labelStepX: 1,
    labelStepY: 1.5 * g,
  };
}

const EPS = 1e-9;

/**
 * More lines than any chart draws. A range that would need more (an infinite end, or a step far
 * below the precision of the values, where k + 1 equals k) gets none instead of a loop that never ends.
 */
export const MAX_GRID_LINES = 1000;

/** Multiples of step (counted from 0) inside the range, ends included. */
export function gridLines(range: Range, step: number): number[] {
  if (!(step > 0) || !(range.max >= range.min)) return [];
  const first = Math.ceil(range.min / step - EPS);
  const last = Math.floor(range.max / step + EPS);
  const count = last - first + 1;
  if (!Number.isFinite(count) || count > MAX_GRID_LINES) return [];
  const out: number[] = [];
  // Counted by index: at magnitudes beyond 2^53, first + i can equal first + i + 1.
  for (let i = 0; i < count; i++) out.push((first + i) * step + 0); // + 0 turns -0 into 0
  return out;
}

export interface AxisLabel {
  value: number;
  text: string;
}

/** Labels at the multiples of step inside the range; a multiple exactly on an end gets none. Texts are truncated integers. */
export function axisLabels(range: Range, step: number): AxisLabel[] {
  const tolerance = step * EPS * 10;
  return gridLines(range, step)
    .filter((v) => Math.abs(v - range.min) > tolerance && Math.abs(v - range.max) > tolerance)
    .map((value) => ({ value, text: String(Math.trunc(value) || 0) }));
}

/** A value as a real number in shortest form with at least one decimal: 56 → "56.0". */
export function realLabel(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

export const RISE_COLOR = 0xfffa4700;
export const FALL_COLOR = 0xff02d300;

/** Orange for a point above the one before it (the first compares with 0), green otherwise. */
export function dotColors(values: readonly number[]): number[] {
  return values.map((v, i) => (v > (i === 0 ? 0 : values[i - 1]) ? RISE_COLOR : FALL_COLOR));
}

export interface Point {
  x: number;
  y: number;
}

/** Maps chart coordinates into a box of width × height pixels (y grows downwards). */
export function projector(scale: ChartScale, width: number, height: number): (p: Point) => Point {
  const sx = width / (scale.x.max - scale.x.min);
  const sy = height / (scale.y.max - scale.y.min);
  return (p) => ({ x: (p.x - scale.x.min) * sx, y: height - (p.y - scale.y.min) * sy });
}

function num(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/**
 * A smooth curve through the points in order: each segment is a cubic whose control points follow
 * the direction from the previous to the next point, scaled by smoothness (0 gives straight lines).
 */
export function smoothPath(points: readonly Point[], smoothness: number): string {
  if (points.length === 0) return "";
  let d = `M${num(points[0].x)},${num(points[0].y)}`;
  let tx = 0;
  let ty = 0;
  for (let i = 1; i < points.length; i++) {
    const prev = points[i - 1];
    const cur = points[i];
    const next = points[Math.min(i + 1, points.length - 1)];
    const c1x = prev.x + tx;
    const c1y = prev.y + ty;
    tx = ((next.x - prev.x) / 2) * smoothness;
    ty = ((next.y - prev.y) / 2) * smoothness;
    d += ` C${num(c1x)},${num(c1y)} ${num(cur.x - tx)},${num(cur.y - ty)} ${num(cur.x)},${num(cur.y)}`;
  }
  return d;
}

/** The same curve closed down to a baseline y, for an area fill under the line. */
export function smoothAreaPath(points: readonly Point[], smoothness: number, baseline: number): string {
  if (points.length === 0) return "";
  const last = points[points.length - 1];
  return `${smoothPath(points, smoothness)} L${num(last.x)},${num(baseline)} L${num(points[0].x)},${num(baseline)} Z`;
}

/** Width of one point of a session chart in design units: 100 from ten samples on, else fitted to the screen. */
export function sessionPointWidth(count: number, shortSideUnits: number): number {
  return count >= 10 ? 100 : (shortSideUnits - 140) / Math.max(count, 1);
}
