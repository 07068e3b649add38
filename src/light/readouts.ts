// What the lux page's readouts show. A figure is shown only once this recording has a value of its
// own: before that, and when no recording runs, each readout shows "--", and the current reading's
// place may hold words saying what the camera is doing. Nothing that stands for "no value yet" can
// reach the screen as a number or be named as a light level.
import { rangeText } from "./sourceNotice";
import type { CameraRange } from "./statusSource";

export const CAMERA_MEASURING = "相机测量中…";
export const CAMERA_CALIBRATING = "首次使用，正在校准相机…";
/** How long a start may go without a value before the camera's words show, so a quick one never flickers. */
export const WAIT_WORDS_AFTER_MS = 300;

/** A readout's text: the figure while this recording has a value, "--" otherwise. */
export function readoutText(recording: boolean, reading: number | null, figure: number | string): string {
  if (!recording || reading === null || !(reading >= 0)) return "--";
  if (typeof figure === "number") return Number.isFinite(figure) && figure >= 0 ? String(figure) : "--";
  return figure === "" ? "--" : figure;
}

export interface CurrentWordsInput {
  recording: boolean;
  /** The camera is being started: asked by the chain, or recording without a value yet. */
  cameraStarting: boolean;
  /** The start has gone WAIT_WORDS_AFTER_MS without a value. */
  waitedLong: boolean;
  /** The camera is measured for the first time (its check or tone curve is not kept yet). */
  calibrating: boolean;
  /** The camera's range while it records; null for other sources. */
  range: CameraRange | null;
}

/** Words in the current reading's place instead of a figure, or null when the figure (or "--") shows. */
export function currentWords(input: CurrentWordsInput): string | null {
  const range = input.recording ? rangeText(input.range) : null;
  if (range !== null) return range;
  if (!input.cameraStarting || !input.waitedLong) return null;
  return input.calibrating ? CAMERA_CALIBRATING : CAMERA_MEASURING;
}
