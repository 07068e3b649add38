// Which light source a recording reads: the first in a fixed order that works on this device.
import type { LightSensorProblem } from "../platform/ambientLight";
import type { LightSourceKind } from "./calibration";

/** The order sources are tried in; the demo source is never picked, only chosen by the user. */
export const SOURCE_ORDER: readonly LightSourceKind[] = ["native", "sensor", "camera"];

export interface SourceCandidate {
  kind: LightSourceKind;
  /** null when the source works, else why not. A throw counts as "failed". */
  check(): Promise<LightSensorProblem | null>;
}

export interface ChainResult {
  kind: LightSourceKind | null;
  /** What each source tried before the picked one said, in order. */
  problems: Partial<Record<LightSourceKind, LightSensorProblem>>;
}

/** Tries the candidates one after another (never two at once: a camera check must not meet a sensor start). */
export async function firstWorking(candidates: readonly SourceCandidate[]): Promise<ChainResult> {
  const problems: ChainResult["problems"] = {};
  for (const candidate of candidates) {
    let problem: LightSensorProblem | null;
    try {
      problem = await candidate.check();
    } catch {
      problem = "failed";
    }
    if (problem === null) return { kind: candidate.kind, problems };
    problems[candidate.kind] = problem;
  }
  return { kind: null, problems };
}
