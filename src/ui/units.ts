// Design units of the 720 × 1280 canvas. The app root sets --u (column width / 720) and --hu
// (max(column height, 700px) / 1280) on its element, so every size below follows the column.

/** A width, general length or font size in design units. */
export function u(n: number): string {
  return `calc(var(--u) * ${n})`;
}

/** A length the design marks as a height, in height units. */
export function hu(n: number): string {
  return `calc(var(--hu) * ${n})`;
}

/** 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
