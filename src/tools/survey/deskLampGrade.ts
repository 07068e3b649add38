// The desk-lamp grade: the phone flat on the desk at five points 300 mm from the point under the lamp
// (zone 1, centre) and five at 500 mm (zone 2, outer), each at −60°, −30°, 0°, +30°, +60°. AA needs
// zone 1 ≥ 500 lx and zone 2 ≥ 250 lx at their minimums, A needs 300 and 150; either grade also needs
// Emax / Emin ≤ 3 within zone 1 and ≤ 7 over both zones.

export const LAMP_ANGLES = [-60, -30, 0, 30, 60] as const;

export interface LampPoint {
  zone: 1 | 2;
  angle: (typeof LAMP_ANGLES)[number];
  /** Distance from the point under the lamp, mm. */
  radius: 300 | 500;
  label: string;
}

export const LAMP_POINTS: readonly LampPoint[] = ([1, 2] as const).flatMap((zone) =>
  LAMP_ANGLES.map((angle) => ({
    zone,
    angle,
    radius: zone === 1 ? (300 as const) : (500 as const),
    label: `${zone === 1 ? "中心区" : "外围区"} ${angle > 0 ? "+" : ""}${angle}°`,
  })),
);

export type LampGrade = "AA级" | "A级" | "未达到A级";

export interface LampResult {
  grade: LampGrade;
  zone1Min: number;
  zone2Min: number;
  /** Emax / Emin within zone 1, and over both zones; Infinity when a minimum is 0. */
  zone1Ratio: number;
  overallRatio: number;
}

const ratio = (values: number[]) => {
  const min = Math.min(...values);
  const max = Math.max(...values);
  return min > 0 ? max / min : Number.POSITIVE_INFINITY;
};

/** Grades ten readings in the order of LAMP_POINTS (zone 1 first); null until all ten are measured. */
export function gradeDeskLamp(values: ReadonlyArray<number | null>): LampResult | null {
  if (values.length !== LAMP_POINTS.length || values.some((v) => v === null || !Number.isFinite(v)))
    return null;
  const all = values as number[];
  const zone1 = all.slice(0, 5);
  const zone2 = all.slice(5);
  const zone1Min = Math.min(...zone1);
  const zone2Min = Math.min(...zone2);
  const zone1Ratio = ratio(zone1);
  const overallRatio = ratio(all);
  const even = zone1Ratio <= 3 && overallRatio <= 7;
  let grade: LampGrade = "未达到A级";
  if (even && zone1Min >= 500 && zone2Min >= 250) grade = "AA级";
  else if (even && zone1Min >= 300 && zone2Min >= 150) grade = "A级";
  return { grade, zone1Min, zone2Min, zone1Ratio, overallRatio };
}
