// From lux to what a plant uses: PPFD (µmol/m²/s) = lux × k, with k depending on the light's spectrum,
// and the daily light integral DLI (mol/m²/day) = PPFD × hours × 0.0036. A red/blue grow light has no
// sensible k (it is several times sunlight's and depends on the lamp), so it is refused.

export interface LightSourceKind {
  id: string;
  name: string;
  /** µmol/m²/s per lux; null where lux cannot be converted. */
  k: number | null;
}

export const PLANT_LIGHT_SOURCES: readonly LightSourceKind[] = [
  { id: "sun", name: "太阳光", k: 0.0185 },
  { id: "led", name: "白光 LED（通用）", k: 0.015 },
  { id: "led-2700", name: "白光 LED 暖白 2700 K", k: 0.0139 },
  { id: "led-3000", name: "白光 LED 暖白 3000 K", k: 0.0137 },
  { id: "led-4000", name: "白光 LED 中性 4000 K", k: 0.0135 },
  { id: "led-5000", name: "白光 LED 冷白 5000 K", k: 0.0132 },
  { id: "led-cri90", name: "白光 LED 高显色 (CRI 90)", k: 0.0159 },
  { id: "fluorescent", name: "荧光灯（冷白）", k: 0.0135 },
  { id: "hps", name: "高压钠灯", k: 0.0122 },
  { id: "metal-halide", name: "金卤灯", k: 0.0141 },
  { id: "red-blue", name: "红蓝植物灯", k: null },
];

export const RED_BLUE_REFUSAL = "红蓝植物灯无法用照度换算，请使用光量子计";

export interface PlantGroup {
  id: string;
  name: string;
  /** Daily light integral range, mol/m²/day. */
  min: number;
  max: number;
}

export const PLANT_GROUPS: readonly PlantGroup[] = [
  { id: "cuttings", name: "扦插生根", min: 2.5, max: 5 },
  { id: "shade-foliage", name: "喜阴观叶（蕨类等）", min: 5, max: 10 },
  { id: "african-violet", name: "非洲紫罗兰", min: 4, max: 6 },
  { id: "monstera", name: "龟背竹、万年青等", min: 8, max: 12 },
  { id: "leafy-herbs", name: "叶菜、香草", min: 12, max: 17 },
  { id: "succulents", name: "多肉", min: 15, max: 25 },
  { id: "cactus-citrus", name: "仙人掌、芦荟、柑橘", min: 20, max: 25 },
  { id: "fruiting", name: "番茄等果菜", min: 20, max: 30 },
];

export const MIN_PHOTOPERIOD_H = 1;
export const MAX_PHOTOPERIOD_H = 24;
export const DEFAULT_PHOTOPERIOD_H = 12;

export function ppfd(lux: number, k: number): number {
  return lux * k;
}

export function dli(ppfdValue: number, hours: number): number {
  return ppfdValue * hours * 0.0036;
}

export type PlantFit = "适合" | "偏暗" | "偏亮";

/** Judged on the figure as shown (one decimal), so the verdict never contradicts the number beside it. */
export function plantFit(dliValue: number, group: Pick<PlantGroup, "min" | "max">): PlantFit {
  const shown = Math.round(dliValue * 10) / 10;
  if (shown < group.min) return "偏暗";
  if (shown > group.max) return "偏亮";
  return "适合";
}

/** One decimal, as the page shows PPFD and DLI. */
export function oneDecimal(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}
