// The five light levels. 10 and 10000 sit between the bands of the table; they take the band whose
// help text names them ("10 - 100 Lux" and "1001 - 10000 Lux").

export const NO_LEVEL = "--";

export function lightLevel(lux: number): string {
  if (lux <= 0) return NO_LEVEL;
  if (lux < 10) return "微弱光照";
  if (lux <= 100) return "弱光照";
  if (lux <= 1000) return "中等光照";
  if (lux <= 10000) return "强光照";
  return "极强光照";
}
