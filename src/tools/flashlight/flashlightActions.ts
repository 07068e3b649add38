// What the flashlight page does: keep the battery values in the store and switch the torch.

import { type BatteryService, createBatteryService } from "../../platform/battery";
import { TorchError, type TorchService, torch } from "../../platform/camera/torch";
import { debugLog } from "../../platform/log";
import { delay } from "../../platform/timers";
import { type CameraStore, cameraStore } from "../CameraStore";
import { type BatteryStore, batteryStore } from "./BatteryStore";
import { parseBatteryState } from "./lightingTime";

/**
 * Reads state and level once, then follows the charging-state events. Failures of the battery
 * service (none on this browser, an unknown state string) leave the stored values as they were.
 * Returns the function that ends the subscription.
 */
export function startBattery(
  store: BatteryStore = batteryStore,
  create: () => BatteryService = createBatteryService,
): () => void {
  let service = store.batteryService.peek();
  if (!service) {
    service = create();
    store.batteryService.value = service;
  }
  const battery = service;
  (async () => {
    const state = parseBatteryState(await battery.getBatteryState());
    const level = await battery.getBatteryLevel();
    store.setBattery(state, level);
  })().catch((e) => debugLog("battery", "=====>", String(e)));
  return battery.onBatteryStateChanged((raw) => {
    (async () => {
      const state = parseBatteryState(raw);
      const level = await battery.getBatteryLevel();
      store.setBattery(state, level);
    })().catch((e) => debugLog("battery", "=====>", String(e)));
  });
}

const TOASTS = {
  on: {
    existent_user: "相机占用手电筒，开启失败，请稍后重试",
    not_available: "未检测到手电筒，开启失败，请稍后重试",
    other: "开启失败，请稍后重试",
  },
  off: {
    existent_user: "相机占用手电筒，关闭失败，请稍后重试",
    not_available: "未检测到手电筒，关闭失败，请稍后重试",
    other: "关闭失败，请稍后重试",
  },
} as const;

export const TORCH_CAMERA_PERMISSION_TEXT = "需要相机权限才能打开手电筒";

function isPermissionRefusal(error: unknown): boolean {
  return error instanceof TorchError && error.code === "enable_torch_error_permission";
}

export function torchErrorToast(switchingOn: boolean, error: unknown): string {
  if (isPermissionRefusal(error)) return TORCH_CAMERA_PERMISSION_TEXT;
  const texts = switchingOn ? TOASTS.on : TOASTS.off;
  const code = error instanceof TorchError ? error.code : "";
  if (code.endsWith("_existent_user")) return texts.existent_user;
  if (code.endsWith("_not_available")) return texts.not_available;
  return texts.other;
}

export const TORCH_TAP_DELAY_MS = 200;

/**
 * One tap on the torch picture: wait 200 ms, then switch from whatever the flag says at that
 * moment (quick taps are not serialised). A failure shows its toast and keeps the flag; a refused
 * camera instead hands over to `askCamera` (the camera permission prompt) where one is given.
 */
export async function toggleTorch(
  showToast: (text: string) => void,
  store: CameraStore = cameraStore,
  service: TorchService = torch(),
  askCamera?: () => void,
): Promise<void> {
  await delay(TORCH_TAP_DELAY_MS);
  const on = store.torchOn.peek();
  try {
    if (on) await service.disableTorch();
    else await service.enableTorch();
    store.torchOn.value = !on;
  } catch (e) {
    debugLog(on ? "disable_torch" : "enable_torch", "=====>", String(e));
    if (askCamera && isPermissionRefusal(e)) askCamera();
    else showToast(torchErrorToast(!on, e));
  }
}
