// What the floating window draws, in its own browsing context: the dial with the needle, the
// reading and the close and collapse buttons, or the small icon while collapsed. Sizes are design
// units across the window's 200-pixel width (720 units).
import type { Signal } from "@preact/signals";
import { unitText } from "../light/readingFormat";
import type { OverlayHostLink } from "../platform/overlayWindowSide";
import { needleDegrees, readingOf, readingText } from "./needle";
import { messageOf } from "./WindowMessage";
import { WINDOW_HEIGHT, WINDOW_WIDTH } from "./windowControl";

/** Side of the collapsed window, logical pixels. */
const COLLAPSED_SIDE = 53;

export interface FloatingWindowProps {
  /** The last envelope received, undefined before the first. */
  latest: Signal<unknown>;
  /** The window is collapsed to its icon. */
  collapsed: Signal<boolean>;
  /**
   * Both buttons and the icon act on the window through this link: updateOverlaySize to collapse
   * or expand, closeOverlay to close.
   */
  link: OverlayHostLink;
  /**
   * Physical pixels per logical pixel. The sizes handed to updateOverlaySize are multiplied by it,
   * while the CSS sizes below stay in logical pixels.
   */
  dpr: number;
}

/**
 * Drawing depends on two signals, so a new envelope or a flipped flag redraws the window. The
 * collapsed flag is looked at first, which lets the icon appear even when no usable message has
 * arrived.
 */
export function FloatingWindowContent({ latest, collapsed, link, dpr }: FloatingWindowProps) {
  if (collapsed.value) {
    const expand = async () => {
      await link.updateOverlaySize({
        height: Math.trunc(WINDOW_HEIGHT * dpr),
        width: Math.trunc(WINDOW_WIDTH * dpr),
      });
      // Flipped only after the resize has resolved, so the dial isn't drawn while the window still
      // has the icon's size. If the resize rejects, the flag stays true and the icon remains.
      collapsed.value = false;
    };
    return (
      <div class="floating-collapsed">
        <button type="button" class="floating-expand" aria-label="展开" onClick={() => void expand()}>
          <img src="/assets/images/ic_xfc_kai.webp" alt="" />
        </button>
      </div>
    );
  }
  // Null before the first envelope and for one that doesn't parse. A malformed envelope therefore
  // blanks the window rather than leaving the previous reading up.
  const message = messageOf(latest.value);
  if (!message) return <div class="floating-empty" />;
  // Needle and text both work from this one value, so they can't disagree about a missing reading.
  const w = readingOf(message.lightNum);
  const collapse = async () => {
    // Truncated to whole pixels: with a ratio of 2.75, 53 × 2.75 = 145.75 becomes 145.
    const side = Math.trunc(COLLAPSED_SIDE * dpr);
    await link.updateOverlaySize({ height: side, width: side });
    // Same order as expanding: resize first, then switch what is drawn.
    collapsed.value = true;
  };
  return (
    <div
      class="floating-window"
      style={{
        ["--u" as string]: `calc(${WINDOW_WIDTH}px / 720)`,
        width: `${WINDOW_WIDTH}px`,
        height: `${WINDOW_HEIGHT}px`,
      }}
    >
      <div class="floating-buttons">
        <WindowButton
          label="关闭"
          name="floating-close"
          src="/assets/images/ic_xfc_gb.webp"
          onTap={() => void link.closeOverlay()}
        />
        <div class="floating-button-gap" />
        <WindowButton
          label="收起"
          name="floating-collapse"
          src="/assets/images/ic_xfc_yc.webp"
          onTap={() => void collapse()}
        />
      </div>
      <div class="floating-dial">
        <div
          class="floating-needle"
          data-degrees={needleDegrees(w)}
          style={{ transform: `translate(-50%, -50%) rotate(${needleDegrees(w)}deg)` }}
        >
          <img class="floating-needle-picture" src="/assets/images/img_xfc_zz.webp" alt="" />
        </div>
        <div class="floating-texts">
          <div class="floating-gap-small" />
          <div class="floating-title">当前光照强度</div>
          <div class="floating-gap" />
          <div class="floating-value">
            <span class="floating-reading">{readingText(w, message.unit)}</span>
            <span class="floating-unit">{unitText(message.unit)}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The picture has an empty alt, so the label is the only name assistive technology gets for the
 * button.
 */
function WindowButton(props: { label: string; name: string; src: string; onTap: () => void }) {
  return (
    <button
      type="button"
      class={`floating-button ${props.name}`}
      aria-label={props.label}
      onClick={props.onTap}
    >
      <img class="floating-button-icon" src={props.src} alt="" />
    </button>
  );
}
