// A filled isosceles triangle in a square box: apex at the middle of the top edge, base along the
// bottom edge, turned clockwise by whole quarter turns (1 points right, 2 down, 3 left).
import { Colors } from "./colors";
import { argb, u } from "./units";
import "./markers.css";

export interface TriangleMarkerProps {
  /** Edge of the square box, design units. */
  size: number;
  quarterTurns?: number;
  color?: number;
}

export function TriangleMarker({ size, quarterTurns = 0, color = Colors.lime }: TriangleMarkerProps) {
  return (
    <svg
      class="triangle-marker"
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      style={{
        width: u(size),
        height: u(size),
        transform: quarterTurns ? `rotate(${quarterTurns * 90}deg)` : undefined,
      }}
      aria-hidden="true"
    >
      <polygon points="50,0 100,100 0,100" fill={argb(color)} />
    </svg>
  );
}
