// Makes sure a runtime permission is granted before a tool starts, in the app's own words:
// the "去授权" dialog, the explanation banner while the browser asks, then the settings dialog
// after a real refusal, or the word that no such device is there. Neither starts the tool.
import { showAppDialog } from "../app/AppDialog";
import { appNavigator, type PopupHandle } from "../app/navigator";
import { Permission, type PermissionService, PermissionStatus, permissions } from "../platform/permissions";
import "./toolPage.css";

export const DEFAULT_CAMERA_PURPOSE = "该功能需要使用您相机进行场景预览，需要授予相机权限后方能使用。";
export const MICROPHONE_PURPOSE = "该功能需要使用您麦克风录制周围噪音，需要授予麦克风权限后方能使用。";
export const SETTINGS_MESSAGE = "您已禁止了相应的权限，是否前往手机设置中进行授权？";
/** Where no settings page can be opened for the user: say where the permission is changed. */
export const WEB_SETTINGS_MESSAGE =
  "您已禁止了相应的权限。请在浏览器的网站设置中允许（可点按地址栏旁的锁形图标），然后重试。";

export const NO_CAMERA_MESSAGE = "未检测到可用的相机";
export const NO_MICROPHONE_MESSAGE = "未检测到可用的麦克风";

/** What the user is told when the browser has no device to grant for `code`. */
export function noDeviceMessage(code: number): string {
  return code === Permission.microphone ? NO_MICROPHONE_MESSAGE : NO_CAMERA_MESSAGE;
}

export type RequestOutcome = "granted" | "noDevice" | "refused";

/**
 * How a request ended, from the status it answered and the status asked again afterwards. A device
 * that is missing is no refusal: the browser still has the permission at "prompt", and settings
 * would not help.
 */
export function requestOutcome(answered: number | undefined, statusNow: number): RequestOutcome {
  if (statusNow === PermissionStatus.granted) return "granted";
  if (statusNow === PermissionStatus.restricted || answered === PermissionStatus.restricted)
    return "noDevice";
  return "refused";
}

export interface PromptUi {
  showDialog: typeof showAppDialog;
  showBanner(purpose: string): PopupHandle;
}

function showBanner(purpose: string): PopupHandle {
  return appNavigator.showPopup(() => <PermissionBanner purpose={purpose} />, {
    anchor: "topCenter",
    dismissible: true,
  });
}

const defaultUi: PromptUi = { showDialog: showAppDialog, showBanner };

/**
 * Runs `onGranted` once `code` is granted. Resolves when the prompt has nothing more to do (the
 * tool started, the user chose, or a dialog is left waiting for the user).
 */
export async function permissionPrompt(
  code: number,
  purpose: string,
  onGranted: () => void,
  service: PermissionService = permissions(),
  ui: PromptUi = defaultUi,
): Promise<void> {
  if ((await service.checkPermissionStatus(code)) === PermissionStatus.granted) {
    onGranted();
    return;
  }
  // Closing this dialog by the barrier or the back key ends the prompt: nothing else happens.
  ui.showDialog({
    message: purpose,
    rightText: "去授权",
    rightAction: () => void requestWithBanner(code, purpose, onGranted, service, ui),
  });
}

async function requestWithBanner(
  code: number,
  purpose: string,
  onGranted: () => void,
  service: PermissionService,
  ui: PromptUi,
): Promise<void> {
  const banner = ui.showBanner(purpose);
  const answers = await service.requestPermissions([code]);
  const outcome = requestOutcome(answers?.[code], await service.checkPermissionStatus(code));
  if (outcome === "granted") {
    await banner.close();
    onGranted();
    return;
  }
  if (outcome === "noDevice") {
    ui.showDialog({
      message: noDeviceMessage(code),
      rightText: "确定",
      rightAction: () => void banner.close(),
    });
    return;
  }
  if (service.canOpenAppSettings?.() === false) {
    // nothing to open from here: the dialog says where to go, and "确定" only closes our layers
    ui.showDialog({
      message: WEB_SETTINGS_MESSAGE,
      rightText: "确定",
      rightAction: () => void banner.close(),
    });
    return;
  }
  ui.showDialog({
    message: SETTINGS_MESSAGE,
    leftText: "取消",
    rightText: "确定",
    // "取消" only closes this dialog; the banner stays until the user dismisses it.
    // the settings page opens only once both of our layers are gone
    rightAction: () => {
      void banner.close().then(() => service.openAppSettings());
    },
  });
}

export function cameraPermissionPrompt(
  onGranted: () => void,
  purpose: string = DEFAULT_CAMERA_PURPOSE,
): Promise<void> {
  return permissionPrompt(Permission.camera, purpose, onGranted);
}

export function microphonePermissionPrompt(onGranted: () => void): Promise<void> {
  return permissionPrompt(Permission.microphone, MICROPHONE_PURPOSE, onGranted);
}

export function PermissionBanner({ purpose }: { purpose: string }) {
  return (
    <div class="permission-banner">
      <div class="permission-banner-title">获取权限说明:</div>
      <div class="permission-banner-purpose">{purpose}</div>
    </div>
  );
}
