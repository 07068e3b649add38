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
import { LightSessionState, type StatusLightSource } from "./LightSessionState";

let demo: LightSensorService | null = null;

interface OfferedSource extends StatusLightSource {
  isOffered(): Promise<boolean>;
}

// The camera estimate plugs in here; until then the chain goes from the sensor straight to the notice.
const camera: OfferedSource = {
  isOffered: async () => false,
  subscribe(_onValue, onError) {
    onError({ problem: "unavailable", detail: "no camera estimate" });
    return () => {};
  },
};

async function checkSource(kind: LightSourceKind): Promise<LightSensorProblem | null> {
  switch (kind) {
    case "native":
      return nativeLightSensor().check();
    case "sensor":
      return probeAmbientLight();
    case "camera":
      return (await camera.isOffered()) ? null : "unavailable";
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
  cameraSource: () => camera,
  checkSource,
  lightDao: () => appContext.database.lightDataDao,
  toast: showToast,
  keepScreenOn,
  releaseScreen,
});

// Refreshing onto a new version would cut a recording short: the offer waits until it ends.
holdUpdatesWhile(lightSession.recording);
