/*
 * Runs the motion access store against scripted browser answers, so no real permission prompt is
 * involved. The helper builds the fake dependencies and counts how often the store asks and how
 * often it notes a grant. Each case makes its own store, so nothing carries over between them.
 */
import { describe, expect, it } from "vitest";
import type { MotionPermissionAnswer } from "../platform/motionPermission";
import { type MotionAccessDeps, MotionAccessStore } from "./motionAccess";

/**
 * Answers are used up from the front, one per request. Once the list is empty the request rejects,
 * which is how a failing browser call is played. The defaults describe a first visit to a browser
 * that has to be asked.
 */
function deps(answers: MotionPermissionAnswer[], opts: { needed?: boolean; remembered?: boolean } = {}) {
  const calls = { request: 0, remembered: 0 };
  const d: MotionAccessDeps = {
    needed: () => opts.needed ?? true,
    request: () => {
      calls.request++;
      const next = answers.shift();
      return next ? Promise.resolve(next) : Promise.reject(new Error("no answer"));
    },
    rememberedGrant: () => opts.remembered ?? false,
    rememberGrant: () => {
      calls.remembered++;
    },
  };
  return { d, calls };
}

describe("MotionAccessStore", () => {
  it("asks nothing where the browser does not want to be asked", async () => {
    const { d, calls } = deps([]);
    const store = new MotionAccessStore({ ...d, needed: () => false });
    expect(await store.ask()).toBe("notNeeded");
    expect(calls.request).toBe(0);
  });

  it("a grant is remembered and not asked for again in this visit", async () => {
    const { d, calls } = deps(["granted"]);
    const store = new MotionAccessStore(d);
    expect(store.state.value).toBe("unknown");
    expect(await store.ask()).toBe("granted");
    expect(await store.ask()).toBe("granted");
    expect(calls).toEqual({ request: 1, remembered: 1 });
  });

  it("a remembered grant counts at once and is confirmed once from the next tap", async () => {
    const { d, calls } = deps(["granted"], { remembered: true });
    const store = new MotionAccessStore(d);
    // The constructor takes over the remembered grant but does not mark it as confirmed in this
    // visit. The first `ask` therefore still reaches the browser, and the second stops early.
    expect(store.state.value).toBe("granted");
    await store.ask();
    await store.ask();
    expect(calls.request).toBe(1);
  });

  it.each<[string, MotionPermissionAnswer[], string[]]>([
    ["a refusal shows, and the next tap asks again", ["denied", "granted"], ["denied", "granted"]],
    ["no tap behind the call leaves the state as it was", ["needsTap", "denied"], ["unknown", "denied"]],
  ])("%s", async (_name, answers, states) => {
    const { d } = deps(answers);
    const store = new MotionAccessStore(d);
    const seen: string[] = [];
    // Each answer is awaited before the next tap; overlapping calls would share one request and
    // leave the second answer unused.
    for (let i = 0; i < states.length; i++) seen.push(await store.ask());
    expect(seen).toEqual(states);
    expect(store.state.value).toBe(states.at(-1));
  });

  it("a failing request keeps the state and a second tap while asking shares the answer", async () => {
    const { d, calls } = deps([]);
    const store = new MotionAccessStore(d);
    // Both calls are made before anything is awaited, so the second finds the first one's promise
    // still pending.
    const [a, b] = [store.ask(), store.ask()];
    expect(await a).toBe("unknown");
    expect(await b).toBe("unknown");
    expect(calls.request).toBe(1);
  });
});
