// The app's one LightSessionState, wired to the real sources, database, preferences and toast.

import { effect } from "@preact/signals";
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
import { durableTexts } from "../platform/durableTexts";
import { setLeavePrompt } from "../platform/leavePrompt";
import { loadOnce } from "../platform/loadOnce";
import { debugLog, errorText } from "../platform/log";
import { nativeLightSensor } from "../platform/nativeLight";
import type { LightSourceKind } from "./calibration";
import { cameraEstimateOffered, lazyCameraEstimateSource } from "./camera/lazySource";
import { LightSessionState } from "./LightSessionState";
import { RecordingJournal } from "./recordingJournal";

let demo: LightSensorService | null = null;

// The screen lock is wanted from the first recording on and persistent storage after the first
// save, so their code loads then, not with the lux page.
const screenLock = loadOnce(() => import("../platform/wakeLock"));
const lockFailed = (error: unknown) => debugLog("wakeLock not loaded:", errorText(error));

async function checkSource(kind: LightSourceKind): Promise<LightSensorProblem | null> {
  switch (kind) {
    case "native":
      return nativeLightSensor().check();
    case "sensor":
      return probeAmbientLight();
    case "camera":
      return (await cameraEstimateOffered()) ? null : "unavailable";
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
  cameraSource: lazyCameraEstimateSource,
  checkSource,
  lightDao: () => appContext.database.lightDataDao,
  toast: showToast,
  keepScreenOn: () => screenLock().then((lock) => lock.keepScreenOn(), lockFailed),
  releaseScreen: () => screenLock().then((lock) => lock.releaseScreen(), lockFailed),
  journal: new RecordingJournal(durableTexts),
  sessionSaved: () =>
    void import("../app/afterSessionSaved").then(
      (after) => after.afterSessionSaved(),
      (error: unknown) => debugLog("after the save:", errorText(error)),
    ),
});

// A reload or a closed tab during a recording asks first (the journal would keep it, but the
// user may not mean to stop).
effect(() => setLeavePrompt(lightSession.recording.value));

// Refreshing onto a new version would cut a recording short: the offer waits until it ends.
holdUpdatesWhile(lightSession.recording);
