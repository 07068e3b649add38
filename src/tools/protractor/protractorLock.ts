// "锁定" and "重新测量": freeze the camera picture so the angle can be set on a still image, and
// let go of it again.
import { debugLog } from "../../platform/log";
import { type CameraStore, cameraStore } from "../CameraStore";

export async function lockOrUnlock(store: CameraStore = cameraStore): Promise<void> {
  if (store.frozenPicture.peek()) {
    store.frozenPicture.value = null;
    return;
  }
  const controller = store.cameraController.peek();
  if (!controller) {
    store.frozenPicture.value = null;
    return;
  }
  try {
    const picture = await controller.takePicture();
    // A picture that comes back after the page let go of its camera belongs to no page: kept, it
    // would greet the next visit as a frozen picture instead of the live one.
    if (store.cameraController.peek() === controller) store.frozenPicture.value = picture;
  } catch (e) {
    // a second tap while a picture is being taken lands here and changes nothing
    debugLog("takePicture", "=====>", (e as { code?: string }).code ?? String(e));
  }
}
