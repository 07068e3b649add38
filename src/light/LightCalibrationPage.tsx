// Calibration of the current light source against a reference lux meter: the page shows the live
// uncalibrated reading; the reference typed in turns into the source's factor (reference ÷ reading).
import { useState } from "preact/hooks";
import { AppTitleBar } from "../app/AppTitleBar";
import { showToast } from "../app/toast";
import { StreamPreview } from "../ui/StreamPreview";
import { liveSource } from "./appLiveSource";
import { calibrationFactor, formatFactor, MAX_FACTOR, MIN_FACTOR } from "./calibration";
import { CAMERA_HOW_TO, rangeText, SOURCE_NAME } from "./sourceNotice";
import { useWatchedSource } from "./useWatchedSource";
import "./lightCalibration.css";

/**
 * Reads the source's signals while rendering, so a new reading, a change of source or a saved
 * factor draws the page again. Factors are kept per kind of source, and both buttons act on the
 * kind that is live when they are pressed.
 */
export function LightCalibrationPage() {
  const s = liveSource;
  // With no live kind, this tells the two cases apart: false shows that detection still runs, true
  // that no source was found.
  const asked = useWatchedSource(s);
  const [reference, setReference] = useState("");
  const [error, setError] = useState("");

  const kind = s.liveKind.value;
  s.calibration.changes.value; // re-render after a save or reset
  const stored = kind === null ? null : s.calibration.stored(kind);
  const raw = s.rawLux.value;
  // Set only when the camera gives a range instead of a figure. The text then takes the place of
  // the number in the reading row.
  const range = kind === "camera" ? rangeText(s.cameraRange.value) : null;
  const preview = kind === "camera" ? s.cameraPreview.value : null;

  const save = () => {
    if (kind === null) {
      setError("没有可用的光线来源，无法校准");
      return;
    }
    // Divides by the raw reading, not the calibrated one: with 300 raw and a reference of 450 the
    // factor is 1.5. Dividing by an already calibrated 450 would give 1 and lose the correction. A
    // camera range is no number to divide by, so null is passed for it. A refused input comes back
    // as a message, and the typed text stays for correcting.
    const result = calibrationFactor(reference, range === null ? raw : null);
    if (!result.ok) {
      setError(result.message);
      return;
    }
    // Stored under the live kind alone, so a camera factor leaves the sensor's as it was.
    s.calibration.save(kind, result.factor);
    setError("");
    setReference("");
    showToast("校准已保存");
  };

  // Drops the live kind's factor, after which stored is null and the button is disabled. The check
  // for null covers a source that is gone by the time of the press.
  const reset = () => {
    if (kind === null) return;
    s.calibration.reset(kind);
    setError("");
    showToast("已恢复默认");
  };

  return (
    <div class="calib-page">
      <div class="calib-status-gap" />
      <AppTitleBar title="光照校准" />
      <div class="calib-scroll">
        <div class="calib-panel">
          <div class="calib-row">
            <span class="calib-label">当前光源</span>
            <span class="calib-value" data-testid="calib-source">
              {kind !== null ? SOURCE_NAME[kind] : asked ? "没有可用的光线来源" : "正在检测…"}
            </span>
          </div>
          <div class="calib-row">
            <span class="calib-label">当前读数（未校准）</span>
            <span class="calib-value calib-reading" data-testid="calib-raw">
              {range ?? (raw === null || kind === null ? "--" : `${Math.round(raw)} Lux`)}
            </span>
          </div>
          <div class="calib-row">
            <span class="calib-label">校准系数</span>
            <span class="calib-value" data-testid="calib-factor">
              {stored === null ? "未校准" : `×${formatFactor(stored)}`}
            </span>
          </div>
          {kind === "camera" && (
            <p class="calib-note">{CAMERA_HOW_TO}。相机读数是估算值，校准后更接近真实照度。</p>
          )}
          {preview && <StreamPreview stream={preview} class="calib-preview" label="相机画面" />}
        </div>

        <div class="calib-panel">
          <label class="calib-label" for="calib-reference">
            标准照度计的读数（Lux）
          </label>
          <input
            id="calib-reference"
            class="calib-input"
            type="text"
            inputMode="decimal"
            autoComplete="off"
            placeholder="把照度计放在手机旁，输入它的读数"
            value={reference}
            onInput={(e) => setReference((e.currentTarget as HTMLInputElement).value)}
          />
          {error && (
            <p class="calib-error" role="alert">
              {error}
            </p>
          )}
          <p class="calib-note">
            校准系数 = 标准读数 ÷ 当前读数，范围 {MIN_FACTOR}～{MAX_FACTOR}，之后每个读数都会乘以它。
          </p>
          <div class="calib-buttons">
            <button type="button" class="calib-reset" onClick={reset} disabled={stored === null}>
              恢复默认
            </button>
            <button type="button" class="calib-save" onClick={save}>
              保存
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
