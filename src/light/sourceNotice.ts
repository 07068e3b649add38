// What the lux page says about its light source above the dial: the demo, the camera's how-to, or
// why there is no source and what can be done about it. Plain data, so each case is testable.
import type { LightSensorProblem } from "../platform/ambientLight";
import type { LightSourceKind } from "./calibration";

export interface NoticeInput {
  demo: boolean;
  liveKind: LightSourceKind | null;
  sensorProblem: LightSensorProblem | null;
  noSource: boolean;
  recording: boolean;
  sourceStopped: boolean;
  /** Chrome on Android without the sensor interface: it is behind a flag there. */
  sensorBehindFlag: boolean;
}

export interface Notice {
  text: string;
  /** A second line: how to switch the sensor on. */
  hint?: string;
  /** The button beside the text. */
  action?: "demoOn" | "demoOff";
}

const SENSOR_PROBLEM: Record<LightSensorProblem, string> = {
  unavailable: "未检测到光线传感器",
  denied: "光线传感器权限被拒绝",
  failed: "光线传感器读取失败",
};

const CAMERA_PROBLEM: Record<LightSensorProblem, string> = {
  unavailable: "相机已断开",
  denied: "相机权限被拒绝",
  failed: "相机已停止",
};

export const CAMERA_HOW_TO = "相机估算：把一张白纸平放在要测量的位置，用后置相机对准白纸，让白纸占满画面";

export const FLAG_HINT =
  "开启方法：在 Chrome 打开 chrome://flags/#enable-generic-sensor-extra-classes 设为 Enabled，再重启浏览器";

export function sourceNotice(input: NoticeInput): Notice | null {
  if (input.demo) return { text: "正在使用演示数据，读数并非真实光照", action: "demoOff" };
  const problem = input.sensorProblem;
  if (input.liveKind === "camera") {
    if (input.recording && input.sourceStopped) {
      return { text: `${CAMERA_PROBLEM[problem ?? "failed"]}，本次记录保留已测到的数据` };
    }
    return { text: CAMERA_HOW_TO };
  }
  if (input.liveKind !== null) {
    if (problem === null) return null;
    const kept = input.recording ? "，本次记录保留已测到的数据" : "";
    return { text: `${SENSOR_PROBLEM[problem]}${kept}，可使用演示数据体验`, action: "demoOn" };
  }
  if (problem === null && !input.noSource) return null;
  const why = SENSOR_PROBLEM[problem ?? "unavailable"];
  return {
    // Short enough for two lines beside the button on a 360 px phone.
    text: input.noSource
      ? "没有光线传感器，相机也无法估算，可使用演示数据体验"
      : `${why}，可使用演示数据体验`,
    action: "demoOn",
    ...(input.sensorBehindFlag && problem !== "denied" ? { hint: FLAG_HINT } : {}),
  };
}

/** The current reading's text in place of a number while the camera is out of its range. */
export function rangeText(range: "ok" | "tooBright" | "tooDark" | null): string | null {
  if (range === "tooBright") return "光线过强";
  if (range === "tooDark") return "光线过暗";
  return null;
}

/** The name of a source kind, as the calibration page shows it. */
export const SOURCE_NAME: Record<LightSourceKind, string> = {
  native: "本机光线传感器",
  sensor: "光线传感器",
  camera: "相机估算",
  demo: "演示数据",
};
