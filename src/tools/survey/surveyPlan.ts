// What a survey measures: its kind and set-up, the points of its map, and the areas judged against a
// scene's targets. A room is a grid by one of the two spacing rules; the classroom and the desk lamp
// are fixed layouts.
import { sceneById } from "../../light/targets/scenes";
import { CLASSROOM_POINTS } from "./classroomLayout";
import { LAMP_POINTS } from "./deskLampGrade";
import { type GridRule, roomGrid } from "./surveyGrid";

export type SurveyKind = "room" | "classroom" | "lamp";

export const KIND_NAME: Record<SurveyKind, string> = { room: "房间", classroom: "教室", lamp: "台灯" };

export type SurveySetup =
  | { kind: "room"; length: number; width: number; rule: GridRule; sceneId: string }
  | { kind: "classroom" }
  | { kind: "lamp" };

export type PointPart = "area" | "desk" | "board" | "zone1" | "zone2";

export interface PlanPoint {
  part: PointPart;
  /** Place on the map: the row and column of its part's block. */
  row: number;
  column: number;
  label: string;
}

export interface MapBlock {
  /** Shown above the block when the map has several. */
  title: string | null;
  rows: number;
  columns: number;
  /** Indexes into the plan's points, row by row. */
  points: number[];
}

export interface SurveyPlan {
  setup: SurveySetup;
  points: PlanPoint[];
  blocks: MapBlock[];
}

/** The targets an area was judged by, kept with a saved survey so a later table cannot change its verdict. */
export interface AreaTarget {
  name: string;
  sceneId: string;
  sceneName: string;
  em: number;
  u0: number | null;
  /** The points judged, by index. */
  points: number[];
}

const indexesOf = (points: PlanPoint[], part: PointPart) =>
  points.flatMap((point, i) => (point.part === part ? [i] : []));

export function surveyPlan(setup: SurveySetup): SurveyPlan {
  if (setup.kind === "room") {
    const grid = roomGrid(setup.length, setup.width, setup.rule);
    const points = grid.points.map((p) => ({
      part: "area" as const,
      row: p.row,
      column: p.column,
      label: `第${p.row + 1}行第${p.column + 1}列`,
    }));
    return {
      setup,
      points,
      blocks: [{ title: null, rows: grid.rows, columns: grid.columns, points: points.map((_, i) => i) }],
    };
  }
  if (setup.kind === "classroom") {
    const points = CLASSROOM_POINTS.map((p) => ({ ...p }));
    return {
      setup,
      points,
      blocks: [
        { title: "黑板", rows: 1, columns: 3, points: indexesOf(points, "board") },
        { title: "课桌面", rows: 3, columns: 3, points: indexesOf(points, "desk") },
      ],
    };
  }
  const points = LAMP_POINTS.map((p, i) => ({
    part: p.zone === 1 ? ("zone1" as const) : ("zone2" as const),
    row: p.zone - 1,
    column: i % 5,
    label: p.label,
  }));
  return {
    setup,
    points,
    blocks: [
      { title: "外围区（500 mm）", rows: 1, columns: 5, points: indexesOf(points, "zone2") },
      { title: "中心区（300 mm）", rows: 1, columns: 5, points: indexesOf(points, "zone1") },
    ],
  };
}

/** The areas a survey is judged on, with today's targets; none for the desk lamp, which is graded. */
export function areaTargets(plan: SurveyPlan): AreaTarget[] {
  const { setup } = plan;
  const target = (name: string, sceneId: string, points: number[]): AreaTarget[] => {
    const scene = sceneById(sceneId);
    if (!scene) return [];
    return [{ name, sceneId, sceneName: scene.name, em: scene.em, u0: scene.u0, points }];
  };
  if (setup.kind === "room")
    return target(
      KIND_NAME.room,
      setup.sceneId,
      plan.points.map((_, i) => i),
    );
  if (setup.kind === "classroom") {
    return [
      ...target("课桌面", "classroom-desk", indexesOf(plan.points, "desk")),
      ...target("黑板", "classroom-board", indexesOf(plan.points, "board")),
    ];
  }
  return [];
}

/** A point's state: its lux once measured, "skipped", or null while still to measure. */
export type PointValue = number | "skipped" | null;

export const MIN_ROOM_POINTS = 4;

/** Why "完成" cannot be taken yet, or null when it can. */
export function finishBlocker(plan: SurveyPlan, values: readonly PointValue[]): string | null {
  const measured = values.filter((v) => typeof v === "number").length;
  if (plan.setup.kind === "room") {
    return measured >= MIN_ROOM_POINTS ? null : `至少测量${MIN_ROOM_POINTS}个点才能完成`;
  }
  const missing = plan.points.length - measured;
  return missing === 0 ? null : `还有${missing}个点未测量`;
}

/** The point to measure after `from`: the next one still to measure, wrapping round; null when none. */
export function nextOpenPoint(values: readonly PointValue[], from: number): number | null {
  for (let step = 1; step <= values.length; step++) {
    const i = (from + step) % values.length;
    if (values[i] === null) return i;
  }
  return null;
}
