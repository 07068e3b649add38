// The on-screen ruler: centimetre scales along the top and the left edge, and a measuring point set
// by dragging anywhere on the page. The scale is 50 logical pixels per centimetre until the user
// calibrates it with a bank card; then it is true millimetres of this screen.
import { useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { appDataStore } from "../../app/AppDataStore";
import { debugLog } from "../../platform/log";
import { Colors } from "../../ui/colors";
import { DashedLine } from "../../ui/DashedLine";
import { TriangleMarker } from "../../ui/TriangleMarker";
import { argb, u } from "../../ui/units";
import { ToolPageFrame } from "../ToolPageFrame";
import { RulerCalibrationPanel } from "./RulerCalibrationPanel";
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
    <svg
      class={`ruler-scale-${side}`}
      width="100%"
      height="100%"
      style={{ display: "block", overflow: "hidden" }}
    >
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
            style={{ fontSize: u(26) }}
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
            style={{
              fontSize: u(26),
              transformBox: "fill-box",
              transformOrigin: "center",
              transform: "rotate(270deg)",
            }}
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
    <div
      style={{
        width: u(turned ? 86 : 140),
        height: u(turned ? 140 : 86),
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        class="ruler-label"
        style={{
          width: u(140),
          height: u(86),
          flex: "none",
          borderRadius: u(30),
          background: argb(Colors.lime),
          color: argb(Colors.text),
          fontSize: u(28),
          lineHeight: 1.0,
          whiteSpace: "pre-line",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          transform: quarterTurns ? `rotate(${quarterTurns * 90}deg)` : undefined,
        }}
      >
        {text}
      </div>
    </div>
  );
}

function Marks({ scale, unit }: { scale: RulerScale; unit: number }) {
  const x = appDataStore.rulerX.value;
  const y = appDataStore.rulerY.value;
  if (x === null || y === null) return null;
  debugLog(`top:${y - 60 * unit}`);
  return (
    <>
      <div
        class="ruler-mark-v"
        style={{
          position: "absolute",
          left: u(25),
          right: 0,
          top: `calc(${y}px - ${u(60)})`,
          display: "flex",
          alignItems: "center",
          pointerEvents: "none",
        }}
      >
        <TriangleMarker size={20} quarterTurns={3} />
        <DashedLine />
        <LabelBox text={verticalReading(y, scale, unit)} quarterTurns={3} />
        <div style={{ width: u(10), flex: "none" }} />
      </div>
      <div
        class="ruler-mark-h"
        style={{
          position: "absolute",
          left: `calc(${x}px - ${u(40)})`,
          top: u(25),
          bottom: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          pointerEvents: "none",
        }}
      >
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
    appDataStore.rulerX.value = p.x;
    appDataStore.rulerY.value = p.y;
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
    const x = appDataStore.rulerX.peek();
    const y = appDataStore.rulerY.peek();
    if (x !== null) appDataStore.rulerX.value = x + dx;
    if (y !== null) appDataStore.rulerY.value = y + dy;
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (dragging.current?.id === e.pointerId) dragging.current = null;
  };

  return (
    <ToolPageFrame
      page="ruler-page"
      title="直尺"
      titleAction={
        <button
          type="button"
          class="tool-title-action ruler-calibrate"
          onClick={() => setCalibrating(true)}
          style={{ color: argb(Colors.lime), fontSize: u(30) }}
        >
          校准
        </button>
      }
      body="fill"
      bodyClass="ruler-body"
      bodyRef={body}
    >
      <div
        style={{
          position: "absolute",
          left: u(70),
          top: 0,
          width: "100%",
          height: u(90),
          overflow: "hidden",
        }}
      >
        <Scale side="top" ticks={ticks} />
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          // 70 from the top, like the top scale's 70 from the left: both zero ticks then sit
          // where the readings count from, so a mark's line points at the value its label shows
          top: u(70),
          width: u(80),
          bottom: 0,
          overflow: "hidden",
        }}
      >
        {/* drawn as a strip as long as the screen is high, then turned clockwise into place */}
        <div
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: "100dvh",
            height: u(80),
            transformOrigin: "0 0",
            transform: `translateX(${u(80)}) rotate(90deg)`,
          }}
        >
          <Scale side="left" ticks={ticks} />
        </div>
      </div>
      <div
        class="ruler-zero"
        style={{
          position: "absolute",
          left: u(20),
          top: u(15),
          fontSize: u(26),
          color: argb(Colors.white),
          lineHeight: 1,
        }}
      >
        0
      </div>
      {!scale.calibrated && (
        // under the marks and the touch layer: it only says so, and gives way to a measurement
        <div
          class="ruler-uncalibrated"
          style={{
            position: "absolute",
            right: u(30),
            bottom: u(24),
            fontSize: u(24),
            color: argb(Colors.unitText),
            pointerEvents: "none",
          }}
        >
          未校准，刻度可能与实际长度不符
        </div>
      )}
      <Marks scale={scale} unit={unit} />
      <div
        class="ruler-touch"
        style={{ position: "absolute", inset: 0, touchAction: "none" }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      />
      {calibrating && <RulerCalibrationPanel onClose={() => setCalibrating(false)} />}
    </ToolPageFrame>
  );
}
