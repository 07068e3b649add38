// Calibration with a bank card: the card's outline lies against the screen's left edge; the user
// lays a real card on it and drags the outline's right edge onto the card's right edge. The
// outline's width is then 53.98 mm of this screen.
import { useRef, useState } from "preact/hooks";
import { rulerCalibration } from "./rulerCalibration";
import { CARD_LONG_MM, CARD_SHORT_MM } from "./rulerGeometry";
import "./ruler.css";

export function RulerCalibrationPanel({ onClose }: { onClose: () => void }) {
  const calibration = rulerCalibration();
  const [width, setWidth] = useState(() => calibration.scale.peek().pxPerMm * CARD_SHORT_MM);
  const [message, setMessage] = useState<string | null>(null);
  const drag = useRef<{ id: number; lastX: number } | null>(null);

  const onPointerDown = (e: PointerEvent) => {
    if (drag.current) return;
    drag.current = { id: e.pointerId, lastX: e.clientX };
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.lastX;
    d.lastX = e.clientX;
    // the edge cannot pass the card's left edge: at worst the card is no card at all
    setWidth((w) => Math.max(0, w + dx));
    setMessage(null);
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };

  const done = () => {
    const refused = calibration.save(width);
    if (refused) setMessage(refused);
    else onClose();
  };
  const reset = () => {
    calibration.reset();
    onClose();
  };

  const button = (label: string, onTap: () => void, primary = false) => (
    <button
      type="button"
      class={`ruler-calibration-button${primary ? " ruler-calibration-done" : ""}`}
      onClick={onTap}
    >
      {label}
    </button>
  );

  return (
    <div
      class="ruler-calibration"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        class="ruler-calibration-card"
        data-width={width}
        style={{
          width: `${width}px`,
          height: `${(width * CARD_LONG_MM) / CARD_SHORT_MM}px`,
        }}
      >
        {/* the edge to drag */}
        <div class="ruler-calibration-edge" />
      </div>
      <div class="ruler-calibration-text">
        <div>将银行卡竖放在屏幕上，左边缘对齐屏幕左边缘，左右拖动绿色边线，使其与卡片右边缘重合。</div>
        <div class="ruler-calibration-value">{`每毫米 ${(width / CARD_SHORT_MM).toFixed(2)} 像素`}</div>
      </div>
      <div class="ruler-calibration-controls" onPointerDown={(e) => e.stopPropagation()}>
        {message && (
          <div class="ruler-calibration-message" role="alert">
            {message}
          </div>
        )}
        <div class="ruler-calibration-buttons">
          {button("恢复默认", reset)}
          {button("取消", onClose)}
          {button("完成", done, true)}
        </div>
      </div>
    </div>
  );
}
