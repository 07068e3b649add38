// The lux page's own controls beside the readings: the unit switch, hold and peak over the dial's
// lower corners and the scene line over the readings' divider: none of them takes room of its own.
import { computed } from "@preact/signals";
import { reportLoadFailure } from "../app/loadFailure";
import { displayUnit } from "./appDisplayUnit";
import { lightSession } from "./appLightSession";
import { liveSource } from "./appLiveSource";
import { luxScene } from "./appLuxScene";
import { readingHold } from "./appReadingHold";
import type { LightUnit } from "./luxUnits";
import "./luxScene.css";
import { readingText, unitText } from "./readingFormat";
import { sceneLine } from "./sceneLine";

const UNITS: readonly LightUnit[] = ["lx", "fc"];

function UnitSwitch() {
  const unit = displayUnit.unit;
  return (
    <div class="lux-unit-switch" role="group" aria-label="单位">
      {UNITS.map((u) => (
        <button
          key={u}
          type="button"
          class="lux-unit-option"
          aria-pressed={unit === u}
          onClick={() => displayUnit.set(u)}
        >
          {u}
        </button>
      ))}
    </div>
  );
}

// Bound to its span: a new peak rewrites the text without rendering the buttons.
const PEAK_TEXT = computed(() => {
  const peak = readingHold.state.value.peak;
  const unit = displayUnit.unit;
  return peak === null ? "--" : `${readingText(peak, unit)}${unitText(unit)}`;
});

function HoldButtons() {
  const { held, peakOn } = readingHold.state.value;
  return (
    <div class="lux-hold-buttons">
      <button
        type="button"
        class="lux-hold"
        aria-pressed={held !== null}
        onClick={() => readingHold.toggleHold()}
      >
        {held !== null ? "已保持" : "保持"}
      </button>
      <button type="button" class="lux-peak" aria-pressed={peakOn} onClick={() => readingHold.togglePeak()}>
        峰值
        {peakOn && <PeakValue />}
      </button>
    </div>
  );
}

function PeakValue() {
  return (
    <span class="lux-peak-value" data-testid="lux-peak">
      {PEAK_TEXT}
    </span>
  );
}

/** Over the dial's lower corners, outside its circle. */
export function DialControls() {
  return (
    <div class="lux-dial-controls">
      <UnitSwitch />
      <HoldButtons />
    </div>
  );
}

function openScenePicker(): void {
  import("./ScenePicker").then(
    (m) => m.showScenePicker(),
    (error: unknown) => reportLoadFailure(openScenePicker, error),
  );
}

// Texts, not objects: the line renders again only when one of them changes, not with every sample.
const LINE = computed(() =>
  sceneLine({
    scene: luxScene.scene.value,
    current: readingHold.shown.value,
    recording: lightSession.recording.value,
    liveKind: liveSource.liveKind.value,
    unit: displayUnit.unit,
  }),
);
const TITLE = computed(() => LINE.value.title);
const VERDICT = computed(() => LINE.value.verdict);
const PASS = computed(() => LINE.value.pass);
const COARSE = computed(() => LINE.value.coarse);

/**
 * Sits over the readings' divider, between the current value it judges and the statistics, so that
 * it takes no height of its own: on a short phone the start button leaves no room below the readings.
 */
export function SceneLine() {
  const verdict = VERDICT.value;
  const pass = PASS.value;
  const title = TITLE.value;
  return (
    <div class="lux-scene-slot">
      <button type="button" class="lux-scene-line" title={title} onClick={openScenePicker}>
        <span class="lux-scene-title">{title}</span>
        {verdict !== null && (
          <span class={`lux-scene-verdict ${pass ? "lux-scene-pass" : "lux-scene-fail"}`} role="status">
            {verdict}
          </span>
        )}
        <span class="lux-scene-arrow" aria-hidden="true">
          ›
        </span>
      </button>
    </div>
  );
}

/** Among the dial's source marks: the live sensor's 50 lx steps are too coarse for the chosen target. */
export function CoarseSensorMark() {
  const coarse = COARSE.value;
  if (!coarse) return null;
  return (
    <span class="lux-coarse-mark" title={coarse} aria-label={coarse}>
      精度不足
    </span>
  );
}
