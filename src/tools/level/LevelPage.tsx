// The spirit level: horizontal tube, vertical tube, bull's-eye and the two readouts. The page keeps
// its own subscriptions to the motion feeds while it is open.
import { useEffect } from "preact/hooks";
import { Colors } from "../../ui/colors";
import { TintedIcon } from "../../ui/TintedIcon";
import { argb, u } from "../../ui/units";
import { MotionAccessNotice } from "../MotionAccessNotice";
import { motionStore } from "../MotionStore";
import { startMotionFeeds } from "../motionFeeds";
import { ToolPageFrame } from "../ToolPageFrame";
import { levelView } from "./levelGeometry";
import "./level.css";

/**
 * Both the tinted marker and the theme colour come from `Colors.lime`, which depends on no prop or
 * sample, so the conversion runs once at module load instead of on every render.
 */
const lime = argb(Colors.lime);

/**
 * The `\n` before the label starts a second line only where the style preserves newlines, as
 * `white-space: pre-line` does; under normal white space it collapses to a space. `name` feeds the
 * class alone, giving `level-roll` or `level-pitch`.
 */
function Readout({ value, label, name }: { value: string; label: string; name: string }) {
  return (
    <div class={`level-readout level-${name}`}>
      <span class="level-value">{value}</span>
      <span class="level-label">{`\n${label}`}</span>
    </div>
  );
}

export function LevelPage() {
  // The function `startMotionFeeds` returns becomes the effect's cleanup, so closing the page
  // cancels this page's two subscriptions. The empty dependency list keeps the re-render after a
  // sample from subscribing again.
  useEffect(() => startMotionFeeds(), []);
  // Reading `.value` rather than `peek()` ties the render to the signal. While the orientation is
  // null the bubbles sit at 208 (horizontal tube), 232 (vertical tube) and 188/188 (bull's-eye),
  // and both readouts show "-°".
  const view = levelView(motionStore.orientation.value);
  return (
    <ToolPageFrame page="level-page" title="水平仪" body="scroll" bodyClass="level-body">
      <MotionAccessNotice />
      <div class="level-tube-h">
        <TubeBubble axis="h" offset={view.horizontalLeft} />
      </div>
      <div class="level-faces">
        <div class="level-tube-v">
          <TubeBubble axis="v" offset={view.verticalTop} />
        </div>
        <div class="level-bullseye">
          <TintedIcon
            class="level-bubble"
            data-left={view.bullsEye.left}
            data-top={view.bullsEye.top}
            src="/assets/images/img_spy_zz.webp"
            size={84}
            color={lime}
            style={{ left: u(view.bullsEye.left), top: u(view.bullsEye.top) }}
          />
        </div>
      </div>
      <div class="level-readouts">
        <Readout name="roll" value={view.rollText} label="水平" />
        <Readout name="pitch" value={view.pitchText} label="垂直" />
      </div>
    </ToolPageFrame>
  );
}

/** A tube's 48-unit bubble: `offset` along the tube, 1 unit in from its side. */
function TubeBubble({ axis, offset }: { axis: "h" | "v"; offset: number }) {
  // One name serves both the style and the `data-` attribute: axis "h" with offset 208 gives
  // `data-left` 208 and `left: u(208)`.
  const along = axis === "h" ? "left" : "top";
  return (
    <div
      class={`level-bubble level-tube-bubble-${axis}`}
      {...{ [`data-${along}`]: offset }}
      style={{ [along]: u(offset) }}
    />
  );
}
