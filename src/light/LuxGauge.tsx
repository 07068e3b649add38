// The dial: its picture, the circular gauge over it and the scale labels. The coloured ring is drawn
// once; a round-capped arc in a mask reveals it, so the sweep gradient stays exact at any fill and the
// fill animates by a CSS transition of the arc's dash length. A new reading moves the fill, the
// needle and the meter's value straight in the DOM; the dial itself is rendered once.
import type { ReadonlySignal } from "@preact/signals";
import { useRef } from "preact/hooks";
import { Colors } from "../ui/colors";
import { useDomBinding } from "../ui/liveDom";
import { argb, u } from "../ui/units";
import { gaugePercent, gaugeValueText, pointOnDial, SWEEP_COLORS, sweepSegments } from "./gauge";

const SIZE = 495;
const STROKE = 34;
const R = (SIZE - STROKE) / 2;
const C = SIZE / 2;
const SEGMENTS = sweepSegments(C, C, R, 120);
const START = pointOnDial(C, C, R, 0);

// Built once: re-rendering the same element is skipped, so a reading does not re-diff 120 arcs.
const RING = (
  <g mask="url(#lux-gauge-mask)">
    {SEGMENTS.map((s) => (
      <path key={s.d} d={s.d} fill="none" stroke={s.color} stroke-width={STROKE + 2} />
    ))}
  </g>
);

// Each label's place on the dial is its class in luxMeter.css (lux-gauge-label-<lux>).
const LABELS = [0, 900, 1800, 2700];

export function LuxGauge(props: {
  recording: ReadonlySignal<boolean>;
  current: ReadonlySignal<number>;
  /** A scale label's text for its lux value (the shown unit); lux as it is without it. */
  labelText?: (lux: number) => string;
  onTap: () => void;
}) {
  const labelText = props.labelText ?? String;
  const { recording, current } = props;
  const meter = useRef<HTMLDivElement>(null);
  const fill = useRef<SVGCircleElement>(null);
  const ring = useRef<SVGGElement>(null);
  const needle = useRef<SVGGElement>(null);
  const drawn = useRef<number | null>(null);
  useDomBinding(() => {
    const percent = gaugePercent(recording.value, current.value);
    if (!meter.current || !fill.current || !ring.current || !needle.current) return;
    // the reading itself, not the dial's percentage, is what a screen reader announces
    meter.current.setAttribute("aria-valuetext", gaugeValueText(recording.value, current.value));
    // Past the full scale every reading fills the gauge alike: nothing to write again.
    const before = drawn.current;
    if (percent === before) return;
    drawn.current = percent;
    meter.current.setAttribute("aria-valuenow", String(Math.round(percent)));
    meter.current.setAttribute("data-percent", percent.toFixed(1));
    fill.current.style.strokeDasharray = `${percent} 100`;
    needle.current.style.transform = `rotate(${percent * 3.6}deg)`;
    const shown = percent > 0;
    if (before !== null && before > 0 === shown) return;
    // Hide only after the arc has shrunk back, so emptying animates too.
    ring.current.style.opacity = shown ? "1" : "0";
    ring.current.style.transition = shown ? "none" : "opacity 0s linear 200ms";
  }, [recording, current]);
  return (
    <div
      ref={meter}
      class="lux-gauge"
      role="meter"
      aria-label="光照强度"
      aria-valuemin={0}
      aria-valuemax={100}
      onClick={props.onTap}
      style={{ width: u(SIZE), height: u(SIZE) }}
    >
      <img class="lux-gauge-picture" src="/assets/images/img_gqy_bg.webp" alt="" draggable={false} />
      <svg class="lux-gauge-svg" viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <defs>
          <mask
            id="lux-gauge-mask"
            maskUnits="userSpaceOnUse"
            x={-STROKE}
            y={-STROKE}
            width={SIZE + 2 * STROKE}
            height={SIZE + 2 * STROKE}
          >
            <circle
              ref={fill}
              cx={C}
              cy={C}
              r={R}
              fill="none"
              stroke={argb(Colors.white)}
              stroke-width={STROKE}
              stroke-linecap="round"
              pathLength={100}
              transform={`rotate(180 ${C} ${C})`}
              class="lux-gauge-fill"
            />
          </mask>
        </defs>
        <g ref={ring}>
          {RING}
          {/* The ring's end is red; the start cap must show the first colour instead. */}
          <circle cx={START.x} cy={START.y} r={STROKE / 2} fill={argb(SWEEP_COLORS[0])} />
          {/* Turned about the dial's centre in its own view box, whatever size the dial is drawn at. */}
          <g
            ref={needle}
            style={{
              transformBox: "view-box",
              transformOrigin: "50% 50%",
              transition: "transform 200ms ease-out",
            }}
          >
            <circle cx={START.x} cy={START.y} r={STROKE / 4} fill={argb(Colors.white)} />
          </g>
        </g>
      </svg>
      {LABELS.map((lux) => (
        <span key={lux} class={`lux-gauge-label lux-gauge-label-${lux}`}>
          {labelText(lux)}
        </span>
      ))}
    </div>
  );
}
