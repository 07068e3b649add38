// Height and distance by camera: the user aims the crosshair at an object's bottom and top; the
// phone's tilt at the two shots and the user's body height give the distance and the height.
import { signal } from "@preact/signals";
import { useState } from "preact/hooks";
import { showAppDialog } from "../../app/AppDialog";
import { appNavigator } from "../../app/navigator";
import { DISTANCE_CAMERA_PURPOSE, Route } from "../../app/routeNames";
import { showToast } from "../../app/toast";
import { debugLog } from "../../platform/log";
import { Permission, PermissionStatus, permissions } from "../../platform/permissions";
import { Colors } from "../../ui/colors";
import { TintedIcon } from "../../ui/TintedIcon";
import { argb } from "../../ui/units";
import { CameraPreview } from "../CameraPreview";
import { cameraStore } from "../CameraStore";
import type { CameraSession } from "../cameraSession";
import { MotionAccessNotice } from "../MotionAccessNotice";
import { motionStore } from "../MotionStore";
import { showMeasuringHelp } from "../measuringHelp";
import { NO_CAMERA_MESSAGE, requestOutcome } from "../PermissionPrompt";
import { ToolPageFrame } from "../ToolPageFrame";
import { useCameraSession } from "../useCameraSession";
import { useMotionFeeds } from "../useMotionFeeds";
import { distanceStore } from "./DistanceStore";
import "./distance.css";
import { userHeightText } from "./distanceMath";
import { retake, takeShot } from "./distanceShot";
import { showHeightSheet } from "./HeightSheet";

const lime = argb(Colors.lime);
const HELP_STEPS =
  "1.靶心对准物体底部，点击拍照；\n2.靶心对准物体顶部，点击拍照；\n3.请输入您的身高，我们会估算出摄像头距地面的高度。";

function showHelp(): void {
  showMeasuringHelp(
    <div class="distance-help-steps">{HELP_STEPS}</div>,
    "测量中身体站直，不要移动手机，放在胸前固定不动。",
  );
}

/** Starts the camera when allowed; otherwise asks in the page's own words first. */
async function cameraSetUp(session: CameraSession): Promise<void> {
  const service = permissions();
  // Checked on each open and each resume, since setUpCamera serves both. A permission already
  // granted starts the session without a dialog.
  if ((await service.checkPermissionStatus(Permission.camera)) === PermissionStatus.granted) {
    await session.setUp();
    return;
  }
  // The dialog is not awaited, so cameraSetUp resolves while it is still showing. Whatever follows
  // the user's answer runs in rightAction, outside setUpCamera's catch.
  showAppDialog({
    message: DISTANCE_CAMERA_PURPOSE,
    leftText: "取消",
    rightText: "授权",
    rightAction: () => {
      // The detached async block needs its own catch, because no caller holds its promise.
      void (async () => {
        const answers = await service.requestPermissions([Permission.camera]);
        const outcome = requestOutcome(
          answers?.[Permission.camera],
          await service.checkPermissionStatus(Permission.camera),
        );
        // Goes through cameraSetUp again instead of straight to the session, so the status is
        // checked once more before the camera opens.
        if (outcome === "granted") await cameraSetUp(session);
        // a refusal leaves the preview empty; a missing camera is said, since nothing else explains it
        else if (outcome === "noDevice") showAppDialog({ message: NO_CAMERA_MESSAGE, rightText: "确定" });
      })().catch((e) => debugLog("camera permission", "=====>", String(e)));
    },
  });
}

/**
 * Turns a failed permission check or set-up into a log line, so the promise given to the session
 * hook does not reject.
 */
function setUpCamera(session: CameraSession): Promise<void> {
  return cameraSetUp(session).catch((e) => debugLog("camera", "=====>", String(e)));
}

/**
 * The "bottom" outcome has no branch: takeShot has already stored the bottom angle, and that
 * signal redraws the page for the second shot. On "done" the results are in the store before the
 * navigation starts, which matters because the result page reads them only once.
 */
function shutter(): void {
  const outcome = takeShot();
  if (outcome === "noHeight") showToast("请先填写身高");
  else if (outcome === "noSensor") showToast("未获取到手机倾斜角度，请稍后重试");
  else if (outcome === "done") void appNavigator.replace(Route.distanceResult);
}

/**
 * The height signal is read inside this component, so a new height redraws the pill without
 * redrawing the whole page.
 */
function HeightPill({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" class="distance-height" onClick={onTap}>
      <span class="distance-height-text">{userHeightText(distanceStore.userHeight.value)}</span>
      <img class="distance-height-icon" src="/assets/images/icon_bianji_shengao.webp" alt="" />
    </button>
  );
}

/**
 * The bar has three cells in both states, so the shutter stays the second one whether or not the
 * retake button shows. That button calls retake through an arrow function; passed directly, retake
 * would receive the click event as its store parameter.
 */
function BottomBar({ aimingTop }: { aimingTop: boolean }) {
  return (
    <div class="distance-bar">
      <div class="distance-bar-cell">
        {aimingTop && (
          <button type="button" class="distance-retake" onClick={() => retake()}>
            重拍
          </button>
        )}
      </div>
      <div class="distance-bar-cell">
        <button type="button" class="distance-shutter" aria-label="拍照" onClick={shutter}>
          <TintedIcon src="/assets/images/icon_paizhao.webp" size={64} color={lime} />
        </button>
      </div>
      <div class="distance-bar-cell" />
    </div>
  );
}

export function DistancePage() {
  // The initializer runs once per mount. In the component body the reset would run on every
  // render, and the redraw after the first shot would wipe the angle just taken.
  const [heightText] = useState(() => {
    // every measurement starts at the bottom, whatever the last one reached (set before the
    // first frame, so a finished measurement's "顶部" never flashes up)
    distanceStore.bottomAngle.value = null;
    // Holds the sheet's text for as long as the page is mounted, so closing and reopening the
    // sheet keeps what was typed.
    return signal("");
  });

  useCameraSession({ open: setUpCamera, resume: setUpCamera });
  // the samples are only kept here; the orientation is worked out at the shutter
  useMotionFeeds({
    acceleration: (xyz) => {
      motionStore.acceleration.value = xyz;
    },
    magneticField: (xyz) => {
      motionStore.magneticField.value = xyz;
    },
  });

  // The bottom angle is the only record of which shot comes next: null means the bottom, a number
  // means the top. The test is against null and not for truthiness because a shot at pitch −90
  // gives |90 − 90| = 0, which is a taken shot. Reading .value subscribes the page, so takeShot
  // and retake switch the label and the retake button just by writing the signal.
  const aimingTop = distanceStore.bottomAngle.value !== null;
  return (
    <ToolPageFrame
      page="distance-page"
      title="AR测量"
      onHelp={showHelp}
      body="fill"
      bodyClass="distance-body"
    >
      <CameraPreview controller={cameraStore.cameraController.value} />
      <TintedIcon class="distance-crosshair" src="/assets/images/icon_baxin.webp" size={108} color={lime} />
      <HeightPill onTap={() => showHeightSheet(heightText)} />
      <MotionAccessNotice over />
      <div class="distance-instruction">
        <span class="distance-instruction-text">靶心对准物体添加</span>
        <span class="distance-target">{aimingTop ? "顶部" : "底部"}</span>
      </div>
      <BottomBar aimingTop={aimingTop} />
    </ToolPageFrame>
  );
}
