// Calibration of a light source against a reference lux meter: one factor per kind of source
// (reference ÷ reading), kept to a sane range so a slip of the finger cannot turn 300 lx into 30 000.

/** The kinds of light source the lux page can read; each keeps its own factor. */
export type LightSourceKind = "native" | "sensor" | "camera" | "demo";

export const MIN_FACTOR = 0.1;
export const MAX_FACTOR = 10;

export type FactorResult = { ok: true; factor: number } | { ok: false; message: string };

/**
 * The factor for a reference reading typed by the user against the live uncalibrated reading of the
 * source, or why it cannot be taken.
 */
export function calibrationFactor(referenceText: string, reading: number | null): FactorResult {
  const text = referenceText.trim();
  if (text === "") return { ok: false, message: "请输入标准照度计的读数" };
  // Number("") is 0 and Number("0x10") is 16: only plain decimals count.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return { ok: false, message: "请输入有效的数字" };
  const reference = Number(text);
  if (!(reference > 0)) return { ok: false, message: "标准读数必须大于0" };
  if (reading === null || !Number.isFinite(reading) || reading <= 0) {
    return { ok: false, message: "当前没有读数，请等读数出现后再保存" };
  }
  const factor = reference / reading;
  if (!isValidFactor(factor)) {
    return { ok: false, message: `标准读数与当前读数相差过大（系数需在${MIN_FACTOR}到${MAX_FACTOR}之间）` };
  }
  return { ok: true, factor };
}

export function isValidFactor(factor: number): boolean {
  return Number.isFinite(factor) && factor >= MIN_FACTOR && factor <= MAX_FACTOR;
}

/** Preference key of a source kind's factor (a decimal text). */
export function calibrationKey(kind: LightSourceKind): string {
  return `LIGHT_CALIBRATION_${kind}`;
}

/** A stored factor text read back; anything damaged or out of range counts as not calibrated. */
export function parseStoredFactor(text: string | null): number | null {
  if (text === null) return null;
  const factor = Number(text);
  return text.trim() !== "" && isValidFactor(factor) ? factor : null;
}

/** The factor as the calibration page shows it: at most three decimals, no trailing zeros. */
export function formatFactor(factor: number): string {
  return String(Math.round(factor * 1000) / 1000);
}
