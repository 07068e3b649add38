/*
 * Checks which light source gets picked and which ones are asked on the way. Fake candidates in
 * the real source order note each check in a shared list, so a case can prove both the choice and
 * that nothing after it was tried.
 */
import { describe, expect, it } from "vitest";
import type { LightSensorProblem } from "../platform/ambientLight";
import type { LightSourceKind } from "./calibration";
import { firstWorking, SOURCE_ORDER } from "./sourceChain";

type Answer = LightSensorProblem | null | "throws";

/**
 * Builds one candidate per kind in SOURCE_ORDER, whatever order the answers are written in.
 */
function candidates(answers: Partial<Record<LightSourceKind, Answer>>, asked: LightSourceKind[]) {
  return SOURCE_ORDER.map((kind) => ({
    kind,
    async check() {
      asked.push(kind);
      // A listed null means the source works, so presence is tested with "in"; a kind left out
      // answers "unavailable".
      const answer = kind in answers ? (answers[kind] ?? null) : "unavailable";
      if (answer === "throws") throw new Error("boom");
      return answer;
    },
  }));
}

describe("the light source chain", () => {
  it.each<[Partial<Record<LightSourceKind, Answer>>, LightSourceKind | null, LightSourceKind[]]>([
    [{ native: null, sensor: null, camera: null }, "native", ["native"]],
    [{ sensor: null, camera: null }, "sensor", ["native", "sensor"]],
    [{ sensor: "denied", camera: null }, "camera", ["native", "sensor", "camera"]],
    [{ native: "throws", sensor: null }, "sensor", ["native", "sensor"]],
    [{ sensor: "unavailable", camera: "unavailable" }, null, ["native", "sensor", "camera"]],
  ])("%j → %s", async (answers, picked, askedOrder) => {
    const asked: LightSourceKind[] = [];
    const result = await firstWorking(candidates(answers, asked));
    expect(result.kind).toBe(picked);
    expect(asked).toEqual(askedOrder);
  });

  it("tells why the sources before the picked one did not work", async () => {
    // The throw is reported as "failed", and the unlisted camera as "unavailable".
    const result = await firstWorking(candidates({ native: "throws", sensor: "denied" }, []));
    expect(result).toEqual({
      kind: null,
      problems: { native: "failed", sensor: "denied", camera: "unavailable" },
    });
  });
});
