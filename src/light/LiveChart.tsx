// The live chart of the last samples: e-step ranges, grid every e and every 3, labels every 1.5e and
// every 1, a curved lime line with a gradient fill, and dots coloured by rise or fall.
import { useMemo } from "preact/hooks";
import {
  axisLabels,
  type ChartScale,
  dotColors,
  gridLines,
  liveChartScale,
  projector,
  smoothAreaPath,
  smoothPath,
} from "../ui/chartScale";
import { Colors } from "../ui/colors";
import { argb, u } from "../ui/units";
import type { ChartData } from "./ChartData";
import { fromLux, type LightUnit } from "./luxUnits";
import { axisLabelText } from "./readingFormat";
import "./liveChart.css";

/**
 * WIDTH and HEIGHT serve both as the viewBox and, through u(), as the CSS size, so one drawing
 * unit equals one u and font sizes or radii below can be read on the same scale.
 */
const WIDTH = 660;
const HEIGHT = 460;
/**
 * The left padding holds the y labels, which end 12 units left of the plot and so have 58 units of
 * room. The bottom padding holds the x labels, whose baseline sits 32 units below the plot,
 * leaving 18 for descenders.
 */
const PAD_LEFT = 70;
const PAD_RIGHT = 24;
const PAD_TOP = 30;
const PAD_BOTTOM = 50;
/**
 * The plot is 660 - 70 - 24 = 566 wide and 460 - 30 - 50 = 380 high. Grid, labels and points all
 * project into this box, and the translated group in LiveChart shifts it by (70, 30).
 */
const PLOT_W = WIDTH - PAD_LEFT - PAD_RIGHT;
const PLOT_H = HEIGHT - PAD_TOP - PAD_BOTTOM;
/**
 * Passed to both the area and the line path; with different values the edge of the fill would
 * drift away from the line.
 */
const SMOOTHNESS = 0.35;

/**
 * The grid lines and axis labels of one scale. Kept by position: when the scale moves, the same
 * elements take new places (and the labels slide) instead of being thrown away and built again.
 */
function ChartGrid({ scale, unit }: { scale: ChartScale; unit: LightUnit }) {
  const project = projector(scale, PLOT_W, PLOT_H);
  const xGrid = gridLines(scale.x, scale.gridStepX).map((x) => project({ x, y: 0 }).x);
  const yGrid = gridLines(scale.y, scale.gridStepY).map((y) => project({ x: 0, y }).y);
  const grid = argb(Colors.chartGrid);
  return (
    <>
      <g class="lux-live-grid">
        {yGrid.map((y, i) => (
          <line key={i} x1={0} x2={PLOT_W} y1={y} y2={y} stroke={grid} stroke-width={1} />
        ))}
      </g>
      <g class="lux-live-grid">
        {xGrid.map((x, i) => (
          <line key={i} x1={x} x2={x} y1={0} y2={PLOT_H} stroke={grid} stroke-width={1} />
        ))}
      </g>
      <g class="lux-live-labels">
        {axisLabels(scale.y, scale.labelStepY).map((l, i) => (
          <text
            key={i}
            x={-12}
            y={project({ x: 0, y: l.value }).y}
            fill={argb(Colors.white)}
            font-size={22}
            text-anchor="end"
            dominant-baseline="middle"
          >
            {axisLabelText(l.value, l.text, unit)}
          </text>
        ))}
      </g>
      <g class="lux-live-labels">
        {axisLabels(scale.x, scale.labelStepX).map((l, i) => (
          <text
            key={i}
            x={project({ x: l.value, y: 0 }).x}
            y={PLOT_H + 32}
            fill={argb(Colors.white)}
            font-size={22}
            text-anchor="middle"
          >
            {l.text}
          </text>
        ))}
      </g>
    </>
  );
}

export function LiveChart(props: {
  samples: readonly ChartData[];
  minimum: number;
  maximum: number;
  /** The shown unit; lux without it. The samples stay in lux, the chart draws them converted. */
  unit?: LightUnit;
}) {
  const unit = props.unit ?? "lx";
  const lux = props.samples.map((s) => s.number);
  const values = unit === "lx" ? lux : lux.map((v) => fromLux(v, unit));
  const scale = liveChartScale(values.length, fromLux(props.minimum, unit), fromLux(props.maximum, unit));
  const project = projector(scale, PLOT_W, PLOT_H);
  const points = values.map((v, i) => project({ x: i, y: v }));
  const colors = dotColors(values);
  // The same element while the scale stays: Preact then skips the grid and labels altogether.
  const grid = useMemo(
    () => <ChartGrid scale={scale} unit={unit} />,
    [values.length, props.minimum, props.maximum, unit],
  );
  return (
    <div
      class="lux-live-chart"
      data-count={values.length}
      data-last={lux.length ? lux[lux.length - 1] : ""}
      style={{ height: u(HEIGHT) }}
    >
      <svg
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        class="lux-live-plot"
        style={{ width: u(WIDTH) }}
        aria-hidden="true"
      >
        <defs>
          <linearGradient id="lux-live-fill" x1="0" y1="0" x2="1" y2="0">
            <stop offset="0" stop-color={argb(Colors.lime)} stop-opacity="0.3" />
            <stop offset="1" stop-color={argb(Colors.white)} stop-opacity="0.3" />
          </linearGradient>
        </defs>
        <g transform={`translate(${PAD_LEFT} ${PAD_TOP})`}>
          {grid}
          <path
            class="lux-live-area"
            d={smoothAreaPath(points, SMOOTHNESS, PLOT_H)}
            fill="url(#lux-live-fill)"
          />
          <path
            class="lux-live-line"
            d={smoothPath(points, SMOOTHNESS)}
            fill="none"
            stroke={argb(Colors.lime)}
            stroke-width={2}
          />
          {points.map((p, i) => (
            <circle
              key={i}
              class="lux-live-dot"
              cx={p.x}
              cy={p.y}
              r={8}
              fill={argb(colors[i])}
              stroke={argb(Colors.white)}
              stroke-width={3}
            />
          ))}
        </g>
      </svg>
    </div>
  );
}
