// The "手电筒" tab (also a route of its own): the torch picture is one big switch, and under it
// the time the battery would keep the torch lit.
import { useEffect } from "preact/hooks";
import { showToast } from "../../app/toast";
import { debugLog } from "../../platform/log";
import { cameraStore } from "../CameraStore";
import { cameraPermissionPrompt } from "../PermissionPrompt";
import { ToolPageFrame } from "../ToolPageFrame";
import { batteryStore } from "./BatteryStore";
import { startBattery, TORCH_CAMERA_PERMISSION_TEXT, toggleTorch } from "./flashlightActions";
import { remainingLightingText } from "./lightingTime";
import "./flashlight.css";

function RemainingTime() {
  const state = batteryStore.batteryState.value;
  const level = batteryStore.batteryLevel.value;
  useEffect(() => {
    debugLog(`batteryLevel:${level ?? 0}`);
  }, [state, level]);
  return <div class="flashlight-remaining">{remainingLightingText(state, level)}</div>;
}

/** A refused camera: the permission prompt, and once granted one more try (without a second prompt). */
function askCameraForTorch(): void {
  // The retry passes no askCamera, so another refusal ends in the toast with the permission text
  // instead of a prompt loop. It also goes through the 200 ms wait again.
  void cameraPermissionPrompt(() => void toggleTorch(showToast), TORCH_CAMERA_PERMISSION_TEXT);
}

export function FlashlightPage() {
  useEffect(() => startBattery(), []);
  const on = cameraStore.torchOn.value;
  return (
    <ToolPageFrame page="flashlight-page" body="fill" bodyClass="flashlight-body">
      <button
        type="button"
        class="flashlight-switch"
        aria-label={on ? "关闭手电筒" : "打开手电筒"}
        aria-pressed={on}
        data-on={on ? "1" : "0"}
        onClick={() => void toggleTorch(showToast, cameraStore, undefined, askCameraForTorch)}
      >
        <img
          class="flashlight-switch-picture"
          src={on ? "/assets/images/img_sdt_pre.webp" : "/assets/images/img_sdt.webp"}
          alt=""
        />
        <img
          class="flashlight-switch-icon"
          src={on ? "/assets/images/ic_on.webp" : "/assets/images/ic_off.webp"}
          alt=""
        />
      </button>
      <div class="flashlight-gap" />
      <RemainingTime />
      <div class="flashlight-end" />
    </ToolPageFrame>
  );
}
