// The line a motion tool shows while the browser keeps the motion events back: a refusal says so
// and where to lift it; not asked yet (the page opened without a tap) offers the tap that asks.
import {
  askMotionAccess,
  MOTION_ASK_BUTTON,
  MOTION_ASK_TEXT,
  MOTION_REFUSED_TEXT,
  motionAccess,
} from "./motionAccess";
import "./toolPage.css";

/** `over`: laid over a camera picture near the top instead of taking a line in a column. */
export function MotionAccessNotice({ over = false }: { over?: boolean }) {
  const state = motionAccess().state.value;
  if (state !== "denied" && state !== "unknown") return null;
  return (
    <div
      class={`motion-access-notice motion-access-${state} ${over ? "motion-access-over" : "motion-access-inline"}`}
      role="status"
    >
      <span class="motion-access-text">{state === "denied" ? MOTION_REFUSED_TEXT : MOTION_ASK_TEXT}</span>
      {state === "unknown" && (
        <button type="button" class="motion-access-ask" onClick={askMotionAccess}>
          {MOTION_ASK_BUTTON}
        </button>
      )}
    </div>
  );
}
