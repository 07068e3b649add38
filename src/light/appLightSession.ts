// The app's one LightSessionState, wired to the live source, the database, the day's ad counters,
// the screen lock and the toast.

import { effect } from "@preact/signals";
import { adDayFlags } from "../ads/appAdDayFlags";
import { showToast } from "../app/toast";
import { holdUpdatesWhile } from "../app/updatePrompt";
import { appContext } from "../context/AppContext";
import { durableTexts } from "../platform/durableTexts";
import { setLeavePrompt } from "../platform/leavePrompt";
import { loadOnce } from "../platform/loadOnce";
import { debugLog, errorText } from "../platform/log";
import { liveSource } from "./appLiveSource";
import { luxScene } from "./appLuxScene";
import { LightSessionState } from "./LightSessionState";
import { RecordingJournal } from "./recordingJournal";

// The screen lock is wanted from the first recording on and persistent storage after the first
// save, so their code loads then, not with the lux page.
const screenLock = loadOnce(() => import("../platform/wakeLock"));
const lockFailed = (error: unknown) => debugLog("wakeLock not loaded:", errorText(error));

export const lightSession = new LightSessionState(liveSource, {
  now: () => Date.now(),
  lightDao: () => appContext.database.lightDataDao,
  toast: showToast,
  keepScreenOn: () => screenLock().then((lock) => lock.keepScreenOn(), lockFailed),
  releaseScreen: () => screenLock().then((lock) => lock.releaseScreen(), lockFailed),
  journal: new RecordingJournal(durableTexts),
  recordingStarted: () => adDayFlags.countRecording(),
  sceneId: () => luxScene.sceneId,
  sessionNotes: () => appContext.database.lightDataNoteDao,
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
