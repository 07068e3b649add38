// The classroom check: nine desk points, three rows (front, middle, back) by three places (left,
// centre, right), judged against the desk target; and three blackboard points at mid-height (left,
// centre, right), judged against the board's own target. The lamps should have been on at least
// 15 minutes with the curtains closed before the first reading.

export interface ClassroomPoint {
  part: "desk" | "board";
  row: number;
  column: number;
  label: string;
}

const ROWS = ["前排", "中排", "后排"];
const PLACES = ["左", "中", "右"];

export const CLASSROOM_POINTS: readonly ClassroomPoint[] = [
  ...ROWS.flatMap((rowName, row) =>
    PLACES.map((place, column) => ({ part: "desk" as const, row, column, label: `${rowName}${place}` })),
  ),
  ...PLACES.map((place, column) => ({ part: "board" as const, row: 0, column, label: `黑板${place}` })),
];

export const CLASSROOM_HINT = "请先开灯至少15分钟，并拉上窗帘";
