// The 光照校准 row's icon: a dial with its needle, drawn in lines like the other row icons (the lux
// button's picture is a filled disc, which as a tinted mask shows only a blot).
import { Colors } from "../ui/colors";
import { argb } from "../ui/units";
import "./mine.css";

export function CalibrationIcon() {
  return (
    <svg
      class="mine-row-icon mine-calibration-icon"
      aria-hidden="true"
      viewBox="0 0 54 54"
      fill="none"
      stroke={argb(Colors.lime)}
      stroke-width="4"
      stroke-linecap="round"
    >
      <path d="M 9.7 40 A 20 20 0 1 1 44.3 40" />
      <path d="M 27 30 L 36 19" />
      <circle cx="27" cy="30" r="2.5" fill={argb(Colors.lime)} stroke="none" />
    </svg>
  );
}
