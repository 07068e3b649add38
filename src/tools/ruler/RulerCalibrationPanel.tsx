// Calibration with a bank card: the card's outline lies against the screen's left edge; the user
// lays a real card on it and drags the outline's right edge onto the card's right edge. The
// outline's width is then 53.98 mm of this screen.
import { useRef, useState } from "preact/hooks";
import { Colors } from "../../ui/colors";
import { argb, u } from "../../ui/units";
import { rulerCalibration } from "./rulerCalibration";
import { CARD_LONG_MM, CARD_SHORT_MM } from "./rulerGeometry";

const lime = argb(Colors.lime);

/**
 * The dragged width is a draft held in this component: only "完成" passes it to the shared
 * calibration, and "取消" closes the panel with the stored scale unchanged.
 */
export function RulerCalibrationPanel({ onClose }: { onClose: () => void }) {
  const calibration = rulerCalibration();
  // Starts from the scale in use, so an earlier calibration shows up as a matching outline; the
  // default 5 px per mm gives 5 × 53.98 = 269.9 px. peek is enough, as the value is needed once.
  const [width, setWidth] = useState(() => calibration.scale.peek().pxPerMm * CARD_SHORT_MM);
  const [message, setMessage] = useState<string | null>(null);
  const drag = useRef<{ id: number; lastX: number } | null>(null);

  const onPointerDown = (e: PointerEvent) => {
    // One pointer at a time: a second finger must not replace lastX, or the edge would jump by the
    // distance between the two.
    if (drag.current) return;
    drag.current = { id: e.pointerId, lastX: e.clientX };
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.lastX;
    // Updated on each accepted move so that dx is the step since the last one. The edge therefore
    // moves by the finger's travel and need not lie under it, and a drag may start away from the
    // edge.
    d.lastX = e.clientX;
    // the edge cannot pass the card's left edge: at worst the card is no card at all
    setWidth((w) => Math.max(0, w + dx));
    // A refusal was about the old width, so it disappears once the width changes.
    setMessage(null);
  };
  // Serves both up and cancel; the end of another finger leaves the running drag alone.
  const onPointerEnd = (e: PointerEvent) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };

  // save answers with a refusal text or null. A width of 100 px would be 1.85 px per mm, below the
  // allowed 2, so the panel stays open with the message and the user can go on dragging.
  const done = () => {
    const refused = calibration.save(width);
    if (refused) setMessage(refused);
    else onClose();
  };
  // Takes effect at once and ignores the dragged width; there is no refusal to show, so the panel
  // closes directly.
  const reset = () => {
    calibration.reset();
    onClose();
  };

  // Builds the three buttons of the bottom row. The zero flex basis gives them equal widths
  // whatever the length of their labels.
  const button = (label: string, onTap: () => void, primary = false) => (
    <button
      type="button"
      class={`ruler-calibration-button${primary ? " ruler-calibration-done" : ""}`}
      onClick={onTap}
      style={{
        flex: "1 1 0",
        height: u(80),
        borderRadius: u(40),
        fontSize: u(28),
        background: primary ? lime : argb(Colors.panel),
        color: primary ? argb(Colors.ink) : argb(Colors.white),
        fontWeight: primary ? 600 : 400,
      }}
    >
      {label}
    </button>
  );

  // The whole panel listens for the drag, and touchAction "none" keeps the browser from turning it
  // into a scroll, which would cancel the pointer. The bottom block stops pointerdown from
  // bubbling; otherwise pressing a button would start a drag and capture the pointer. The card's
  // height is derived from its width, so the outline keeps a card's proportions while only the
  // width is dragged.
  return (
    <div
      class="ruler-calibration"
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 3,
        background: argb(Colors.background),
        touchAction: "none",
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        class="ruler-calibration-card"
        data-width={width}
        style={{
          position: "absolute",
          left: 0,
          top: u(220),
          width: `${width}px`,
          height: `${(width * CARD_LONG_MM) / CARD_SHORT_MM}px`,
          border: `1px dashed ${lime}`,
          borderLeft: "none",
          borderTopRightRadius: u(24),
          boxSizing: "border-box",
          pointerEvents: "none",
        }}
      >
        {/* the edge to drag */}
        <div
          class="ruler-calibration-edge"
          style={{
            position: "absolute",
            right: u(-6),
            top: 0,
            bottom: 0,
            width: u(12),
            background: lime,
            borderRadius: u(6),
          }}
        />
      </div>
      <div
        style={{
          position: "absolute",
          left: u(30),
          right: u(30),
          top: u(20),
          fontSize: u(26),
          lineHeight: 1.4,
          color: argb(Colors.white),
          pointerEvents: "none",
        }}
      >
        <div>将银行卡竖放在屏幕上，左边缘对齐屏幕左边缘，左右拖动绿色边线，使其与卡片右边缘重合。</div>
        <div class="ruler-calibration-value" style={{ color: lime, marginTop: u(8) }}>
          {`每毫米 ${(width / CARD_SHORT_MM).toFixed(2)} 像素`}
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          left: u(30),
          right: u(30),
          bottom: u(30),
          display: "flex",
          flexDirection: "column",
          gap: u(20),
        }}
        onPointerDown={(e) => e.stopPropagation()}
      >
        {message && (
          <div
            class="ruler-calibration-message"
            role="alert"
            style={{
              padding: `${u(16)} ${u(24)}`,
              borderRadius: u(20),
              background: argb(Colors.white),
              color: argb(Colors.alert),
              fontSize: u(26),
              lineHeight: 1.4,
            }}
          >
            {message}
          </div>
        )}
        <div style={{ display: "flex", gap: u(20) }}>
          {button("恢复默认", reset)}
          {button("取消", onClose)}
          {button("完成", done, true)}
        </div>
      </div>
    </div>
  );
}
