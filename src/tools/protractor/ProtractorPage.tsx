// The camera protractor: a protractor over the live camera picture, a reference line dragged to
// the angle to read, and "锁定" to measure on a still picture instead.
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { pictureUrl } from "../../platform/camera/camera";
import { debugLog } from "../../platform/log";
import { Permission, PermissionStatus, permissions } from "../../platform/permissions";
import { DashedLine } from "../../ui/DashedLine";
import { TriangleMarker } from "../../ui/TriangleMarker";
import { u } from "../../ui/units";
import { CameraPreview } from "../CameraPreview";
import { cameraStore } from "../CameraStore";
import type { CameraSession } from "../cameraSession";
import { showMeasuringHelp } from "../measuringHelp";
import { cameraPermissionPrompt } from "../PermissionPrompt";
import { ToolPageFrame } from "../ToolPageFrame";
import { useCameraSession } from "../useCameraSession";
import { protractorStore } from "./ProtractorStore";
import {
  angleText,
  protractorAngle,
  protractorCentre,
  referenceLine,
  type ScreenFrame,
} from "./protractorGeometry";
import "./protractor.css";
import { lockOrUnlock } from "./protractorLock";

const HELP_TEXT =
  "1.将被测角顶点对准量角器的中心点\n2.将被测角的一边对齐量角器底边\n3.滑动量角器参考线，得出角度";

function showHelp(): void {
  showMeasuringHelp(<div class="protractor-help-text">{HELP_TEXT}</div>);
}

/** The screen as the protractor measures it: the app's own box, in logical pixels. */
function frameOf(el: HTMLElement | null): ScreenFrame {
  // `||` also catches a box measured as zero. With no element the size is 360 by 640, the height
  // then rises to 700, unitPx is 0.5 and the protractor's centre lands at (172.5, 630).
  const rect = el?.getBoundingClientRect();
  const width = rect?.width || 360;
  const height = rect?.height || 640;
  return { width, height: Math.max(height, 700), unitPx: width / 720 };
}

function ReferenceLine({ degrees }: { degrees: number }) {
  // At 90 degrees the left edge is near 345 units, the centre's own x (360 − 15), and the turn is
  // about 4.71 rad, three quarters clockwise, so a line running rightwards points straight up.
  const line = referenceLine(degrees);
  return (
    <div
      class="protractor-line"
      data-degrees={degrees}
      style={{ left: u(line.leftUnits), transform: `rotate(${line.turnRad}rad)` }}
    >
      <div class="protractor-handle-slot">
        <div class="protractor-handle" />
      </div>
      <div class="protractor-dash-slot">
        <DashedLine />
      </div>
      <TriangleMarker size={20} quarterTurns={1} />
    </div>
  );
}

function Reading({ frame }: { frame: ScreenFrame }) {
  const { cx, cy } = protractorCentre(frame);
  debugLog(`centerX:${cx},centerY:${cy}`);
  // Reading `.value` during render subscribes this component, so each drag step redraws the line
  // and the number. With the centre at (172.5, 630), a point at (100, 560) gives atan2(70, 72.5),
  // shown as 44.0°.
  const degrees = protractorAngle(protractorStore.x.value, protractorStore.y.value, cx, cy);
  debugLog(`degree:${degrees}`);
  // Compared with null explicitly because 0 is a real angle, the line lying on the left base.
  if (degrees === null) return null;
  return (
    <>
      <ReferenceLine degrees={degrees} />
      <div class="protractor-value">{angleText(degrees)}</div>
    </>
  );
}

function FrozenPicture({ bytes }: { bytes: Uint8Array }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const picture = pictureUrl(bytes);
    setUrl(picture.url);
    // As the effect's cleanup, release runs when `bytes` changes and when the component unmounts,
    // so each URL is given up once its picture is no longer shown.
    return picture.release;
  }, [bytes]);
  if (!url) return null;
  return <img class="protractor-frozen" src={url} alt="" />;
}

async function setUpIfGranted(session: CameraSession): Promise<void> {
  // A failed check counts as denied: the camera stays off and no error reaches the caller.
  const status = await permissions()
    .checkPermissionStatus(Permission.camera)
    .catch(() => PermissionStatus.denied);
  if (status === PermissionStatus.granted) await session.setUp();
}

export function ProtractorPage() {
  const root = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<ScreenFrame>(() => frameOf(null));
  const drag = useRef<{ id: number; lastX: number; lastY: number } | null>(null);

  // The first render has no element to measure and uses the fallback size; a layout effect
  // replaces it before the browser paints.
  useLayoutEffect(() => setFrame(frameOf(root.current)), []);

  useCameraSession({
    open: (session) =>
      cameraPermissionPrompt(() => void session.setUp()).catch((e) =>
        debugLog("camera permission", "=====>", String(e)),
      ),
    // back in front: set the camera up again, without asking for the permission again
    resume: setUpIfGranted,
    // The store outlives the page, so a picture left in it would still be frozen at the next
    // visit. A capture still under way is handled in lockOrUnlock, which compares controllers.
    closing: () => {
      cameraStore.frozenPicture.value = null;
    },
  });

  const onPointerDown = (e: PointerEvent) => {
    // One pointer owns the drag until it ends; further fingers are ignored, so the line cannot
    // jump between them.
    if (drag.current) return;
    const el = root.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    // Measured again at each press, so the centre matches the box's current size when the angle is
    // computed.
    setFrame(frameOf(el));
    protractorStore.x.value = e.clientX - rect.left;
    protractorStore.y.value = e.clientY - rect.top;
    drag.current = { id: e.pointerId, lastX: e.clientX, lastY: e.clientY };
    // Capture keeps move and end events coming here when the finger leaves the area. A missed end
    // would leave `drag` set and block every later press.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Moves are added as differences from the last event, so client coordinates need no conversion
    // to the page's box here.
    const dx = e.clientX - d.lastX;
    const dy = e.clientY - d.lastY;
    d.lastX = e.clientX;
    d.lastY = e.clientY;
    const x = protractorStore.x.peek();
    const y = protractorStore.y.peek();
    if (x !== null) protractorStore.x.value = x + dx;
    if (y !== null) protractorStore.y.value = y + dy;
  };
  const onPointerEnd = (e: PointerEvent) => {
    // Another finger lifting must not end the drag, hence the id check. A cancelled pointer ends
    // it the same way as a lifted one.
    if (drag.current?.id === e.pointerId) drag.current = null;
  };

  const frozen = cameraStore.frozenPicture.value;
  const controller = cameraStore.cameraController.value;
  return (
    <ToolPageFrame page="protractor-page" title="圆角器" onHelp={showHelp} body="fill" rootRef={root}>
      <div class="protractor-camera">
        {frozen ? <FrozenPicture bytes={frozen} /> : <CameraPreview controller={controller} />}
      </div>
      <img class="protractor-image" src="/assets/images/image_liangjiaoqi.webp" alt="" />
      <div
        class="protractor-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <Reading frame={frame} />
      </div>
      <button type="button" class="protractor-lock" onClick={() => void lockOrUnlock()}>
        {frozen ? "重新测量" : "锁定"}
      </button>
    </ToolPageFrame>
  );
}
