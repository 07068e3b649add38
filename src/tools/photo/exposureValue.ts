// Incident-light exposure for photographers: EV100 = log2(E / 2.5) (calibration constant C = 250),
// EV at ISO S = EV100 + log2(S / 100), and the shutter time t = N² / 2^EV for aperture N, rounded to the
// nearest standard third-stop time.

export const ISO_CHOICES = [
  50, 64, 80, 100, 125, 160, 200, 250, 320, 400, 500, 640, 800, 1000, 1250, 1600, 2000, 2500, 3200, 4000,
  5000, 6400,
] as const;

export const APERTURES = [1.4, 2, 2.8, 4, 5.6, 8, 11, 16] as const;

/** Standard third-stop shutter times, seconds, with the way each is written. */
export const SHUTTER_TIMES: ReadonlyArray<{ seconds: number; text: string }> = [
  ...[30, 25, 20, 15, 13, 10, 8, 6, 5, 4, 3.2, 2.5, 2, 1.6, 1.3, 1, 0.8, 0.6, 0.5, 0.4, 0.3].map((s) => ({
    seconds: s,
    text: `${s} s`,
  })),
  ...[
    4, 5, 6, 8, 10, 13, 15, 20, 25, 30, 40, 50, 60, 80, 100, 125, 160, 200, 250, 320, 400, 500, 640, 800,
    1000, 1250, 1600, 2000, 2500, 3200, 4000, 5000, 6400, 8000,
  ].map((d) => ({ seconds: 1 / d, text: `1/${d} s` })),
];

/** EV at ISO 100 for an illuminance in lux; null where there is no light to meter. */
export function ev100(lux: number): number | null {
  if (!(lux > 0) || !Number.isFinite(lux)) return null;
  return Math.log2(lux / 2.5);
}

export function evAtIso(ev100Value: number, iso: number): number {
  return ev100Value + Math.log2(iso / 100);
}

export function shutterSeconds(aperture: number, ev: number): number {
  return (aperture * aperture) / 2 ** ev;
}

/**
 * The standard time nearest to `seconds`, judged in stops (on a log scale), so 1/11 s rounds to 1/10
 * and not to whatever is nearest in plain seconds. Out of the range the end times are returned with a
 * flag, so the page can say "longer than 30 s" rather than pretend.
 */
export function nearestShutter(seconds: number): { text: string; seconds: number; outOfRange: boolean } {
  const longest = SHUTTER_TIMES[0]!;
  const shortest = SHUTTER_TIMES[SHUTTER_TIMES.length - 1]!;
  if (seconds > longest.seconds * 2 ** (1 / 6)) return { ...longest, outOfRange: true };
  if (seconds < shortest.seconds / 2 ** (1 / 6)) return { ...shortest, outOfRange: true };
  let best = longest;
  let bestDistance = Number.POSITIVE_INFINITY;
  const target = Math.log2(seconds);
  for (const time of SHUTTER_TIMES) {
    const distance = Math.abs(Math.log2(time.seconds) - target);
    if (distance < bestDistance) {
      best = time;
      bestDistance = distance;
    }
  }
  return { ...best, outOfRange: false };
}
