// Start-up against stand-in servers that accept the connection and never answer: the app goes on
// after its own short deadlines, and what the servers answer later still takes effect.
import type { Page } from "@playwright/test";
import { mainPage, openMainPage, sql } from "./appFlows";
import { type AppServer, expect, test } from "./fixtures";

const APP_START = "/svc/tool/commonconfig/common/appStart";
const APP_SET = "/svc/adconfig/Api/Appcomm/GetAppSet_v2";
const AD_LIST = "/svc/adconfig/Api/Appcomm/GetAllAdList_v2";
/** The app's own deadlines: login and configuration together, then the ad list. */
const SERVER_WAIT_MS = 1200;
const AD_LIST_WAIT_MS = 1500;

const held = (appServer: AppServer) => appServer.control("/held") as Promise<string[]>;

/** Moves the paused clock on in small steps until the condition holds (real work runs in between). */
async function stepUntil(page: Page, condition: () => Promise<boolean>, maxMs: number): Promise<void> {
  for (let spent = 0; !(await condition()); spent += 100) {
    if (spent > maxMs) throw new Error(`not reached within ${maxMs} ms of the page's clock`);
    await page.clock.runFor(100);
  }
}

test("silent servers: a returning user reaches the main page within 3 s of the splash's own wait; the late login is stored", async ({
  page,
  appServer,
}) => {
  expect(SERVER_WAIT_MS + AD_LIST_WAIT_MS).toBeLessThanOrEqual(3000);
  await openMainPage(page);
  await expect.poll(async () => (await sql(page, "SELECT id FROM UserInfo")).length).toBe(1);

  await appServer.control("/override", {
    path: APP_START,
    hang: true,
    data: { id: 4242, token: "late-token", nickname: "迟到的用户" },
  });
  await appServer.control("/override", { path: APP_SET, hang: true });
  await appServer.control("/override", { path: AD_LIST, hang: true });
  await appServer.control("/demoAds", { on: true }); // an open-screen ad is configured, if the list came
  const logs: string[] = [];
  page.on("console", (m) => logs.push(m.text()));

  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.reload();
  // Up to the login the app runs on its own short timers (the OAID poll).
  await stepUntil(page, async () => (await held(appServer)).includes(APP_START), 10_000);

  // Login and configuration: start-up goes on after its deadline, with the login still out.
  await page.clock.runFor(SERVER_WAIT_MS);
  await expect.poll(() => logs.some((l) => l.startsWith("start-up goes on without waiting"))).toBe(true);
  await expect.poll(() => held(appServer)).toContain(APP_SET);

  // The splash's own wait (100 ms, then 2000 ms on the open-screen page) up to the ad-list request.
  await stepUntil(page, async () => (await held(appServer)).includes(AD_LIST), 5000);
  await expect(page.getByTestId("open-screen-ad-page")).toBeVisible();
  await page.clock.runFor(AD_LIST_WAIT_MS);
  await expect(mainPage(page)).toBeVisible();
  await expect(page.getByTestId("open-screen-ad-page")).toHaveCount(0);

  // The servers answer at last: the stored user is replaced exactly as a timely answer would have.
  await page.clock.resume();
  expect(await appServer.control("/release")).toEqual({ released: 3 });
  await expect
    .poll(() => sql(page, "SELECT id, nickname, token FROM UserInfo"))
    .toEqual([{ id: 4242, nickname: "迟到的用户", token: "late-token" }]);
  // The late ad list fills the slots but shows no open-screen ad over the main page.
  await expect(mainPage(page)).toBeVisible();
  await expect(page.getByTestId("open-screen-ad-page")).toHaveCount(0);
});
