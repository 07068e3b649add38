// The app's one LightSessionState, wired to the real sources, database, preferences and toast.

import { showToast } from "../app/toast";
import { holdUpdatesWhile } from "../app/updatePrompt";
import { appContext } from "../context/AppContext";
import {
  ambientLightSensor,
  type LightSensorProblem,
  type LightSensorService,
  probeAmbientLight,
} from "../platform/ambientLight";
import { demoLightSource } from "../platform/demoLight";
import { nativeLightSensor } from "../platform/nativeLight";
import { keepScreenOn, releaseScreen } from "../platform/wakeLock";
import type { LightSourceKind } from "./calibration";
import { cameraEstimateSource } from "./camera/source";
import { LightSessionState } from "./LightSessionState";

let demo: LightSensorService | null = null;

async function checkSource(kind: LightSourceKind): Promise<LightSensorProblem | null> {
  switch (kind) {
    case "native":
      return nativeLightSensor().check();
    case "sensor":
      return probeAmbientLight();
    case "camera":
      return (await cameraEstimateSource().isOffered()) ? null : "unavailable";
    default:
      return null;
  }
}

export const lightSession = new LightSessionState({
  now: () => Date.now(),
  prefs: () => appContext.preferences,
  sensor: ambientLightSensor,
  demoSource: () => {
    demo ??= demoLightSource();
    return demo;
  },
  nativeSensor: nativeLightSensor,
  cameraSource: cameraEstimateSource,
  checkSource,
  lightDao: () => appContext.database.lightDataDao,
  toast: showToast,
  keepScreenOn,
  releaseScreen,
});

// Refreshing onto a new version would cut a recording short: the offer waits until it ends.
holdUpdatesWhile(lightSession.recording);
