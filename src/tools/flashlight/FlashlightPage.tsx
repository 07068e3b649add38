// The "手电筒" tab (also a route of its own): the torch picture is one big switch, and under it
// the time the battery would keep the torch lit.
import { useEffect } from "preact/hooks";
import { showToast } from "../../app/toast";
import { debugLog } from "../../platform/log";
import { Colors } from "../../ui/colors";
import { argb, hu, u } from "../../ui/units";
import { cameraStore } from "../CameraStore";
import { cameraPermissionPrompt } from "../PermissionPrompt";
import { ToolPageFrame } from "../ToolPageFrame";
import { batteryStore } from "./BatteryStore";
import { startBattery, TORCH_CAMERA_PERMISSION_TEXT, toggleTorch } from "./flashlightActions";
import { remainingLightingText } from "./lightingTime";

function RemainingTime() {
  const state = batteryStore.batteryState.value;
  const level = batteryStore.batteryLevel.value;
  useEffect(() => {
    debugLog(`batteryLevel:${level ?? 0}`);
  }, [state, level]);
  return (
    <div
      class="flashlight-remaining"
      style={{
        fontSize: u(40),
        fontWeight: 500,
        color: argb(Colors.lime),
        textAlign: "center",
        lineHeight: 1.2,
      }}
    >
      {remainingLightingText(state, level)}
    </div>
  );
}

/** A refused camera: the permission prompt, and once granted one more try (without a second prompt). */
function askCameraForTorch(): void {
  void cameraPermissionPrompt(() => void toggleTorch(showToast), TORCH_CAMERA_PERMISSION_TEXT);
}

export function FlashlightPage() {
  useEffect(() => startBattery(), []);
  const on = cameraStore.torchOn.value;
  return (
    <ToolPageFrame
      page="flashlight-page"
      body="fill"
      bodyStyle={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "center",
      }}
    >
      <button
        type="button"
        class="flashlight-switch"
        aria-label={on ? "关闭手电筒" : "打开手电筒"}
        aria-pressed={on}
        data-on={on ? "1" : "0"}
        onClick={() => void toggleTorch(showToast, cameraStore, undefined, askCameraForTorch)}
        style={{ position: "relative", width: "100%", flex: "0 1 auto", minHeight: 0, display: "block" }}
      >
        <img
          src={on ? "/assets/images/img_sdt_pre.webp" : "/assets/images/img_sdt.webp"}
          alt=""
          style={{ width: "100%", display: "block", aspectRatio: "auto 720 / 800", objectFit: "contain" }}
        />
        <img
          class="flashlight-switch-icon"
          src={on ? "/assets/images/ic_on.webp" : "/assets/images/ic_off.webp"}
          alt=""
          style={{
            position: "absolute",
            width: u(150),
            aspectRatio: "auto 150 / 80",
            left: `calc(50% - ${u(75)})`,
            bottom: hu(80),
          }}
        />
      </button>
      <div style={{ height: hu(60), flex: "none" }} />
      <RemainingTime />
      <div style={{ height: hu(200), flex: "none" }} />
    </ToolPageFrame>
  );
}
