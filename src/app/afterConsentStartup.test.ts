/*
 * Runs the start-up after consent with faked identity, login and configuration modules that log to
 * one shared array, then compares the whole array with the expected order.
 */
import { describe, expect, it, vi } from "vitest";
import { serverConfigStore } from "../net/ServerConfigStore";

// Each step of start-up after consent writes its name here, so the test reads their order.
const steps: string[] = [];

// Vitest hoists these mocks above the imports, so the factories may touch steps only inside
// functions that are called later.
vi.mock("../net/deviceIdentity", () => ({
  obtainOaid: vi.fn(async () => void steps.push("oaid")),
  readDeviceId: vi.fn(async () => "id"),
  readDeviceInfo: vi.fn(async () => ({})),
}));
vi.mock("./UserState", () => ({
  userState: { refreshUser: vi.fn(async () => void steps.push("login")) },
}));
vi.mock("../net/adConfigOperations", () => ({
  fetchServerConfig: vi.fn(async () => {
    steps.push("config");
    return { F_BeianCode: "京ICP备1号" };
  }),
}));

const { addAfterConsentStep, afterConsentStartup } = await import("./startupSteps");

describe("start-up after consent", () => {
  it("stores the configuration, then runs the steps the features handed in, in their order", async () => {
    addAfterConsentStep(async () => {
      // The store is read while the step runs: were the configuration not stored by then, this
      // entry would end in "undefined".
      steps.push(`day flags, config ${serverConfigStore.serverConfig.peek()?.F_BeianCode}`);
    });
    addAfterConsentStep(async () => void steps.push("second"));
    await afterConsentStartup();
    expect(steps).toEqual(["oaid", "login", "config", "day flags, config 京ICP备1号", "second"]);
  });
});
