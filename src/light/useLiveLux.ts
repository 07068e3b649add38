// The live, calibrated reading for a page that shows light without recording it (plants, photography,
// surveys): it finds the source on first use, reads it while the page is shown, and lets go after.
// While a recording runs, its own values are the live reading.
import { liveSource } from "./appLiveSource";
import type { LightSourceKind } from "./calibration";
import { intakeLux } from "./intake";
import { sourceNotice } from "./sourceNotice";
import { useWatchedSource } from "./useWatchedSource";

export interface LiveLux {
  /** Calibrated lux, whole; null until the source has given a value. */
  lux: number | null;
  kind: LightSourceKind | null;
  /** The source was asked and none works (the demo can still be switched on on the lux page). */
  noSource: boolean;
  /** What the lux page would say about the source (demo, camera how-to, a problem), or null. */
  notice: string | null;
}

export function useLiveLux(): LiveLux {
  const s = liveSource;
  useWatchedSource(s);

  const kind = s.liveKind.value;
  const raw = s.rawLux.value;
  s.calibration.changes.value; // a new factor re-renders
  const lux = raw === null || kind === null ? null : intakeLux(raw, s.calibration.factor(kind));
  const notice = sourceNotice({
    demo: s.demo.value,
    liveKind: kind,
    sensorProblem: s.sensorProblem.value,
    noSource: s.noSource.value,
    recording: false,
    sourceStopped: false,
    sensorBehindFlag: false,
  });
  return { lux, kind, noSource: s.noSource.value, notice: notice?.text ?? null };
}
