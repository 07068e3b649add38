// Geometry of the lux dial's circular gauge: how full it is, and the colours of its sweep gradient
// (from 9 o'clock clockwise, green through yellow to red).

export const GAUGE_FULL_LUX = 3600;

export const SWEEP_COLORS = [0xffcefe16, 0xff50ff48, 0xfff9ed31, 0xfff4a02c, 0xfff16929, 0xffed1d23] as const;

/** Percentage shown: current ÷ 3600 × 100 capped at 100 while recording with a value, else 0. */
export function gaugePercent(recording: boolean, current: number): number {
  if (!recording || current === -1) return 0;
  return Math.min(100, Math.max(0, (current / GAUGE_FULL_LUX) * 100));
}

/** What the dial says to assistive technology: the reading with its unit, as the readout shows it. */
export function gaugeValueText(recording: boolean, current: number): string {
  return recording && current !== -1 ? `${current} Lux` : "暂无读数";
}

function channel(color: number, shift: number): number {
  return (color >>> shift) & 0xff;
}

/** The gradient's colour at t (0 = start at 9 o'clock, 1 = a full turn), as "rgb(r, g, b)". */
export function sweepColor(t: number): string {
  const clamped = Math.min(1, Math.max(0, t));
  const pos = clamped * (SWEEP_COLORS.length - 1);
  const i = Math.min(SWEEP_COLORS.length - 2, Math.floor(pos));
  const f = pos - i;
  const a = SWEEP_COLORS[i];
  const b = SWEEP_COLORS[i + 1];
  const mix = (shift: number) => Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * f);
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

/** A point on the circle at a fraction of a turn from 9 o'clock, clockwise on screen (y down). */
export function pointOnDial(cx: number, cy: number, r: number, turn: number): { x: number; y: number } {
  const angle = Math.PI + turn * 2 * Math.PI;
  return { x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) };
}

export interface ArcSegment {
  d: string;
  color: string;
}

/** The full ring cut into short arcs, each in the gradient's colour at its middle. */
export function sweepSegments(cx: number, cy: number, r: number, count: number): ArcSegment[] {
  const out: ArcSegment[] = [];
  const overlap = 0.15 / count; // hides hairline seams between neighbours
  for (let i = 0; i < count; i++) {
    const from = i / count;
    const to = Math.min(1, (i + 1) / count + overlap);
    const a = pointOnDial(cx, cy, r, from);
    const b = pointOnDial(cx, cy, r, to);
    const f = (n: number) => n.toFixed(2);
    out.push({
      d: `M${f(a.x)},${f(a.y)} A${r},${r} 0 0 1 ${f(b.x)},${f(b.y)}`,
      color: sweepColor((from + to) / 2),
    });
  }
  return out;
}
