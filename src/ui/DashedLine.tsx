// An accent dashed line, 3 units thick in the middle of a 4-unit box; dashes 4 logical pixels
// long every 8 pixels, whatever the screen's scale (the ruler and protractor draw on real pixels).
import { Colors } from "./colors";
import { argb } from "./units";
import "./markers.css";

export interface DashedLineProps {
  /** "horizontal" runs left to right, "vertical" top to bottom. */
  direction?: "horizontal" | "vertical";
  color?: number;
}

export function DashedLine({ direction = "horizontal", color = Colors.lime }: DashedLineProps) {
  const horizontal = direction === "horizontal";
  const c = argb(color);
  return (
    <div
      class={`dashed-line dashed-line-${direction}`}
      style={{
        backgroundImage: `repeating-linear-gradient(${horizontal ? "to right" : "to bottom"}, ${c} 0 4px, transparent 4px 8px)`,
      }}
    />
  );
}
