// An accent dashed line, 3 units thick in the middle of a 4-unit box; dashes 4 logical pixels
// long every 8 pixels, whatever the screen's scale (the ruler and protractor draw on real pixels).
import type { CSSProperties } from "preact";
import { Colors } from "./colors";
import { argb, u } from "./units";

export interface DashedLineProps {
  /** "horizontal" runs left to right, "vertical" top to bottom. */
  direction?: "horizontal" | "vertical";
  color?: number;
  style?: CSSProperties;
}

export function DashedLine({ direction = "horizontal", color = Colors.lime, style }: DashedLineProps) {
  const horizontal = direction === "horizontal";
  const c = argb(color);
  return (
    <div
      class="dashed-line"
      style={{
        flex: "1 1 0",
        [horizontal ? "height" : "width"]: u(4),
        [horizontal ? "minWidth" : "minHeight"]: 0,
        backgroundImage: `repeating-linear-gradient(${horizontal ? "to right" : "to bottom"}, ${c} 0 4px, transparent 4px 8px)`,
        backgroundSize: horizontal ? `100% ${u(3)}` : `${u(3)} 100%`,
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
        ...style,
      }}
    />
  );
}
