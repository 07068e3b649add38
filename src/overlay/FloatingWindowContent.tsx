// What the floating window draws, in its own browsing context: the dial with the needle, the
// reading and the close and collapse buttons, or the small icon while collapsed. Sizes are design
// units across the window's 200-pixel width (720 units).
import type { Signal } from "@preact/signals";
import { unitText } from "../light/readingFormat";
import type { OverlayHostLink } from "../platform/overlayWindowSide";
import { Colors } from "../ui/colors";
import { argb, u } from "../ui/units";
import { needleDegrees, readingOf, readingText } from "./needle";
import { messageOf } from "./WindowMessage";
import { WINDOW_HEIGHT, WINDOW_WIDTH } from "./windowControl";

/** Side of the collapsed window, logical pixels. */
const COLLAPSED_SIDE = 53;
const ICON_SIDE = 45;

export interface FloatingWindowProps {
  /** The last envelope received, undefined before the first. */
  latest: Signal<unknown>;
  /** The window is collapsed to its icon. */
  collapsed: Signal<boolean>;
  link: OverlayHostLink;
  dpr: number;
}

const TEXT = argb(Colors.textDark);

export function FloatingWindowContent({ latest, collapsed, link, dpr }: FloatingWindowProps) {
  if (collapsed.value) {
    const expand = async () => {
      await link.updateOverlaySize({
        height: Math.trunc(WINDOW_HEIGHT * dpr),
        width: Math.trunc(WINDOW_WIDTH * dpr),
      });
      collapsed.value = false;
    };
    return (
      <div class="floating-collapsed">
        <button type="button" class="floating-expand" aria-label="展开" onClick={() => void expand()}>
          <img
            src="/assets/images/ic_xfc_kai.webp"
            alt=""
            style={{ width: `${ICON_SIDE}px`, height: `${ICON_SIDE}px`, display: "block" }}
          />
        </button>
      </div>
    );
  }
  const message = messageOf(latest.value);
  if (!message) return <div class="floating-empty" />;
  const w = readingOf(message.lightNum);
  const collapse = async () => {
    const side = Math.trunc(COLLAPSED_SIDE * dpr);
    await link.updateOverlaySize({ height: side, width: side });
    collapsed.value = true;
  };
  return (
    <div
      class="floating-window"
      style={{
        ["--u" as string]: `calc(${WINDOW_WIDTH}px / 720)`,
        width: `${WINDOW_WIDTH}px`,
        height: `${WINDOW_HEIGHT}px`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <WindowButton
          label="关闭"
          name="floating-close"
          src="/assets/images/ic_xfc_gb.webp"
          onTap={() => void link.closeOverlay()}
        />
        <div style={{ width: u(20) }} />
        <WindowButton
          label="收起"
          name="floating-collapse"
          src="/assets/images/ic_xfc_yc.webp"
          onTap={() => void collapse()}
        />
      </div>
      <div
        class="floating-dial"
        style={{
          position: "relative",
          width: u(660),
          height: u(600),
          margin: "0 auto",
          flex: "none",
          background: "url(/assets/images/img_xfc_bg.webp) center / auto 100% no-repeat",
        }}
      >
        <div
          class="floating-needle"
          data-degrees={needleDegrees(w)}
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: u(40),
            height: u(400),
            transform: `translate(-50%, -50%) rotate(${needleDegrees(w)}deg)`,
          }}
        >
          <img src="/assets/images/img_xfc_zz.webp" alt="" style={{ height: u(230), display: "block" }} />
        </div>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: u(20),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <div style={{ height: u(10) }} />
          <div style={{ fontSize: u(38), fontWeight: 500, color: TEXT, lineHeight: 1.0 }}>当前光照强度</div>
          <div style={{ height: u(20) }} />
          <div style={{ whiteSpace: "nowrap", lineHeight: 1.0 }}>
            <span class="floating-reading" style={{ fontSize: u(60), fontWeight: 600, color: TEXT }}>
              {readingText(w, message.unit)}
            </span>
            <span style={{ fontSize: u(25), fontWeight: 400, color: argb(Colors.unitText) }}>
              {unitText(message.unit)}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

function WindowButton(props: { label: string; name: string; src: string; onTap: () => void }) {
  return (
    <button
      type="button"
      class={props.name}
      aria-label={props.label}
      onClick={props.onTap}
      style={{ width: u(160), padding: `0 ${u(20)} ${u(20)} ${u(20)}`, display: "block" }}
    >
      <img src={props.src} alt="" style={{ width: u(120), height: u(120), display: "block" }} />
    </button>
  );
}
