// Look of the placeholder creatives: plain DOM, since these stand for the plugin's own native views.
import { Colors } from "../../ui/colors";
import { argb } from "../../ui/units";

export const AD_BADGE_TEXT = "广告";

/**
 * Builds a detached element. Styles go through the camelCase properties of node.style, so lengths
 * need their unit, as in "6px". The text is set as textContent, so markup in it would show
 * literally instead of being parsed.
 */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The small "广告" mark every placeholder carries. */
export function adBadge(): HTMLElement {
  const badge = el(
    "span",
    {
      position: "absolute",
      left: "6px",
      top: "6px",
      padding: "1px 6px",
      borderRadius: "3px",
      background: "rgba(0, 0, 0, 0.55)",
      color: argb(Colors.white),
      fontSize: "11px",
      lineHeight: "16px",
      fontFamily: "sans-serif",
      zIndex: "2",
    },
    AD_BADGE_TEXT,
  );
  badge.dataset.adBadge = "";
  return badge;
}

export const CREATIVE_BACKGROUND = "linear-gradient(135deg, #2b3a12 0%, #6d8a13 45%, #cbf112 100%)";

/**
 * Returns the full-window layer detached: the caller appends it to the body and removes it. Being
 * fixed with a z-index, it forms its own stacking context, so the 2 of the badge and the 3 of the
 * close button compete only inside the overlay.
 */
export function overlayRoot(testId: string): HTMLElement {
  const root = el("div", {
    position: "fixed",
    inset: "0",
    zIndex: "10000",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontFamily: "sans-serif",
  });
  root.dataset.testid = testId;
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-label", AD_BADGE_TEXT);
  return root;
}

/**
 * The button is positioned absolutely, so the parent it is put in must itself be positioned, or it
 * lands in the corner of some outer box.
 */
export function closeButton(label: string, onTap: () => void): HTMLButtonElement {
  const button = el(
    "button",
    {
      position: "absolute",
      right: "10px",
      top: "10px",
      minWidth: "32px",
      height: "32px",
      padding: "0 10px",
      border: "none",
      borderRadius: "16px",
      background: "rgba(0, 0, 0, 0.6)",
      color: argb(Colors.white),
      fontSize: "14px",
      cursor: "pointer",
      zIndex: "3",
    },
    label,
  );
  button.type = "button";
  button.addEventListener("click", (event) => {
    // The splash puts this button inside its clickable creative. Without the stop, a tap on skip
    // would bubble up and report onAdClicked as well.
    event.stopPropagation();
    onTap();
  });
  return button;
}
