// Which light source a survey reads and what is wrong with it, said as the lux page says it: the demo,
// the camera's how-to, no sensor with the way to the demo; and the marks for the demo, the camera
// and an uncalibrated source.
import { liveSource } from "../../light/appLiveSource";
import { sourceNotice } from "../../light/sourceNotice";
import { hasAmbientLightSensor } from "../../platform/ambientLight";
import { isAndroidChrome } from "../../platform/browserKind";

export function SurveySourceNotice() {
  const s = liveSource;
  const notice = sourceNotice({
    demo: s.demo.value,
    liveKind: s.liveKind.value,
    sensorProblem: s.sensorProblem.value,
    noSource: s.noSource.value,
    recording: false,
    sourceStopped: s.sourceStopped.value,
    sensorBehindFlag: isAndroidChrome() && !hasAmbientLightSensor(),
  });
  if (!notice) return null;
  return (
    <div class="survey-notice" role="status">
      <div class="survey-notice-text">
        <span>{notice.text}</span>
        {notice.hint && <span class="survey-notice-hint">{notice.hint}</span>}
      </div>
      {notice.action && (
        <button type="button" class="survey-pill" onClick={() => s.setDemo(notice.action === "demoOn")}>
          {notice.action === "demoOn" ? "使用演示数据" : "关闭演示"}
        </button>
      )}
    </div>
  );
}

/** The live source's marks beside the reading, as on the lux page's dial. */
export function SurveySourceMarks() {
  const kind = liveSource.liveKind.value;
  if (kind === null) return null;
  liveSource.calibration.changes.value; // follow a save or reset on the calibration page
  const calibrated = liveSource.calibration.stored(kind) !== null;
  return (
    <span class="survey-marks">
      {kind === "demo" && <span class="survey-mark survey-mark-demo">演示数据</span>}
      {kind === "camera" && <span class="survey-mark survey-mark-camera">相机估算</span>}
      {!calibrated && <span class="survey-mark survey-mark-uncalibrated">未校准</span>}
    </span>
  );
}

/** Chrome's sensor reports in steps of 50 lx: too coarse to judge the low home targets. */
export function coarseSensorNote(em: number): string | null {
  return liveSource.liveKind.value === "sensor" && em < 200
    ? "光线传感器以50 lx为单位变化，低于200 lx的标准判断仅供参考"
    : null;
}
