// The spirit level: horizontal tube, vertical tube, bull's-eye and the two readouts. The page keeps
// its own subscriptions to the motion feeds while it is open.
import { useEffect } from "preact/hooks";
import { appDataStore } from "../../app/AppDataStore";
import { startMotionFeeds } from "../../app/motionFeeds";
import { Colors } from "../../ui/colors";
import { TintedIcon } from "../../ui/TintedIcon";
import { argb, u } from "../../ui/units";
import { MotionAccessNotice } from "../MotionAccessNotice";
import { ToolPageFrame } from "../ToolPageFrame";
import { levelView } from "./levelGeometry";

/**
 * One value colours the readout figures, the bull's-eye marker and the tube bubbles, so a change
 * here reaches all of them.
 */
const lime = argb(Colors.lime);

/**
 * `pre-line` is what turns the `\n` before the label into a line break; without it both spans
 * would run on in one line. The zero flex basis makes the two readouts grow from nothing by equal
 * shares, about 320 units each of the 640-unit row, so a longer figure such as "-135°" does not
 * shift its neighbour.
 */
function Readout({ value, label, name }: { value: string; label: string; name: string }) {
  return (
    <div
      class={`level-readout level-${name}`}
      style={{ flex: "1 1 0", textAlign: "center", whiteSpace: "pre-line" }}
    >
      <span class="level-value" style={{ fontSize: u(56), color: lime, lineHeight: 1.5 }}>
        {value}
      </span>
      <span style={{ fontSize: u(32), color: argb(Colors.white) }}>{`\n${label}`}</span>
    </div>
  );
}

export function LevelPage() {
  // Whatever `startMotionFeeds` returns is handed to Preact as the effect's cleanup, so the arrow
  // must keep returning it. With the empty dependency list the call runs once per mount, however
  // often the page renders.
  useEffect(() => startMotionFeeds(), []);
  // The instruments scale the same angle differently: with pitch 0 and roll 45 the bull's-eye
  // marker gets left 316 and top 188, while the horizontal bubble gets about 372.6, since the tube
  // divides roll by 70 and the dial by 90. Past a roll of about 55.8° that bubble's right edge
  // passes the tube's 460 units.
  const view = levelView(appDataStore.orientation.value);
  // Each instrument box is `position: relative` because the bubbles inside are absolutely
  // positioned: their offsets count from that box's top-left corner, which is the origin
  // `levelView` works from.
  return (
    <ToolPageFrame
      page="level-page"
      title="水平仪"
      body="scroll"
      bodyStyle={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingTop: u(40),
        paddingBottom: u(60),
        gap: u(50),
      }}
    >
      <MotionAccessNotice />
      <div
        class="level-tube-h"
        style={{
          position: "relative",
          width: u(460),
          height: u(50),
          flex: "none",
          background: "url(/assets/images/image_shuipingyi_heng.webp) center / 100% 100% no-repeat",
        }}
      >
        <TubeBubble axis="h" offset={view.horizontalLeft} />
      </div>
      <div style={{ display: "flex", gap: u(40), alignItems: "flex-start", flex: "none" }}>
        <div
          class="level-tube-v"
          style={{
            position: "relative",
            width: u(50),
            height: u(460),
            background: "url(/assets/images/image_shuipingyi_zong.webp) center / 100% 100% no-repeat",
          }}
        >
          <TubeBubble axis="v" offset={view.verticalTop} />
        </div>
        <div
          class="level-bullseye"
          style={{
            position: "relative",
            width: u(460),
            height: u(460),
            background: "url(/assets/images/img_shuiping_bg.webp) center / 100% 100% no-repeat",
          }}
        >
          <TintedIcon
            class="level-bubble"
            data-left={view.bullsEye.left}
            data-top={view.bullsEye.top}
            src="/assets/images/img_spy_zz.webp"
            size={84}
            color={lime}
            style={{ position: "absolute", left: u(view.bullsEye.left), top: u(view.bullsEye.top) }}
          />
        </div>
      </div>
      <div
        class="level-readouts"
        style={{
          display: "flex",
          width: u(640),
          flex: "none",
          padding: `${u(30)} 0`,
          background: argb(Colors.panel),
          borderRadius: u(30),
        }}
      >
        <Readout name="roll" value={view.rollText} label="水平" />
        <Readout name="pitch" value={view.pitchText} label="垂直" />
      </div>
    </ToolPageFrame>
  );
}

/** A tube's 48-unit bubble: `offset` along the tube, 1 unit in from its side. */
function TubeBubble({ axis, offset }: { axis: "h" | "v"; offset: number }) {
  const along = axis === "h" ? "left" : "top";
  // The side that does not move. One unit in, the 48-unit bubble leaves one unit on the far side
  // of the 50-unit tube, so it sits centred across it.
  const across = axis === "h" ? "top" : "left";
  // The computed keys fill `left` and `top` once each, whichever axis is given. The `data-`
  // attribute carries the plain offset, before `u` turns it into a style value.
  return (
    <div
      class="level-bubble"
      {...{ [`data-${along}`]: offset }}
      style={{
        position: "absolute",
        [along]: u(offset),
        [across]: u(1),
        width: u(48),
        height: u(48),
        borderRadius: "50%",
        background: lime,
      }}
    />
  );
}
