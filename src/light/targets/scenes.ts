// The lighting targets the app judges by: maintained average illuminance Em (lx) on the scene's
// reference plane and, where the standard gives one, the uniformity U0 = Emin / Eav. This table is the
// one place in code the figures are written; it follows the published room tables (GB 50034-2013,
// classroom and blackboard GB 7793-2010). Figures marked `unchecked` are the usual published values
// that could not be checked against the standard's own text.

export type SceneGroup = "住宅" | "办公" | "教育" | "图书馆" | "商业" | "医疗" | "公共区域" | "工业";

export interface Scene {
  /** Stable key kept in preferences and saved with sessions and surveys. */
  id: string;
  group: SceneGroup;
  name: string;
  plane: string;
  /** Maintained average illuminance, lx. */
  em: number;
  /** Uniformity target Emin / Eav, or null where the standard gives none. */
  u0: number | null;
  unchecked?: true;
}

export const SCENE_GROUPS: readonly SceneGroup[] = [
  "住宅",
  "办公",
  "教育",
  "图书馆",
  "商业",
  "医疗",
  "公共区域",
  "工业",
];

export const SCENES: readonly Scene[] = [
  { id: "home-living", group: "住宅", name: "起居室（一般活动）", plane: "0.75 m 水平面", em: 100, u0: null },
  {
    id: "home-living-reading",
    group: "住宅",
    name: "起居室（书写、阅读）",
    plane: "0.75 m 水平面",
    em: 300,
    u0: null,
  },
  { id: "home-bedroom", group: "住宅", name: "卧室（一般活动）", plane: "0.75 m 水平面", em: 75, u0: null },
  {
    id: "home-bedroom-reading",
    group: "住宅",
    name: "卧室（床头、阅读）",
    plane: "0.75 m 水平面",
    em: 150,
    u0: null,
  },
  { id: "home-dining", group: "住宅", name: "餐厅", plane: "0.75 m 餐桌面", em: 150, u0: null },
  { id: "home-kitchen", group: "住宅", name: "厨房（一般活动）", plane: "0.75 m 水平面", em: 100, u0: null },
  { id: "home-kitchen-counter", group: "住宅", name: "厨房（操作台）", plane: "台面", em: 150, u0: null },
  { id: "home-bathroom", group: "住宅", name: "卫生间", plane: "0.75 m 水平面", em: 100, u0: null },
  {
    id: "home-corridor",
    group: "住宅",
    name: "走道、楼梯间",
    plane: "地面",
    em: 50,
    u0: null,
    unchecked: true,
  },
  { id: "home-garage", group: "住宅", name: "车库", plane: "地面", em: 30, u0: null, unchecked: true },
  { id: "office", group: "办公", name: "普通办公室", plane: "0.75 m 水平面", em: 300, u0: 0.6 },
  { id: "office-high", group: "办公", name: "高档办公室", plane: "0.75 m 水平面", em: 500, u0: 0.6 },
  { id: "office-meeting", group: "办公", name: "会议室", plane: "0.75 m 水平面", em: 300, u0: 0.6 },
  {
    id: "office-design",
    group: "办公",
    name: "设计室",
    plane: "实际工作面",
    em: 500,
    u0: 0.6,
    unchecked: true,
  },
  {
    id: "office-copy",
    group: "办公",
    name: "文件整理、复印室",
    plane: "0.75 m 水平面",
    em: 300,
    u0: 0.4,
    unchecked: true,
  },
  { id: "classroom-desk", group: "教育", name: "教室（课桌面）", plane: "课桌面", em: 300, u0: 0.7 },
  { id: "classroom-board", group: "教育", name: "教室黑板", plane: "黑板面", em: 500, u0: 0.8 },
  { id: "school-lab", group: "教育", name: "实验室", plane: "实验桌面", em: 300, u0: 0.6, unchecked: true },
  { id: "school-art", group: "教育", name: "美术教室", plane: "桌面", em: 500, u0: 0.6, unchecked: true },
  {
    id: "library-reading",
    group: "图书馆",
    name: "一般阅览室",
    plane: "0.75 m 水平面",
    em: 300,
    u0: 0.6,
    unchecked: true,
  },
  {
    id: "library-reading-high",
    group: "图书馆",
    name: "重要阅览室",
    plane: "0.75 m 水平面",
    em: 500,
    u0: 0.6,
    unchecked: true,
  },
  {
    id: "library-stacks",
    group: "图书馆",
    name: "书库",
    plane: "0.25 m 垂直面",
    em: 50,
    u0: 0.4,
    unchecked: true,
  },
  {
    id: "shop",
    group: "商业",
    name: "一般商店营业厅",
    plane: "0.75 m 水平面",
    em: 300,
    u0: 0.6,
    unchecked: true,
  },
  {
    id: "shop-high",
    group: "商业",
    name: "高档商店营业厅",
    plane: "0.75 m 水平面",
    em: 500,
    u0: 0.6,
    unchecked: true,
  },
  { id: "shop-checkout", group: "商业", name: "收款台", plane: "台面", em: 500, u0: 0.6, unchecked: true },
  { id: "ward", group: "医疗", name: "病房", plane: "地面", em: 100, u0: 0.6, unchecked: true },
  { id: "clinic", group: "医疗", name: "诊室", plane: "0.75 m 水平面", em: 300, u0: 0.6, unchecked: true },
  {
    id: "public-corridor",
    group: "公共区域",
    name: "走廊、楼梯（普通）",
    plane: "地面",
    em: 50,
    u0: 0.4,
    unchecked: true,
  },
  {
    id: "public-corridor-high",
    group: "公共区域",
    name: "走廊、楼梯（高档）",
    plane: "地面",
    em: 100,
    u0: 0.6,
    unchecked: true,
  },
  {
    id: "public-garage",
    group: "公共区域",
    name: "公共车库",
    plane: "地面",
    em: 50,
    u0: 0.6,
    unchecked: true,
  },
  { id: "industry-rough", group: "工业", name: "粗加工", plane: "0.75 m 水平面", em: 200, u0: 0.4 },
  {
    id: "industry-general",
    group: "工业",
    name: "一般加工（公差 ≥ 0.1 mm）",
    plane: "0.75 m 水平面",
    em: 300,
    u0: 0.6,
  },
  {
    id: "industry-precision",
    group: "工业",
    name: "精密加工（公差 < 0.1 mm）",
    plane: "0.75 m 水平面",
    em: 500,
    u0: 0.7,
  },
];

const BY_ID = new Map(SCENES.map((scene) => [scene.id, scene]));

/** The scene kept under `id`, or null for an unknown or absent id (a preference from a newer table). */
export function sceneById(id: string | null | undefined): Scene | null {
  return (id && BY_ID.get(id)) || null;
}

export function scenesOf(group: SceneGroup): Scene[] {
  return SCENES.filter((scene) => scene.group === group);
}
