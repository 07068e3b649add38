// The app's one camera light estimate, on this browser's rear camera and the app's preferences:
// what the light source chain uses.
import { manualExposureKnown, openMeteringCamera } from "../../platform/camera/meteringCamera";
import { appLifecycle } from "../../platform/lifecycle";
import { preferences } from "../../platform/preferences";
import { CameraEstimate, type CameraLightSource } from "./estimate";

let estimate: CameraEstimate | null = null;

export function cameraEstimateSource(): CameraLightSource {
  estimate ??= new CameraEstimate({
    camera: { manualExposureKnown, open: openMeteringCamera },
    preferences: preferences(),
    lifecycle: appLifecycle(),
  });
  return estimate;
}
