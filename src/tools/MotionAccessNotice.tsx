// The line a motion tool shows while the browser keeps the motion events back: a refusal says so
// and where to lift it; not asked yet (the page opened without a tap) offers the tap that asks.
import { Colors } from "../ui/colors";
import { argb, u } from "../ui/units";
import {
  askMotionAccess,
  MOTION_ASK_BUTTON,
  MOTION_ASK_TEXT,
  MOTION_REFUSED_TEXT,
  motionAccess,
} from "./motionAccess";

/** `over`: laid over a camera picture near the top instead of taking a line in a column. */
export function MotionAccessNotice({ over = false }: { over?: boolean }) {
  const state = motionAccess().state.value;
  if (state !== "denied" && state !== "unknown") return null;
  return (
    <div
      class={`motion-access-notice motion-access-${state}`}
      role="status"
      style={{
        ...(over
          ? { position: "absolute", left: u(30), right: u(30), top: u(130), zIndex: 1 }
          : { alignSelf: "stretch", margin: `0 ${u(40)}` }),
        padding: `${u(20)} ${u(30)}`,
        borderRadius: u(20),
        background: argb(Colors.panel),
        color: argb(Colors.white),
        fontSize: u(26),
        lineHeight: 1.4,
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: u(20),
      }}
    >
      <span style={{ flex: "1 1 0" }}>{state === "denied" ? MOTION_REFUSED_TEXT : MOTION_ASK_TEXT}</span>
      {state === "unknown" && (
        <button
          type="button"
          class="motion-access-ask"
          onClick={askMotionAccess}
          style={{
            flex: "none",
            padding: `${u(12)} ${u(24)}`,
            borderRadius: u(30),
            background: argb(Colors.lime),
            color: argb(Colors.ink),
            fontSize: u(26),
          }}
        >
          {MOTION_ASK_BUTTON}
        </button>
      )}
    </div>
  );
}
