// Where everything of a saved session's chart sits, in design units of the 720-wide canvas. The
// scale and tick rules come from the shared chart module; this file adds the box: the per-point
// width, the label column and row (whose sizes the design gives in logical pixels) and the labels.
import {
  axisLabels,
  type ChartScale,
  dotColors,
  gridLines,
  type Point,
  projector,
  realLabel,
  sessionChartScale,
  sessionPointWidth,
  smoothPath,
} from "../ui/chartScale";

export const SESSION_CHART_HEIGHT = 600;
export const SESSION_CHART_SMOOTHNESS = 0.35;
/** Sizes the design gives in logical pixels. */
const LEFT_LABEL_COLUMN_PX = 40;
const BOTTOM_LABEL_ROW_PX = 30;
const BOTTOM_LABEL_GAP_PX = 8;
const POINT_LABEL_GAP_PX = 16;
export const POINT_LABEL_PADDING = 4;
export const LABEL_FONT = 22;
export const DOT_RADIUS = 10;

export interface SessionChartPoint extends Point {
  value: number;
  color: number;
  label: string;
}

export interface SessionChartLayout {
  pointWidth: number;
  /** Width and height of the scrolling strip. */
  width: number;
  height: number;
  /** The plot area inside the strip (right of the label column, above the label row). */
  plot: { left: number; top: number; width: number; height: number };
  scale: ChartScale;
  points: SessionChartPoint[];
  /** The curve through the points, in strip coordinates. */
  path: string;
  /** x of each vertical grid line and y of each horizontal one, in strip coordinates. */
  verticalGrid: number[];
  horizontalGrid: number[];
  leftLabels: { y: number; text: string }[];
  bottomLabels: { x: number; text: string }[];
  /** Top of the bottom labels' text: 8 px below the plot, inside the 30 px label row. */
  bottomLabelTop: number;
  /** How far above a point its value label's bottom edge sits. */
  pointLabelGap: number;
  /** Widest a value label may be. */
  pointLabelMaxWidth: number;
}

export interface SessionChartInput {
  values: readonly number[];
  minimum: number;
  maximum: number;
  /** The shorter side of the screen in design units (the column is portrait: its width, 720). */
  shortSide?: number;
  /** Logical pixels per design unit (0.5 on a 360-pixel-wide phone). */
  pxPerUnit: number;
}

export function sessionChartLayout(input: SessionChartInput): SessionChartLayout {
  const { values, minimum, maximum, shortSide = 720 } = input;
  const px = (n: number) => n / (input.pxPerUnit > 0 ? input.pxPerUnit : 0.5);
  const n = values.length;
  const pointWidth = sessionPointWidth(n, shortSide);
  const width = Math.max(n, 1) * pointWidth;
  const height = SESSION_CHART_HEIGHT;
  const scale = sessionChartScale(n, minimum, maximum);
  // Without samples the x range would be empty; keep one slot so nothing divides by zero.
  if (n === 0) scale.x = { min: scale.x.min, max: scale.x.min + 1 };

  const plot = {
    left: px(LEFT_LABEL_COLUMN_PX),
    top: 0,
    width: Math.max(width - px(LEFT_LABEL_COLUMN_PX), 1),
    // The label row holds the 8 px gap above its labels, as the label column holds its own room.
    height: height - px(BOTTOM_LABEL_ROW_PX),
  };
  const project = projector(scale, plot.width, plot.height);
  const toStrip = (p: Point): Point => {
    const q = project(p);
    return { x: q.x + plot.left, y: q.y + plot.top };
  };

  const colors = dotColors(values);
  const points = values.map((value, i) => ({
    ...toStrip({ x: i, y: value }),
    value,
    color: colors[i]!,
    label: realLabel(value),
  }));

  return {
    pointWidth,
    width,
    height,
    plot,
    scale,
    points,
    path: smoothPath(points, SESSION_CHART_SMOOTHNESS),
    verticalGrid: gridLines(scale.x, scale.gridStepX).map((x) => toStrip({ x, y: 0 }).x),
    horizontalGrid: gridLines(scale.y, scale.gridStepY).map((y) => toStrip({ x: 0, y }).y),
    leftLabels: axisLabels(scale.y, scale.labelStepY).map((l) => ({
      y: toStrip({ x: 0, y: l.value }).y,
      text: l.text,
    })),
    bottomLabels: axisLabels(scale.x, scale.labelStepX).map((l) => ({
      x: toStrip({ x: l.value, y: 0 }).x,
      text: l.text,
    })),
    bottomLabelTop: plot.top + plot.height + px(BOTTOM_LABEL_GAP_PX),
    pointLabelGap: px(POINT_LABEL_GAP_PX),
    pointLabelMaxWidth: px(120),
  };
}
