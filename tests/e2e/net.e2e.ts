// The real server client in the browser against the devserver's stand-in: login, stored user,
// configuration, signatures, and the failure paths a user can meet.
import type { Page } from "@playwright/test";
import { openMainPage, sql } from "./appFlows";
import { expect, test } from "./fixtures";

interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  content?: Record<string, unknown>;
  sigOk?: boolean;
}

/**
 * Loads the app without going through the consent steps; the tests then start the server calls
 * themselves through hook. The console listener is attached before the page loads, so the earliest
 * lines are caught too.
 */
async function openApp(page: Page, logs: string[]) {
  page.on("console", (message) => logs.push(message.text()));
  await page.goto("/");
  // The server hooks are installed some time after the page begins to load, and calling one before
  // that would fail.
  await page.waitForFunction(() => Boolean((window as { __testHooks?: { net?: unknown } }).__testHooks?.net));
}

/** Calls one of the page's server test hooks (see src/testSupport/testHooks.ts) and returns its result. */
// biome-ignore lint/suspicious/noExplicitAny: hook results are checked by the assertions.
function hook(page: Page, name: string, ...args: unknown[]): Promise<any> {
  return page.evaluate(
    ([method, values]) => {
      const hooks = (
        window as unknown as { __testHooks: { net: Record<string, (...a: unknown[]) => unknown> } }
      ).__testHooks.net;
      // Called as a member of hooks, so a method that uses this still works. evaluate waits for a
      // returned promise, so callers get the finished result.
      return hooks[method](...values);
    },
    [name, args] as const,
  );
}

test.beforeEach(async ({ appServer }) => {
  // The tests below compare exact counts and lists of requests, so nothing may be left over from
  // an earlier test.
  await appServer.control("/reset");
});

test("start-up logs the device in, stores the user and fetches the configuration with an accepted sig", async ({
  page,
  appServer,
}) => {
  const logs: string[] = [];
  await openApp(page, logs);
  const result = await hook(page, "startUp");
  expect(result.user).toMatchObject({ id: expect.any(Number), deviceType: 2 });
  expect(result.config).toMatchObject({ F_BeianCode: "京ICP备00000000号-1A", custom_nickname: "在线客服" });

  const rows = await hook(page, "users");
  // The stored row must hold the same id and token that the login returned, and it must be the
  // only one.
  expect(rows).toEqual([expect.objectContaining({ id: result.user?.id, token: result.user?.token })]);

  const requests = (await appServer.control("/requests")) as Recorded[];
  const appStart = requests.find((r) => r.path === "/svc/tool/commonconfig/common/appStart");
  // No user is known on a first start, so the request carries the placeholders -1, "0" and "0",
  // and the device is identified by deviceId.
  expect(appStart?.content).toMatchObject({ userType: -1, userId: "0", token: "0", deviceType: 2 });
  expect(appStart?.content?.deviceId).toMatch(/^[0-9a-f]{32}$/);
  const appSet = requests.find((r) => r.path === "/svc/adconfig/Api/Appcomm/GetAppSet_v2");
  expect(appSet).toMatchObject({
    method: "POST",
    sigOk: true,
    query: { F_Package: "com.quillmark.luxmeter" },
  });

  // A second login of the same device gets the same user and keeps one row.
  const again = await hook(page, "loginDevice");
  expect(again?.id).toBe(result.user?.id);
  expect(await hook(page, "users")).toHaveLength(1);

  // The token never reaches a log line; the key never does either.
  const token = String(result.user?.token);
  // Checks the token's form first. A missing token would become the text "undefined", and
  // searching the logs for that would prove nothing.
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  expect(logs.some((line) => line.includes(token))).toBe(false);
  expect(logs.some((line) => /Qa7rLm2Kx|bxServing|Sg5#nVq8/.test(line))).toBe(false);
  // A masked token must appear somewhere. This shows that the answer was logged, so the absence of
  // the real token is due to masking and not to silence.
  expect(logs.some((line) => line.includes('"token":"***"'))).toBe(true);
});

test("feedback, ad list, ad events and the agreement time reach the stand-in", async ({
  page,
  appServer,
}) => {
  await openApp(page, []);
  await hook(page, "startUp");
  expect(await hook(page, "run", "submitFeedback", "光照读数偏低", "13800000000")).toEqual({ sent: true });

  await appServer.control("/demoAds", { on: true });
  // The hook hands back the list as text, so it is parsed here before its fields are checked.
  const list = JSON.parse(String(await hook(page, "run", "fetchAdList")));
  expect(list.code).toBe(200);
  expect(list.data.length).toBeGreaterThanOrEqual(9);

  await hook(page, "run", "uploadAdEvent", "104", "展示", "");
  await appServer.control("/agreement", { F_AlertType: 1, F_AlertTime: "2024-05-01T02:00:00Z" });
  const time: Date = await hook(page, "run", "fetchAgreementTime");
  // Months count from 0 in Date.UTC, so 4 is May, matching 2024-05-01T02:00:00Z.
  expect(time.getTime()).toBe(Date.UTC(2024, 4, 1, 2));

  // Polled because the event may still be on its way when the hook returns. Equality with a
  // one-element list also rules out a duplicate.
  await expect
    .poll(async () => ((await appServer.control("/state")) as { adEvents: unknown[] }).adEvents)
    .toEqual([expect.objectContaining({ F_InfoId: "104", F_Work: "1" })]);
  const state = (await appServer.control("/state")) as { feedback: unknown[] };
  expect(state.feedback).toEqual([
    expect.objectContaining({ message: "光照读数偏低", contact: "13800000000" }),
  ]);
  const requests = (await appServer.control("/requests")) as Recorded[];
  // Covers all the ad configuration requests of this test at once, the list and the event
  // included.
  expect(requests.filter((r) => r.path.startsWith("/svc/adconfig/")).every((r) => r.sigOk)).toBe(true);
});

test.describe("server faults leave the page working and nothing half stored", () => {
  for (const [name, override] of [
    ["HTTP 500", { status: 500, json: { status: 500, msg: "" } }],
    ["a body that is not JSON", { malformed: true }],
    ["data that is not ciphertext", { json: { status: 200, data: "bm90IGNpcGhlcg==" } }],
  ] as const) {
    test(name, async ({ page, appServer }) => {
      const errors: string[] = [];
      // pageerror reports exceptions that nothing in the page caught; the list must still be empty
      // at the end.
      page.on("pageerror", (error) => errors.push(error.message));
      await openApp(page, []);
      // The page is already open, but start-up runs only when the hook below is called, so the
      // fault is in place in time. It touches the appStart path and no other.
      await appServer.control("/override", { path: "/svc/tool/commonconfig/common/appStart", ...override });
      const result = await hook(page, "startUp");
      expect(result.user).toBeNull();
      expect(await hook(page, "users")).toEqual([]);
      // The configuration still arrives although the login failed: one failing call must not take
      // the other down.
      expect(result.config).not.toBeNull();
      expect(errors).toEqual([]);
    });
  }
});

test("an expired session on app start logs the device in again, once", async ({ page, appServer }) => {
  await openApp(page, []);
  // There is no times limit, so appStart would be refused at each try. The user has to come from
  // the separate login request instead.
  await appServer.control("/override", {
    path: "/svc/tool/commonconfig/common/appStart",
    json: { status: 40001, msg: "登录已失效" },
  });
  await hook(page, "startUp");
  await expect.poll(async () => ((await hook(page, "users")) as unknown[]).length).toBe(1);
  const logins = (await appServer.control("/requests", {
    path: "/svc/tool/commonpay/personal/login",
  })) as Recorded[];
  // Exactly one login: the refusal must not set off a loop. It goes out with userType -1, as for a
  // device with no user yet.
  expect(logins).toHaveLength(1);
  expect(logins[0].content).toMatchObject({ userType: -1 });
});

test("accepting consent on a first start logs the device in and keeps the user in table UserInfo", async ({
  page,
  appServer,
}) => {
  const logs: string[] = [];
  page.on("console", (message) => logs.push(message.text()));
  await openMainPage(page);
  const rows = async () =>
    (await sql(page, "SELECT id, token, deviceId FROM UserInfo")) as {
      id: number;
      token: string;
      deviceId: string;
    }[];
  // Nothing here calls the start-up hook. The login follows from the consent given on the way to
  // the main page, so the row is waited for.
  await expect.poll(async () => (await rows()).length).toBe(1);
  const [row] = await rows();

  const requests = (await appServer.control("/requests")) as Recorded[];
  const appStart = requests.find((r) => r.path === "/svc/tool/commonconfig/common/appStart");
  // Consent stands now, so the device's own fields go out.
  expect(appStart?.content).toMatchObject({
    userType: -1,
    deviceId: row.deviceId,
    packageName: "com.quillmark.luxmeter",
  });
  const appSet = requests.find((r) => r.path === "/svc/adconfig/Api/Appcomm/GetAppSet_v2");
  expect(appSet?.sigOk).toBe(true);
  // Nothing identifying went out before consent: the agreement check is the only earlier call.
  const first = requests.findIndex((r) => r.path === "/svc/tool/commonconfig/common/appStart");
  // Takes the requests made before the first appStart, which the check above has shown to exist.
  // None of them may go to the /svc/tool/ paths, where the login and device data are sent.
  expect(requests.slice(0, first).filter((r) => r.path.startsWith("/svc/tool/"))).toEqual([]);
  expect(logs.some((line) => line.includes(row.token))).toBe(false);
});
