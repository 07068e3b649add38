// The on-screen ruler: centimetre scales along the top and the left edge, and a measuring point set
// by dragging anywhere on the page. The scale is 50 logical pixels per centimetre until the user
// calibrates it with a bank card; then it is true millimetres of this screen.
import { useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { debugLog } from "../../platform/log";
import { Colors } from "../../ui/colors";
import { DashedLine } from "../../ui/DashedLine";
import { TriangleMarker } from "../../ui/TriangleMarker";
import { argb, u } from "../../ui/units";
import { ToolPageFrame } from "../ToolPageFrame";
import "./ruler.css";
import { RulerCalibrationPanel } from "./RulerCalibrationPanel";
import { rulerStore } from "./RulerStore";
import { rulerCalibration } from "./rulerCalibration";
import {
  horizontalReading,
  pointFromDragStart,
  type RulerScale,
  rulerTicks,
  type Tick,
  verticalReading,
} from "./rulerGeometry";

/**
 * One scale as a horizontal strip; the left scale is the same strip turned a quarter turn.
 * Distances across are from the strip's top edge, in logical pixels.
 */
function Scale({ side, ticks }: { side: "top" | "left"; ticks: Tick[] }) {
  const top = side === "top";
  return (
    <svg class={`ruler-scale ruler-scale-${side}`} width="100%" height="100%">
      {ticks.map((t) => {
        const [from, to] = top ? [0, t.long ? 20 : 10] : [t.long ? 20 : 30, 40];
        return (
          <line
            key={t.at}
            x1={t.at + 0.5}
            x2={t.at + 0.5}
            y1={from}
            y2={to}
            stroke={argb(Colors.white)}
            stroke-width={1}
          />
        );
      })}
      {ticks.map((t) =>
        t.label === null ? null : top ? (
          <text
            key={`n${t.at}`}
            x={t.at - 3}
            y={26}
            fill={argb(Colors.white)}
            dominant-baseline="hanging"
            class="ruler-number"
          >
            {t.label}
          </text>
        ) : (
          // turned back three quarter turns about its own box so that it reads upright on screen
          <text
            key={`n${t.at}`}
            x={t.at - 3}
            y={0}
            // the turn is about the text's line box, not its glyphs: the line box is taller than
            // the digits, so without this shift two-digit numbers turn past the strip's edge
            dy="0.22em"
            fill={argb(Colors.white)}
            dominant-baseline="hanging"
            class="ruler-number ruler-number-turned"
          >
            {t.label}
          </text>
        ),
      )}
    </svg>
  );
}

function LabelBox({ text, quarterTurns = 0 }: { text: string; quarterTurns?: number }) {
  const turned = quarterTurns % 2 === 1;
  return (
    <div class={turned ? "ruler-label-box ruler-label-box-turned" : "ruler-label-box"}>
      <div
        class="ruler-label"
        style={{ transform: quarterTurns ? `rotate(${quarterTurns * 90}deg)` : undefined }}
      >
        {text}
      </div>
    </div>
  );
}

function Marks({ scale, unit }: { scale: RulerScale; unit: number }) {
  const x = rulerStore.x.value;
  const y = rulerStore.y.value;
  if (x === null || y === null) return null;
  debugLog(`top:${y - 60 * unit}`);
  return (
    <>
      <div class="ruler-mark-v" style={{ top: `calc(${y}px - ${u(60)})` }}>
        <TriangleMarker size={20} quarterTurns={3} />
        <DashedLine />
        <LabelBox text={verticalReading(y, scale, unit)} quarterTurns={3} />
        <div class="ruler-mark-v-end" />
      </div>
      <div class="ruler-mark-h" style={{ left: `calc(${x}px - ${u(40)})` }}>
        <TriangleMarker size={20} />
        <DashedLine direction="vertical" />
        <LabelBox text={horizontalReading(x, scale, unit)} />
      </div>
    </>
  );
}

let bodyWidthPx = 720;
/** One design unit in logical pixels on this screen. */
function unitPx(): number {
  return bodyWidthPx / 720;
}

export function RulerPage() {
  const body = useRef<HTMLDivElement>(null);
  const dragging = useRef<{ id: number; lastX: number; lastY: number } | null>(null);
  const scale = rulerCalibration().scale.value;
  const ticks = useMemo(() => rulerTicks(scale.pxPerMm), [scale.pxPerMm]);
  const [calibrating, setCalibrating] = useState(false);
  const [unit, setUnit] = useState(unitPx);
  useLayoutEffect(() => {
    // the readings of a calibrated scale depend on where the marks sit, in design units
    bodyWidthPx = body.current?.clientWidth || bodyWidthPx;
    setUnit(unitPx());
  }, []);

  const onPointerDown = (e: PointerEvent) => {
    const el = body.current;
    if (!el || dragging.current) return;
    const rect = el.getBoundingClientRect();
    bodyWidthPx = rect.width || bodyWidthPx;
    setUnit(unitPx());
    const px = e.clientX - rect.left;
    const py = e.clientY - rect.top;
    debugLog(`dx:${px} dy:${py}`);
    const p = pointFromDragStart(px, py, unitPx());
    rulerStore.x.value = p.x;
    rulerStore.y.value = p.y;
    dragging.current = { id: e.pointerId, lastX: e.clientX, lastY: e.clientY };
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = dragging.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.lastX;
    const dy = e.clientY - d.lastY;
    d.lastX = e.clientX;
    d.lastY = e.clientY;
    const x = rulerStore.x.peek();
    const y = rulerStore.y.peek();
    if (x !== null) rulerStore.x.value = x + dx;
    if (y !== null) rulerStore.y.value = y + dy;
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (dragging.current?.id === e.pointerId) dragging.current = null;
  };

  return (
    <ToolPageFrame
      page="ruler-page"
      title="直尺"
      titleAction={
        <button type="button" class="tool-title-action ruler-calibrate" onClick={() => setCalibrating(true)}>
          校准
        </button>
      }
      body="fill"
      bodyClass="ruler-body"
      bodyRef={body}
    >
      <div class="ruler-top-clip">
        <Scale side="top" ticks={ticks} />
      </div>
      <div
        // 70 from the top, like the top scale's 70 from the left: both zero ticks then sit
        // where the readings count from, so a mark's line points at the value its label shows
        class="ruler-side-clip"
      >
        {/* drawn as a strip as long as the screen is high, then turned clockwise into place */}
        <div class="ruler-side-strip">
          <Scale side="left" ticks={ticks} />
        </div>
      </div>
      <div class="ruler-zero">0</div>
      {!scale.calibrated && (
        // under the marks and the touch layer: it only says so, and gives way to a measurement
        <div class="ruler-uncalibrated">未校准，刻度可能与实际长度不符</div>
      )}
      <Marks scale={scale} unit={unit} />
      <div
        class="ruler-touch"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      />
      {calibrating && <RulerCalibrationPanel onClose={() => setCalibrating(false)} />}
    </ToolPageFrame>
  );
}
