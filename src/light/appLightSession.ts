// The app's one LightSessionState, wired to the real sensor, database, preferences and toast.

import { showToast } from "../app/toast";
import { holdUpdatesWhile } from "../app/updatePrompt";
import { appContext } from "../context/AppContext";
import { ambientLightSensor, type LightSensorService } from "../platform/ambientLight";
import { demoLightSource } from "../platform/demoLight";
import { keepScreenOn, releaseScreen } from "../platform/wakeLock";
import { LightSessionState } from "./LightSessionState";

let demo: LightSensorService | null = null;

export const lightSession = new LightSessionState({
  now: () => Date.now(),
  prefs: () => appContext.preferences,
  sensor: ambientLightSensor,
  demoSource: () => {
    demo ??= demoLightSource();
    return demo;
  },
  lightDao: () => appContext.database.lightDataDao,
  toast: showToast,
  keepScreenOn,
  releaseScreen,
});

// Refreshing onto a new version would cut a recording short: the offer waits until it ends.
holdUpdatesWhile(lightSession.recording);
