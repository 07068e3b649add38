// A saved session's line chart: one point per sample in a sideways-scrolling strip, value labels
// over every dot. It ignores touches; only the strip scrolls.
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { onNextFrame } from "../platform/frames";
import { Colors } from "../ui/colors";
import { argb, u } from "../ui/units";
import {
  DOT_RADIUS,
  LABEL_FONT,
  POINT_LABEL_PADDING,
  SESSION_CHART_HEIGHT,
  sessionChartLayout,
} from "./sessionChartLayout";

const LINE = Colors.lime;
/** How far beyond the visible part of the strip its dots, labels and grid lines are built (units). */
const OVERSCAN = 1600;
/**
 * The same for the first frame: just past the edges (a value label is up to 120 units wide, centred
 * on its dot), so the popup paints with a third of the elements; the margin follows once it shows.
 */
const FIRST_OVERSCAN = 100;
const GRID = Colors.chartLine;
const AXIS_TEXT = Colors.textLight;

export interface SessionChartProps {
  values: readonly number[];
  minimum: number;
  maximum: number;
  /** Logical pixels per design unit when the opener knows it; else measured after the first render. */
  pxPerUnit?: number;
}

export function SessionChart({ values, minimum, maximum, pxPerUnit: known }: SessionChartProps) {
  const probe = useRef<HTMLDivElement>(null);
  // 0.5 on a 360-pixel-wide phone until measured.
  const [measured, setMeasured] = useState(0.5);
  useLayoutEffect(() => {
    if (known) return;
    const width = probe.current?.getBoundingClientRect().width ?? 0;
    if (width > 0) setMeasured(width / 100);
  }, [known]);
  const pxPerUnit = known || measured;
  const l = sessionChartLayout({ values, minimum, maximum, pxPerUnit });
  const line = 2 / pxPerUnit;
  // A long session is hundreds of dots and labels on a strip many screens wide: only the part in
  // view (and a margin) is built, again as the strip scrolls. The curve stays one path.
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ left: 0, width: 720 });
  const [margin, setMargin] = useState(FIRST_OVERSCAN);
  const frame = useRef<(() => void) | null>(null);
  // Effects run once the first frame has been painted.
  useEffect(() => setMargin(OVERSCAN), []);
  useEffect(() => () => frame.current?.(), []);
  const onScroll = () => {
    frame.current ??= onNextFrame(() => {
      frame.current = null;
      const el = box.current;
      if (el) setView({ left: el.scrollLeft / pxPerUnit, width: el.clientWidth / pxPerUnit });
    });
  };
  const inView = (x: number) => x >= view.left - margin && x <= view.left + view.width + margin;
  return (
    <div
      ref={box}
      class="session-chart"
      data-count={values.length}
      onScroll={onScroll}
      // the strip's height is the layout's constant, shared with the drawing code
      style={{ height: u(SESSION_CHART_HEIGHT) }}
    >
      <div ref={probe} class="session-chart-probe" />
      <svg
        class="session-chart-strip"
        viewBox={`0 0 ${l.width} ${l.height}`}
        style={{ width: u(l.width), height: u(l.height) }}
        aria-hidden="true"
      >
        <g stroke={argb(GRID)} stroke-width={1}>
          {l.horizontalGrid.map((y) => (
            <line key={`h${y}`} x1={l.plot.left} x2={l.plot.left + l.plot.width} y1={y} y2={y} />
          ))}
          {l.verticalGrid.filter(inView).map((x) => (
            <line key={`v${x}`} x1={x} x2={x} y1={l.plot.top} y2={l.plot.top + l.plot.height} />
          ))}
        </g>
        <g fill={argb(AXIS_TEXT)} font-size={LABEL_FONT}>
          {l.leftLabels.map((label) => (
            <text key={`y${label.y}`} class="chart-left-label" x={0} y={label.y} dominant-baseline="middle">
              {label.text}
            </text>
          ))}
          {l.bottomLabels
            .filter((label) => inView(label.x))
            .map((label) => (
              <text
                key={`x${label.x}`}
                class="chart-bottom-label"
                x={label.x}
                y={l.bottomLabelTop}
                text-anchor="middle"
                dominant-baseline="hanging"
              >
                {label.text}
              </text>
            ))}
        </g>
        <path
          d={l.path}
          fill="none"
          stroke={argb(LINE)}
          stroke-width={line}
          stroke-linecap="round"
          stroke-linejoin="round"
        />
        {l.points.map((p, i) =>
          inView(p.x) ? (
            <circle key={i} class="chart-dot" cx={p.x} cy={p.y} r={DOT_RADIUS} fill={argb(p.color)} />
          ) : null,
        )}
        <g fill={argb(Colors.black)} font-size={LABEL_FONT} text-anchor="middle">
          {l.points.map((p, i) =>
            inView(p.x) ? (
              <text key={i} class="chart-value-label" x={p.x} y={p.y - l.pointLabelGap - POINT_LABEL_PADDING}>
                {p.label}
              </text>
            ) : null,
          )}
        </g>
      </svg>
    </div>
  );
}
