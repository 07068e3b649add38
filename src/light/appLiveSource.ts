// The app's one LiveSource, wired to the real sensors, the camera estimate, the demo and the toast.
import { showToast } from "../app/toast";
import { appContext } from "../context/AppContext";
import {
  ambientLightSensor,
  type LightSensorProblem,
  type LightSensorService,
  probeAmbientLight,
} from "../platform/ambientLight";
import { demoLightSource } from "../platform/demoLight";
import { nativeLightSensor } from "../platform/nativeLight";
import type { LightSourceKind } from "./calibration";
import { cameraEstimateOffered, lazyCameraEstimateSource } from "./camera/lazySource";
import { profileKept } from "./camera/profile";
import { LiveSource } from "./LiveSource";

/**
 * Created on the first request and then shared, so repeated calls to `demoSource` get the same
 * instance.
 */
let demo: LightSensorService | null = null;

/**
 * Resolves to the problem that keeps a kind from being used, or null when there is none. The demo
 * falls to the default branch and so reports no problem.
 */
async function checkSource(kind: LightSourceKind): Promise<LightSensorProblem | null> {
  switch (kind) {
    case "native":
      return nativeLightSensor().check();
    case "sensor":
      return probeAmbientLight();
    case "camera":
      // The camera check yields only a yes or no, so a no is mapped to "unavailable".
      return (await cameraEstimateOffered()) ? null : "unavailable";
    default:
      return null;
  }
}

export const liveSource = new LiveSource({
  prefs: () => appContext.preferences,
  sensor: ambientLightSensor,
  demoSource: () => {
    demo ??= demoLightSource();
    return demo;
  },
  nativeSensor: nativeLightSensor,
  cameraSource: lazyCameraEstimateSource,
  checkSource,
  // Reads the preferences at each call, so a profile stored after start-up is noticed.
  cameraProfileKept: () => profileKept(appContext.preferences),
  toast: showToast,
});
