/*
 * Runs the open-screen flow with fake dependencies under a simulated clock and compares a log of
 * its steps. Each fake writes its name and the current millisecond, so one array checks both the
 * order of the steps and the waits between them. The time starts at 0 in each run, which makes the
 * logged values the time since the flow began.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdRecord } from "./AdRecord";
import { type OpenScreenFlowDeps, runOpenScreenFlow } from "./openScreenFlow";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The overrides are spread last, so a test can replace any fake, and a replaced one no longer logs
 * unless it does so itself. The extra record field is what the default openScreenRecord returns.
 */
function setup(overrides: Partial<OpenScreenFlowDeps> & { record?: AdRecord | null } = {}) {
  const log: string[] = [];
  const at = () => `${Date.now()}ms`;
  const deps: OpenScreenFlowDeps = {
    needPop: false,
    consented: async () => true,
    // setTimeout is the faked one here, so waits advance the simulated clock and take no real
    // time.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // Calls done at once, so by default the list costs no time and the next step carries the same
    // millisecond.
    loadAdCatalog: async (done) => {
      log.push(`catalog ${at()}`);
      done();
    },
    hasChosen: () => false,
    openScreenRecord: () => overrides.record ?? null,
    registerAdSdk: async (appId) => {
      log.push(`register "${appId}" ${at()}`);
    },
    leave: () => log.push(`leave ${at()}`),
    rebuild: () => log.push(`rebuild ${at()}`),
    ...overrides,
  };
  return { deps, log };
}

async function run(deps: OpenScreenFlowDeps) {
  vi.setSystemTime(0);
  // The flow must not be awaited yet: its waits end only when the next line moves the clock.
  // Awaiting it afterwards lets a rejected flow fail the test.
  const flow = runOpenScreenFlow(deps);
  await vi.runAllTimersAsync();
  await flow;
}

describe("open-screen flow", () => {
  it("without consent loads no ad list and leaves after 2 seconds", async () => {
    const { deps, log } = setup({ consented: async () => false });
    await run(deps);
    expect(log).toEqual(["leave 2000ms"]);
  });

  it("with needPop waits 100 ms", async () => {
    const { deps, log } = setup({ needPop: true, consented: async () => false });
    await run(deps);
    expect(log).toEqual(["leave 100ms"]);
  });

  it("without an open-screen ad leaves right after the list, without registering the SDK", async () => {
    const { deps, log } = setup();
    await run(deps);
    expect(log).toEqual(["catalog 2000ms", "leave 2000ms"]);
  });

  it("with an open-screen ad registers its app id, waits 2 seconds and rebuilds", async () => {
    const { deps, log } = setup({ record: { advertParam0: "app-7" } as AdRecord });
    await run(deps);
    // The second wait starts after the registration: 2000 + 2000 = 4000 ms.
    expect(log).toEqual(["catalog 2000ms", 'register "app-7" 2000ms', "rebuild 4000ms"]);
  });

  // What decides is whether there is a record, not whether its app id is filled; the test before
  // last, with no record, registers nothing.
  it("registers an empty app id when the record has none", async () => {
    const { deps, log } = setup({ record: { advertParam0: "" } as AdRecord });
    await run(deps);
    expect(log).toContain('register "" 2000ms');
  });

  it("goes on to the ad when the SDK registration fails", async () => {
    const { deps, log } = setup({
      record: { advertParam0: "app-7" } as AdRecord,
      // This replaces the logging fake, so no register entry is expected. The rebuild still comes
      // at 4000 ms, so the failure doesn't shorten the wait.
      registerAdSdk: async () => {
        throw new Error("native side gone");
      },
    });
    await run(deps);
    expect(log).toEqual(["catalog 2000ms", "rebuild 4000ms"]);
  });

  it("does nothing more when the page already shows a record given to it", async () => {
    // A record is available too, so it is hasChosen that stops the flow from registering,
    // rebuilding or leaving.
    const { deps, log } = setup({ hasChosen: () => true, record: { advertParam0: "a" } as AdRecord });
    await run(deps);
    expect(log).toEqual(["catalog 2000ms"]);
  });

  // The list is asked for at 2000 ms and the flow leaves at 3500 if it is still waiting. An answer
  // after 1499 ms arrives at 3499, just in time; one after 20,000 ms arrives at 22000 and must
  // cause no registration, rebuild or second leave.
  it.each([
    [
      "a list in time shows its ad",
      1499,
      ["catalog 2000ms", "list 3499ms", 'register "app-7" 3499ms', "rebuild 5499ms"],
    ],
    [
      "a silent ad server: on to the main page, the late list fills the slots only",
      20_000,
      ["catalog 2000ms", "leave 3500ms", "list 22000ms"],
    ],
  ])("%s", async (_name, answerAfter, expected) => {
    const { deps, log } = setup({
      record: { advertParam0: "app-7" } as AdRecord,
      loadAdCatalog: async (done) => {
        log.push(`catalog ${Date.now()}ms`);
        await new Promise((resolve) => setTimeout(resolve, answerAfter));
        log.push(`list ${Date.now()}ms`);
        done();
      },
    });
    // Running all timers carries the clock past the leave to the late answer, so anything it
    // wrongly set off would show in the log.
    await run(deps);
    expect(log).toEqual(expected);
  });
});
