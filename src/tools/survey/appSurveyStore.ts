// The app's survey stores, wired to the live light source (calibrated as the lux page takes it), the
// durable journal, the database and the toast.
import { showToast } from "../../app/toast";
import { appContext } from "../../context/AppContext";
import { liveSource } from "../../light/appLiveSource";
import { intakeLux } from "../../light/intake";
import { rangeText } from "../../light/sourceNotice";
import { durableTexts } from "../../platform/durableTexts";
import { debugLog, errorText } from "../../platform/log";
import { SavedSurveys } from "./SavedSurveys";
import { type LiveReading, SurveyStore } from "./SurveyStore";

export const SURVEY_JOURNAL_KEY = "survey";

function reading(): LiveReading {
  const s = liveSource;
  const kind = s.liveKind.value;
  if (kind === null) return null;
  if (kind === "camera") {
    const range = s.cameraRange.value;
    // No status: the camera is not running (yet, or any more).
    if (range === null) return null;
    const out = rangeText(range);
    if (out !== null) return { problem: `${out}，无法测量此点` };
  } else if (kind !== "demo" && s.sensorProblem.value !== null) {
    // The sensor stopped: its last value is not a reading of this point.
    return null;
  }
  const raw = s.rawLux.value;
  if (raw === null) return null;
  const lux = intakeLux(raw, s.calibration.factor(kind));
  return lux === null ? null : { lux };
}

export const surveyStore = new SurveyStore({
  live: {
    kind: () => liveSource.liveKind.value,
    find: async () => {
      await liveSource.findSource();
    },
    watch: () => liveSource.watchLive(),
    reading,
  },
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
  now: () => Date.now(),
  journal: {
    read: () => durableTexts().read(SURVEY_JOURNAL_KEY),
    write: (text) =>
      void durableTexts()
        .write(SURVEY_JOURNAL_KEY, text)
        .catch((error: unknown) => debugLog("survey journal not written:", errorText(error))),
    clear: () =>
      void durableTexts()
        .remove(SURVEY_JOURNAL_KEY)
        .catch((error: unknown) => debugLog("survey journal not cleared:", errorText(error))),
  },
  dao: () => appContext.database.surveyDao,
  toast: showToast,
});

export const savedSurveys = new SavedSurveys({ dao: () => appContext.database.surveyDao, toast: showToast });
