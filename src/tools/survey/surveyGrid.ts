// Where to measure in a room: the centre-point method divides the floor into equal cells and takes a
// reading at each cell's centre. Two spacing rules: the usual one (cells of at most 1 m in rooms whose
// sides are up to 10 m, at most 2 m beyond, at least 3 points a side) and a finer one whose spacing
// grows with the room (p = 0.2 × 5^log10(d) m, at most 10 m).

export type GridRule = "standard" | "fine";

export interface RoomGrid {
  rows: number;
  columns: number;
  /** Cell centres in metres from the room's corner, row by row: x along the length, y along the width. */
  points: Array<{ row: number; column: number; x: number; y: number }>;
}

export const MAX_SIDE_M = 100;

export type SideError = "empty" | "not-a-number" | "not-positive" | "too-long";

/** Reads a side typed by the user (metres); commas count as decimal points. */
export function parseSide(text: string): { ok: true; metres: number } | { ok: false; error: SideError } {
  const trimmed = text.trim().replace(/,/g, ".");
  if (trimmed === "") return { ok: false, error: "empty" };
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return { ok: false, error: "not-a-number" };
  const metres = Number(trimmed);
  if (!Number.isFinite(metres)) return { ok: false, error: "not-a-number" };
  if (metres <= 0) return { ok: false, error: "not-positive" };
  if (metres > MAX_SIDE_M) return { ok: false, error: "too-long" };
  return { ok: true, metres };
}

export const SIDE_ERROR_TEXT: Record<SideError, string> = {
  empty: "请输入房间的长和宽",
  "not-a-number": "请输入数字，单位为米",
  "not-positive": "长和宽须大于0",
  "too-long": "长和宽不能超过100米",
};

/** The finer rule's spacing for a room, metres. */
export function fineSpacing(length: number, width: number): number {
  const longer = Math.max(length, width);
  const shorter = Math.min(length, width);
  const d = longer >= 2 * shorter ? shorter : longer;
  return Math.min(10, 0.2 * 5 ** Math.log10(d));
}

// A hair of slack so that 3.0000000001 / 1 is still 3 cells, not 4.
const pointsAlong = (side: number, cell: number) => Math.max(3, Math.ceil(side / cell - 1e-9));

export function roomGrid(length: number, width: number, rule: GridRule = "standard"): RoomGrid {
  let columns: number;
  let rows: number;
  if (rule === "standard") {
    const cell = Math.max(length, width) <= 10 ? 1 : 2;
    columns = pointsAlong(length, cell);
    rows = pointsAlong(width, cell);
  } else {
    const p = fineSpacing(length, width);
    columns = pointsAlong(length, p);
    rows = pointsAlong(width, p);
  }
  const points: RoomGrid["points"] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      points.push({
        row,
        column,
        x: ((column + 0.5) * length) / columns,
        y: ((row + 0.5) * width) / rows,
      });
    }
  }
  return { rows, columns, points };
}
