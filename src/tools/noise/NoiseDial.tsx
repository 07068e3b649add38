// The decibel meter's dial: background, the needle turned by the level, the coloured arc drawn in
// 0.01-radian pieces and the value text.
import { argb, u } from "../../ui/units";
import { arcPieces, dialState, valueText } from "./noiseReading";
import "./noise.css";

const ARC_BOX = 400;
const STROKE = 38;
/**
 * Half the stroke is taken off so that its outer edge just meets the box: 200 − 19 = 181, and 181
 * + 19 = 200.
 */
const RADIUS = ARC_BOX / 2 - STROKE / 2;
const CENTRE = ARC_BOX / 2;

/**
 * SVG's y axis points down, so a growing angle runs clockwise. Angle 0 gives "381.000 200.000",
 * the rightmost point of the circle.
 */
function point(angle: number): string {
  return `${(CENTRE + RADIUS * Math.cos(angle)).toFixed(3)} ${(CENTRE + RADIUS * Math.sin(angle)).toFixed(3)}`;
}

/**
 * A piece is about 1.81 units long while its round caps have a radius of 19, so neighbours overlap
 * heavily and no joints show; later pieces paint over earlier ones. A sweep of 0 or less yields no
 * pieces and an empty svg.
 */
function Arc({ sweepDeg, colourCount }: { sweepDeg: number; colourCount: number }) {
  const pieces = arcPieces(sweepDeg, colourCount);
  return (
    <svg
      class="noise-arc"
      data-pieces={pieces.length}
      data-colours={colourCount}
      viewBox={`0 0 ${ARC_BOX} ${ARC_BOX}`}
      style={{ width: u(ARC_BOX), height: u(ARC_BOX) }}
      aria-hidden="true"
    >
      {pieces.map((p) => (
        <path
          key={p.startRad}
          d={`M ${point(p.startRad)} A ${RADIUS} ${RADIUS} 0 0 1 ${point(p.startRad + 0.01)}`}
          fill="none"
          stroke={argb(p.colour)}
          stroke-width={STROKE}
          stroke-linecap="round"
        />
      ))}
    </svg>
  );
}

/**
 * Level 60 turns the needle to −32°, and its 135° sweep folds to 115°, which takes 7 colours.
 */
export function NoiseDial({ level }: { level: number }) {
  const dial = dialState(level);
  return (
    <div class="noise-dial">
      <Arc sweepDeg={dial.sweepDeg} colourCount={dial.colourCount} />
      <div
        class="noise-needle"
        data-deg={dial.needleDeg.toFixed(2)}
        style={{ transform: `rotate(${(dial.needleDeg * Math.PI) / 180}rad)` }}
      >
        <img src="/assets/images/image_fenbeiyi_zhizhen.webp" alt="" />
      </div>
      <div class="noise-value">{valueText(dial.shown)}</div>
    </div>
  );
}
