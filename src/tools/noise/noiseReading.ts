// From a buffer of microphone samples to what the decibel meter draws: the reading, the level row,
// the needle's turn and the coloured arc.

export interface NoiseReading {
  min: number;
  max: number;
  meanAmplitude: number;
  /** 20 × log10(32768 × amplitude); minus infinity for a silent buffer. */
  meanDecibels: number;
}

/** None for an empty buffer: it carries no level at all. */
export function noiseReading(samples: ArrayLike<number>): NoiseReading | null {
  if (samples.length === 0) return null;
  const sorted = Float64Array.from(samples, Number).sort();
  const min = sorted[0]!;
  const max = sorted[sorted.length - 1]!;
  const meanAmplitude = 0.5 * (Math.abs(min) + Math.abs(max));
  return { min, max, meanAmplitude, meanDecibels: 20 * Math.log10(32768 * meanAmplitude) };
}

export const LEVEL_ROWS: readonly { range: string; description: string }[] = [
  { range: "0~20dB", description: "极静，几乎感觉不到声音" },
  { range: "20~40dB", description: "安静，就像轻声细语的声音" },
  { range: "40~60dB", description: "一般，普通室内通话的声音" },
  { range: "60~80dB", description: "吵闹，大声说话的声音" },
  { range: "80~100dB", description: "很吵，可使神经细胞遭到破坏" },
  { range: "100～110dB", description: "十分吵闹，可使听力受损" },
];

/** The highlighted row: each row starts at its lower bound; silence and nonsense fall in row 0. */
export function levelRow(v: number): number {
  if (!(v >= 20)) return 0;
  if (v >= 100) return 5;
  return Math.floor(v / 20);
}

export interface DialState {
  /** The value the dial shows (0 when the level is not a finite number). */
  shown: number;
  /** Needle turn in degrees, clockwise positive; 0 is upright. */
  needleDeg: number;
  /** Arc sweep in degrees after the design's folding. */
  sweepDeg: number;
  /** How many palette colours the arc runs through. */
  colourCount: number;
}

export const ARC_PALETTE = [
  0xff52c8e8, 0xffc0cc9d, 0xff97b16a, 0xff99944c, 0xffe3a142, 0xffe08130, 0xffe9593d, 0xfff44336,
] as const;

/** How many palette colours an arc of `sweep` degrees (after folding) runs through. */
export function arcColourCount(sweep: number): number {
  if (sweep < 30) return 3;
  if (sweep < 55) return 4;
  if (sweep < 80) return 5;
  if (sweep < 130) return 7;
  return 8;
}

function foldSweep(s: number): number {
  if (s < 40) return s;
  if (s > 160) return 160;
  return Math.abs(s - 20);
}

export function dialState(v: number): DialState {
  let needleDeg = ((v - 75) / 75) * 160;
  let shown = v;
  if (!Number.isFinite(needleDeg)) {
    needleDeg = 0;
    shown = 0;
  }
  const sweepDeg = foldSweep((shown / 160) * 360);
  return { shown, needleDeg, sweepDeg, colourCount: arcColourCount(sweepDeg) };
}

export function valueText(shown: number): string {
  return `\n${shown.toFixed(1)}dB`;
}

/** Where the arc starts: 115° clockwise from the rightward direction. */
export const ARC_START_RAD = 2.007128639793479;
export const ARC_PIECE_RAD = 0.01;

export interface ArcPiece {
  startRad: number;
  /** 0xAARRGGBB */
  colour: number;
}

function lerpColour(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out += Math.round(ca + (cb - ca) * t) * 2 ** shift;
  }
  return out;
}

/** The arc as 0.01-radian pieces, each coloured along the first `colourCount` palette colours. */
export function arcPieces(sweepDeg: number, colourCount: number): ArcPiece[] {
  const sweepRad = (sweepDeg * Math.PI) / 180;
  const palette = ARC_PALETTE.slice(0, colourCount);
  const pieces: ArcPiece[] = [];
  for (let k = 0; ARC_PIECE_RAD * k < sweepRad; k++) {
    const t = (ARC_PIECE_RAD * k) / sweepRad;
    const p = t * (palette.length - 1);
    const i = Math.floor(p);
    const colour = i + 1 < palette.length ? lerpColour(palette[i]!, palette[i + 1]!, p - i) : palette[i]!;
    pieces.push({ startRad: ARC_START_RAD + ARC_PIECE_RAD * k, colour });
  }
  return pieces;
}
