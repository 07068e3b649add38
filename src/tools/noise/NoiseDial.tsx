// The decibel meter's dial: background, the needle turned by the level, the coloured arc drawn in
// 0.01-radian pieces and the value text.
import { Colors } from "../../ui/colors";
import { argb, u } from "../../ui/units";
import { arcPieces, dialState, valueText } from "./noiseReading";

const ARC_BOX = 400;
const STROKE = 38;
/**
 * The stroke is centred on its path, so the radius stops half a stroke short: 200 - 19 = 181. The
 * outer edge then lands exactly on the 400-unit box and is not cut off.
 */
const RADIUS = ARC_BOX / 2 - STROKE / 2;
const CENTRE = ARC_BOX / 2;

/**
 * SVG's y axis points down, so growing angles turn clockwise from the rightward direction. Angle 0
 * gives "381.000 200.000".
 */
function point(angle: number): string {
  return `${(CENTRE + RADIUS * Math.cos(angle)).toFixed(3)} ${(CENTRE + RADIUS * Math.sin(angle)).toFixed(3)}`;
}

/**
 * A path has a single stroke colour here, so the gradient is made of many short arcs whose round
 * caps cover the seams. The 0.01 added for the end point has to match the step `arcPieces` uses. A
 * full 160° sweep is 2.793 radians, hence 280 paths; a sweep of 0 leaves the svg empty.
 */
function Arc({ sweepDeg, colourCount }: { sweepDeg: number; colourCount: number }) {
  const pieces = arcPieces(sweepDeg, colourCount);
  return (
    <svg
      class="noise-arc"
      data-pieces={pieces.length}
      data-colours={colourCount}
      viewBox={`0 0 ${ARC_BOX} ${ARC_BOX}`}
      style={{ position: "absolute", width: u(ARC_BOX), height: u(ARC_BOX), pointerEvents: "none" }}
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

export function NoiseDial({ level }: { level: number }) {
  // A silent buffer arrives as minus infinity. `dialState` turns it into finite numbers, so the
  // drawing below uses its results and not `level` itself.
  const dial = dialState(level);
  // The needle's box is centred on the dial and turns about its own middle, 115 units below its
  // top. The 147-unit image hangs from the top edge, so its tip sweeps round while 32 units reach
  // past the pivot.
  return (
    <div
      class="noise-dial"
      style={{
        position: "relative",
        width: u(460),
        height: u(460),
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "url(/assets/images/img_fby_bg.webp) center / 100% 100% no-repeat",
      }}
    >
      <Arc sweepDeg={dial.sweepDeg} colourCount={dial.colourCount} />
      <div
        class="noise-needle"
        data-deg={dial.needleDeg.toFixed(2)}
        style={{
          position: "absolute",
          width: u(60),
          height: u(230),
          display: "flex",
          justifyContent: "center",
          alignItems: "flex-start",
          transform: `rotate(${(dial.needleDeg * Math.PI) / 180}rad)`,
        }}
      >
        <img
          src="/assets/images/image_fenbeiyi_zhizhen.webp"
          alt=""
          style={{ height: u(147), display: "block" }}
        />
      </div>
      <div
        class="noise-value"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: u(120),
          textAlign: "center",
          whiteSpace: "pre-line",
          fontSize: u(40),
          lineHeight: 1.2,
          color: argb(Colors.textDark),
          fontWeight: 600,
        }}
      >
        {valueText(dial.shown)}
      </div>
    </div>
  );
}
