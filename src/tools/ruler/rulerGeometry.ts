// The ruler's fixed scale (50 logical pixels per centimetre on every device) and its readings.

export const PX_PER_MM = 5;
export const TICK_COUNT = 201;
/** The painter draws everything shifted this far along the scale. */
export const SCALE_SHIFT_PX = 5;

export interface Tick {
  /** Position along the scale in logical pixels, shift included. */
  at: number;
  long: boolean;
  /** Centimetre number drawn beside a long tick; "0" is drawn once by the page, never here. */
  label: string | null;
}

export function rulerTicks(): Tick[] {
  const ticks: Tick[] = [];
  for (let i = 0; i < TICK_COUNT; i++) {
    const long = i % 10 === 0;
    ticks.push({
      at: PX_PER_MM * i + SCALE_SHIFT_PX,
      long,
      label: long && i > 0 ? String(i / 10) : null,
    });
  }
  return ticks;
}

/** The measuring point for a drag that starts at body position (px, py); unitPx = one design unit. */
export function pointFromDragStart(px: number, py: number, unitPx: number): { x: number; y: number } {
  return { x: px - 10 * unitPx, y: py - 10 * unitPx };
}

function cm(value: number): string {
  const text = value.toFixed(1);
  // a point a hair left of zero must not read "-0.0"
  return `${text === "-0.0" ? "0.0" : text}\ncm`;
}

/** Reading against the top scale. */
export function horizontalReading(x: number): string {
  return cm(x / 50 - 0.5);
}

/** Reading against the left scale. */
export function verticalReading(y: number): string {
  return cm(y / 50 - 0.7);
}
