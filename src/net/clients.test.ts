import { createServer } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type StandInServer, startStandInServer } from "../../devserver/standInServer.js";
import { ApiException, AuthException, NetworkException, ValidationException } from "./ApiException";
import { toolApiClient } from "./clients";
import { netHooks } from "./netHooks";
import { pointSettingsAt, resetAppContext } from "./testing";
import { netSettings } from "./transport";

let standIn: StandInServer;
let toasts: string[];
let relogins: number;

beforeAll(async () => {
  standIn = await startStandInServer();
  pointSettingsAt(standIn.origin);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await resetAppContext();
  await standIn.control("/reset");
  toasts = [];
  relogins = 0;
  // toastServerText looks up showToast on the shared netHooks object at each call, so assigning it
  // here is enough.
  netHooks.showToast = (text) => toasts.push(text);
  netHooks.relogin = () => {
    relogins++;
  };
});

/**
 * The server knows its paths with the tool prefix, while the client is given them without it:
 * "/x/a" is overridden as "/svc/tool/x/a".
 */
const tool = (path: string) => `/svc/tool${path}`;

describe("envelope of the tool server", () => {
  // An override with json replaces the whole body; one with data gets a success envelope built
  // around it, which is why "abc" comes back with msg "success".
  it.each([
    ["success with empty data", "/x/a", { json: { status: 200, data: "" } }, { status: 200, data: "" }, []],
    ["success with text data", "/x/a", { data: "abc" }, { status: 200, msg: "success", data: "abc" }, []],
    [
      "success with JSON data",
      "/x/a",
      { data: { n: 1 } },
      { status: 200, msg: "success", data: { n: 1 } },
      [],
    ],
    [
      "status 500 as a number",
      "/x/a",
      { json: { status: 500, msg: "服务器忙" } },
      { status: 500, msg: "服务器忙" },
      ["服务器忙"],
    ],
    [
      'status "500" as a text',
      "/x/a",
      { json: { status: "500", msg: "忙" } },
      { status: "500", msg: "忙" },
      ["忙"],
    ],
    [
      "a quiet path",
      "/educonfig/common/packageUpdateStatus",
      { json: { status: 500, msg: "忙" } },
      { status: 500, msg: "忙" },
      [],
    ],
    ["an empty msg", "/x/a", { json: { status: 500, msg: "" } }, { status: 500, msg: "" }, []],
    ["no data at all", "/x/a", { json: { status: 200 } }, { status: 200 }, []],
  ])("%s", async (_name, path, override, expected, expectedToasts) => {
    await standIn.control("/override", { path: tool(path), ...override });
    // toEqual ignores keys that are undefined, so the row without data accepts a missing data key
    // as well as an undefined one.
    expect(await toolApiClient().post(path, {})).toEqual(expected);
    expect(toasts).toEqual(expectedToasts);
    expect(relogins).toBe(0);
  });

  it("deciphers the ad list path with the ad-list key", async () => {
    await standIn.control("/demoAds", { on: true, list: [{ advert_location: "open" }] });
    const answer = await toolApiClient().post("/adclient/ad/list", {});
    expect(answer.data).toEqual([{ advert_location: "open" }]);
  });

  it.each([
    ["another path", "/commonconfig/common/appStart", 1],
    ["the login path", "/commonpay/personal/login", 0],
  ])("status 40001 on %s shows no toast and starts %s re-login", async (_name, path, expected) => {
    await standIn.control("/override", { path: tool(path), json: { status: 40001, msg: "登录失效" } });
    expect(await toolApiClient().post(path, {})).toEqual({ status: 40001, msg: "登录失效" });
    expect(toasts).toEqual([]);
    // Login is the exception because a re-login posts to that same path; an expired answer there
    // would otherwise start the next re-login.
    expect(relogins).toBe(expected);
  });

  it.each([
    [401, AuthException],
    [403, AuthException],
    [422, ValidationException],
    [500, ApiException],
  ])("HTTP %i raises %o with that code, an empty message and no empty toast", async (status, type) => {
    await standIn.control("/override", { path: tool("/x/a"), status, json: { status, msg: "bad" } });
    // Turning the rejection into a value lets several checks run on one error. If the post
    // succeeded, the envelope would land here and fail the instance check.
    const error = await toolApiClient()
      .post("/x/a", {})
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject({ code: status, message: "" });
    // The space after the colon stays although the message is empty; the server's "bad" must not
    // appear.
    expect(String(error)).toBe(`http request exception [${status}]: `);
    expect(toasts).toEqual([]);
  });

  // Each row breaks a different stage: parsing, the envelope's shape, Base64, deciphering, and the
  // type of data.
  it.each([
    ["a body that is not JSON", { malformed: true }],
    ["a body that is a JSON list", { json: [1, 2] }],
    ["success data that is not Base64", { json: { status: 200, data: "%%%" } }],
    ["success data that is not ciphertext", { json: { status: 200, data: "YWJjZA==" } }],
    ["success data that is not a text", { json: { status: 200, data: { a: 1 } } }],
  ])("fails the request on %s", async (_name, override) => {
    await standIn.control("/override", { path: tool("/x/a"), ...override });
    await expect(toolApiClient().post("/x/a", {})).rejects.toBeInstanceOf(ApiException);
  });

  it("sends JSON with the content-type header", async () => {
    await toolApiClient().post("/commonpay/personal/login", { content: "x" });
    const [request] = await standIn.control("/requests", { path: tool("/commonpay/personal/login") });
    expect(request).toMatchObject({
      method: "POST",
      body: '{"content":"x"}',
      contentType: "application/json",
    });
  });
});

describe("transport failures", () => {
  it("a timeout raises NetworkException 599", async () => {
    // post reads timeoutMs on every call, so this also reaches a client that already exists. The
    // answer is held for 2000 ms, far beyond the limit of 100.
    netSettings.timeoutMs = 100;
    await standIn.control("/override", { path: tool("/x/a"), delayMs: 2000, json: { status: 200 } });
    const error = await toolApiClient()
      .post("/x/a", {})
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkException);
    expect(error).toMatchObject({ code: 599 });
  });

  it("a refused connection raises NetworkException 599", async () => {
    const { pointSettingsAt } = await import("./testing");
    // Port 0 makes the system pick a free port. The promise resolves only after the probe has
    // closed, so nothing of this test listens there any more.
    const port = await new Promise<number>((ok) => {
      const probe = createServer().listen(0, "127.0.0.1", () => {
        const p = (probe.address() as { port: number }).port;
        probe.close(() => ok(p));
      });
    });
    pointSettingsAt(`http://127.0.0.1:${port}`);
    try {
      const log = vi.spyOn(console, "debug").mockImplementation(() => {});
      const error = await toolApiClient()
        .post("/x/a", {})
        .catch((e: unknown) => e);
      log.mockRestore();
      expect(error).toBeInstanceOf(NetworkException);
      expect(error).toMatchObject({ code: 599 });
    } finally {
      // The server is shared, so the settings must point back to it even when an expectation
      // fails.
      pointSettingsAt(standIn.origin);
    }
  });
});
