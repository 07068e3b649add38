// Height and distance by camera: the user aims the crosshair at an object's bottom and top; the
// phone's tilt at the two shots and the user's body height give the distance and the height.
import { signal } from "@preact/signals";
import { useState } from "preact/hooks";
import { appDataStore } from "../../app/AppDataStore";
import { showAppDialog } from "../../app/AppDialog";
import { appNavigator } from "../../app/navigator";
import { DISTANCE_CAMERA_PURPOSE, Route } from "../../app/routes";
import { showToast } from "../../app/toast";
import { debugLog } from "../../platform/log";
import { Permission, PermissionStatus, permissions } from "../../platform/permissions";
import { Colors } from "../../ui/colors";
import { TintedIcon } from "../../ui/TintedIcon";
import { argb, u } from "../../ui/units";
import { CameraPreview } from "../CameraPreview";
import { cameraStore } from "../CameraStore";
import type { CameraSession } from "../cameraSession";
import { MotionAccessNotice } from "../MotionAccessNotice";
import { ToolPageFrame } from "../ToolPageFrame";
import { useCameraSession } from "../useCameraSession";
import { useMotionFeeds } from "../useMotionFeeds";
import { userHeightText } from "./distanceMath";
import { retake, takeShot } from "./distanceShot";
import { showHeightSheet } from "./HeightSheet";

const lime = argb(Colors.lime);
const translucent = argb(Colors.scrim);
const HELP_STEPS =
  "1.靶心对准物体底部，点击拍照；\n2.靶心对准物体顶部，点击拍照；\n3.请输入您的身高，我们会估算出摄像头距地面的高度。";

function showHelp(): void {
  showAppDialog({
    anchor: "bottomCenter",
    image: "/assets/images/img_pop_bz.webp",
    imageWidth: 150,
    imageHeight: 150,
    title: "测量帮助",
    message: "测量中身体站直，不要移动手机，放在胸前固定不动。",
    content: (
      <div
        class="distance-help-steps"
        style={{
          padding: `0 ${u(30)} ${u(20)}`,
          fontSize: u(28),
          color: argb(Colors.helpText),
          lineHeight: 1.3,
          whiteSpace: "pre-line",
        }}
      >
        {HELP_STEPS}
      </div>
    ),
    rightText: "开始测量",
  });
}

/** Starts the camera when allowed; otherwise asks in the page's own words first. */
async function cameraSetUp(session: CameraSession): Promise<void> {
  const service = permissions();
  if ((await service.checkPermissionStatus(Permission.camera)) === PermissionStatus.granted) {
    await session.setUp();
    return;
  }
  showAppDialog({
    message: DISTANCE_CAMERA_PURPOSE,
    leftText: "取消",
    rightText: "授权",
    rightAction: () => {
      void (async () => {
        await service.requestPermissions([Permission.camera]);
        if ((await service.checkPermissionStatus(Permission.camera)) === PermissionStatus.granted) {
          await cameraSetUp(session);
        }
      })().catch((e) => debugLog("camera permission", "=====>", String(e)));
    },
  });
}

function setUpCamera(session: CameraSession): Promise<void> {
  return cameraSetUp(session).catch((e) => debugLog("camera", "=====>", String(e)));
}

function shutter(): void {
  const outcome = takeShot();
  if (outcome === "noHeight") showToast("请先填写身高");
  else if (outcome === "noSensor") showToast("未获取到手机倾斜角度，请稍后重试");
  else if (outcome === "done") void appNavigator.replace(Route.distanceResult);
}

function HeightPill({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      class="distance-height"
      onClick={onTap}
      style={{
        position: "absolute",
        left: u(30),
        top: u(30),
        display: "flex",
        alignItems: "center",
        gap: u(10),
        padding: `${u(14)} ${u(26)}`,
        borderRadius: u(40),
        background: argb(Colors.white),
        color: argb(Colors.pillText),
        fontSize: u(28),
      }}
    >
      <span class="distance-height-text">{userHeightText(appDataStore.userHeight.value)}</span>
      <img src="/assets/images/icon_bianji_shengao.webp" alt="" style={{ width: u(30), height: u(30) }} />
    </button>
  );
}

function BottomBar({ aimingTop }: { aimingTop: boolean }) {
  const cell = { flex: "1 1 0", display: "flex", justifyContent: "center", alignItems: "center" } as const;
  return (
    <div
      class="distance-bar"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: u(220),
        display: "flex",
        alignItems: "center",
        background: translucent,
        borderRadius: `${u(40)} ${u(40)} 0 0`,
      }}
    >
      <div style={cell}>
        {aimingTop && (
          <button
            type="button"
            class="distance-retake"
            onClick={() => retake()}
            style={{ fontSize: u(34), color: argb(Colors.white), fontWeight: 600, padding: u(20) }}
          >
            重拍
          </button>
        )}
      </div>
      <div style={cell}>
        <button
          type="button"
          class="distance-shutter"
          aria-label="拍照"
          onClick={shutter}
          style={{
            width: u(140),
            height: u(140),
            borderRadius: "50%",
            background: argb(Colors.white),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <TintedIcon src="/assets/images/icon_paizhao.webp" size={64} color={lime} />
        </button>
      </div>
      <div style={cell} />
    </div>
  );
}

export function DistancePage() {
  const [heightText] = useState(() => {
    // every measurement starts at the bottom, whatever the last one reached (set before the
    // first frame, so a finished measurement's "顶部" never flashes up)
    appDataStore.bottomAngle.value = null;
    return signal("");
  });

  useCameraSession({ open: setUpCamera, resume: setUpCamera });
  // the samples are only kept here; the orientation is worked out at the shutter
  useMotionFeeds({
    acceleration: (xyz) => {
      appDataStore.acceleration.value = xyz;
    },
    magneticField: (xyz) => {
      appDataStore.magneticField.value = xyz;
    },
  });

  const aimingTop = appDataStore.bottomAngle.value !== null;
  return (
    <ToolPageFrame
      page="distance-page"
      title="AR测量"
      onHelp={showHelp}
      body="fill"
      bodyClass="distance-body"
    >
      <CameraPreview controller={cameraStore.cameraController.value} />
      <TintedIcon
        class="distance-crosshair"
        src="/assets/images/icon_baxin.webp"
        size={108}
        color={lime}
        style={{ position: "absolute", left: "50%", top: "50%", transform: "translate(-50%, -50%)" }}
      />
      <HeightPill onTap={() => showHeightSheet(heightText)} />
      <MotionAccessNotice over />
      <div
        class="distance-instruction"
        style={{
          position: "absolute",
          left: "50%",
          bottom: u(260),
          transform: "translateX(-50%)",
          width: u(400),
          padding: `${u(18)} 0`,
          borderRadius: u(40),
          background: translucent,
          color: argb(Colors.white),
          textAlign: "center",
          whiteSpace: "nowrap",
        }}
      >
        <span style={{ fontSize: u(28) }}>靶心对准物体添加</span>
        <span class="distance-target" style={{ fontSize: u(32), fontWeight: 600 }}>
          {aimingTop ? "顶部" : "底部"}
        </span>
      </div>
      <BottomBar aimingTop={aimingTop} />
    </ToolPageFrame>
  );
}
