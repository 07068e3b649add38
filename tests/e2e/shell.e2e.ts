import type { Page } from "@playwright/test";
import { acceptConsent, mainPage, openMainPage, openTab, settled, sql, storedPref } from "./appFlows";
import { expect, requestsTo, screenshot, test } from "./fixtures";

test.describe("first and second start", () => {
  test("first start asks for consent, accepting opens the main page on the lux tab", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator(".splash-line")).toHaveText("手机光感强度测试工具");
    await screenshot(page, "splash");
    const dialog = page.getByRole("dialog", { name: "温馨提示" });
    await expect(dialog).toContainText("尊敬的用户您好，欢迎使用");
    await expect(dialog).toContainText("7.网络");
    await expect(dialog.locator(".consent-link")).toHaveText(["《用户协议》", "《隐私协议》"]);
    await screenshot(page, "consent");
    await acceptConsent(page);
    await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-tab="2"]')).toBeVisible();
    // Polled, because the value may be stored a little after the page appears. The first consent
    // leaves "1" here; accepting a newer agreement later puts its time in its place.
    await expect.poll(() => storedPref(page, "LAST_AGGREMENT_TIME")).toBe("1");
    await screenshot(page, "main");

    // Second start: no dialog, straight to the main page.
    await page.reload();
    await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
    // Checked after the main page is up; right after the reload the dialog would be missing in any
    // case.
    await expect(page.getByRole("dialog", { name: "温馨提示" })).toHaveCount(0);
  });

  test("the consent dialog ignores the barrier and the back key; declining offers exit or another look", async ({
    page,
  }) => {
    await page.goto("/");
    const dialog = page.getByRole("dialog", { name: "温馨提示" });
    await expect(dialog).toBeVisible();
    // A point near the top of the screen, above the card, so the click lands on the barrier.
    await page.mouse.click(180, 40);
    await page.goBack();
    await expect(dialog).toBeVisible();
    await page.getByRole("button", { name: "不同意" }).click();
    await expect(page.getByText("您需要同意《用户协议》和《隐私协议》才能继续使用此APP")).toBeVisible();
    await screenshot(page, "consent-decline");
    await page.getByRole("button", { name: "查看协议" }).click();
    // Looking again closes just the refusal; the consent dialog below it stays, and the same
    // refusal can then be chosen a second time.
    await expect(page.getByText("您需要同意《用户协议》")).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await page.getByRole("button", { name: "不同意" }).click();
    await page.getByRole("button", { name: "退出应用" }).click();
    await expect(page.locator(".app-closed")).toBeVisible();
  });
});

test("the two red links open the agreement pages outside the app and leave the dialog open", async ({
  page,
}) => {
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: "温馨提示" });
  for (const [text, path] of [
    ["《用户协议》", "/svc/agreement/page/user"],
    ["《隐私协议》", "/svc/agreement/page/privacy"],
  ] as const) {
    const link = dialog.locator(".consent-link", { hasText: text });
    await expect(link).toHaveCSS("color", "rgb(244, 67, 54)");
    // The wait for the new window and the click start together, since a window that opened before
    // the wait began would be missed.
    const [opened] = await Promise.all([page.waitForEvent("popup"), link.click()]);
    expect(new URL(opened.url()).pathname).toBe(path);
    // Closed at once, so the next round has one new window to wait for; the dialog must have
    // survived the visit.
    await opened.close();
    await expect(dialog).toBeVisible();
  }
});

test("tabs switch at once and keep their state; the back key stays on the main page", async ({ page }) => {
  await openMainPage(page);
  // The numbers are positions in the tab order. Index 2, the light meter, is left out because it
  // has its own button and is checked separately below.
  for (const [label, index] of [
    ["手电筒", 0],
    ["计算器", 1],
    ["工具箱", 3],
    ["记录", 4],
  ] as const) {
    await openTab(page, label);
    await expect(page.locator(`[data-tab="${index}"]`)).toBeVisible();
    await expect(page.locator(".tab-selected")).toHaveText(label);
  }
  await openTab(page, "光照仪");
  await expect(page.locator('[data-tab="2"]')).toBeVisible();
  // The light meter's button carries no selected label, so no tab is marked while it is open.
  await expect(page.locator(".tab-selected")).toHaveCount(0);
  await page.goBack();
  await expect(mainPage(page)).toBeVisible();
});

test.describe("start-up against the stand-in servers", () => {
  const LOGIN = "/commonconfig/common/appStart";
  const CONFIG = "/Api/Appcomm/GetAppSet_v2";
  const AGREEMENT = "/Api/AppApi/Agreement";

  test("nothing is sent before consent; accepting logs in and fetches the configuration", async ({
    page,
    appServer,
  }) => {
    // Installed before the page loads, so the app's timers run on this clock and can be moved
    // ahead without waiting.
    await page.clock.install();
    await page.goto("/");
    await expect(page.getByRole("dialog", { name: "温馨提示" })).toBeVisible();
    // Whatever the app would do on a timer while it waits for the answer, it does now.
    await page.clock.runFor(10_000);
    // Two kinds of trace are ruled out before the answer: a request to the service addresses and a
    // key in localStorage.
    expect(await requestsTo(appServer, "/svc/")).toEqual([]);
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    await acceptConsent(page);
    await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await requestsTo(appServer, LOGIN)).length).toBe(1);
    await expect.poll(async () => (await requestsTo(appServer, CONFIG)).length).toBe(1);
    // The login leaves one row in UserInfo. The test with failing servers relies on the same table
    // staying empty.
    await expect.poll(async () => (await sql(page, "SELECT id FROM UserInfo")).length).toBe(1);
  });

  test("an announced newer agreement shows the update text on the next start; accepting stores its time", async ({
    page,
    appServer,
  }) => {
    // Consent is given first with no newer agreement announced, so the stored "1" is the starting
    // point that the announcement has to beat.
    await openMainPage(page);
    await expect.poll(() => storedPref(page, "LAST_AGGREMENT_TIME")).toBe("1");
    await appServer.control("/agreement", { F_AlertType: 1, F_AlertTime: "2026-11-30 08:00:00" });
    await page.reload();
    const dialog = page.getByRole("dialog", { name: "温馨提示" });
    await expect(dialog).toContainText("您好，为了切实保护用户权益");
    await screenshot(page, "consent-update");
    await acceptConsent(page);
    await expect(dialog).toHaveCount(0);
    // Local time of the phone (Asia/Shanghai, UTC+8).
    const expected = String(Date.UTC(2026, 10, 30, 0, 0, 0));
    // Months count from 0 in Date.UTC, so 10 is November. 08:00 in Shanghai is 00:00 UTC, and the
    // stored value is that moment in milliseconds, as text.
    await expect.poll(() => storedPref(page, "LAST_AGGREMENT_TIME")).toBe(expected);
    // The same announcement again shows nothing, once its answer has been read.
    const answered = page.waitForResponse((r) => r.url().includes(AGREEMENT));
    // The listener for the answer is already set, so a quick response during the reload is not
    // missed.
    await page.reload();
    await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
    // A missing dialog proves something only once the answer has arrived and the app has had time
    // to act on it, hence this wait and settled before the check.
    await answered;
    await settled(page);
    await expect(dialog).toHaveCount(0);
  });

  test("declining on the samsung channel goes on without consent and sends only the agreement check", async ({
    page,
    appServer,
  }) => {
    // The clock must be in place before the load, so that the timers of the main page can be run
    // ahead further down.
    await page.clock.install();
    await page.goto("/?channel=samsung");
    // The channel names the app: on the splash and as the window's title.
    await expect(page.locator(".splash-name")).toHaveText("Brivelo");
    await expect(page).toHaveTitle("Brivelo");
    await page.getByRole("button", { name: "不同意" }).click();
    await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await requestsTo(appServer, AGREEMENT)).length).toBe(1);
    // Whatever the main page would send on a timer after its start, it sends now.
    await page.clock.runFor(10_000);
    const paths = (await requestsTo(appServer, "/svc/")).map((r) => r.path);
    // On an empty list every() would be true, but the poll above has already seen one agreement
    // request, so the check has something to test.
    expect(paths.every((p) => p.includes(AGREEMENT))).toBe(true);
    expect(await sql(page, "SELECT * FROM LocalInfo")).toEqual([]);
  });

  test("start-up reaches the main page when the servers fail", async ({ page, appServer }) => {
    // The login and the configuration answer with status 500 from the first start on; the
    // agreement check is left as it is.
    for (const path of [`/svc/tool${LOGIN}`, `/svc/adconfig${CONFIG}`]) {
      await appServer.control("/override", { path, status: 500, body: "down" });
    }
    await openMainPage(page);
    // Reaching the main page is tested by openMainPage itself. The failed login must leave no user
    // row behind.
    expect(await sql(page, "SELECT * FROM UserInfo")).toEqual([]);
  });
});

test("a second window of the app says it is already open, leaves the first one's data alone, and takes over once it closes", async ({
  page,
  context,
}) => {
  await openMainPage(page);
  // Taken while the first window is alone, and compared again once the second has tried to start
  // and once it has taken over.
  const before = await sql(page, "SELECT * FROM LocalInfo");
  // A page of the same browser context shares the first one's storage, which is what makes the two
  // windows compete.
  const second = await context.newPage();
  await second.goto("/");
  await expect(second.getByRole("alert")).toHaveText("应用已在另一个窗口中打开，请关闭其他窗口后重试");
  await expect(second.getByRole("dialog", { name: "温馨提示" })).toHaveCount(0);
  await screenshot(second, "second-window");
  expect(await sql(page, "SELECT * FROM LocalInfo")).toEqual(before);

  // 重试 while the first window is still open: the same message again.
  await second.getByRole("button", { name: "重试" }).click();
  await expect(second.getByRole("alert")).toHaveText("应用已在另一个窗口中打开，请关闭其他窗口后重试");
  // Once the first window is closed, the second takes over by itself, with the first one's data.
  await page.close();
  // Nothing is clicked here: closing the first window is the whole trigger. The consent given
  // there still holds, so the second goes straight to the main page.
  await expect(mainPage(second)).toBeVisible({ timeout: 15_000 });
  await expect(second.getByRole("alert")).toHaveCount(0);
  expect(await sql(second, "SELECT * FROM LocalInfo")).toEqual(before);
});

test("splash, consent card and tab bar sit where the design puts them", async ({ page }) => {
  // 360 × 640 phone: a design unit is 0.5 px wide; a height unit counts the 640 px screen as 700.
  const U = 360 / 720;
  // Heights in these units come out larger than with U: the tab bar's 140 make 76.56 px, against
  // 70 px.
  const HU = 700 / 1280;
  // Measures the first match and throws with the selector's name, so a missing element is reported
  // as such and not as a null somewhere in the sums.
  const box = async (selector: string) => {
    const b = await page.locator(selector).first().boundingBox();
    if (!b) throw new Error(`${selector} is not shown`);
    return b;
  };
  // Allows a little over half a pixel, since positions worked out from design units often end in
  // fractions.
  const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThan(0.6);

  await page.goto("/");
  const card = page.getByRole("dialog", { name: "温馨提示" });
  await expect(card).toBeVisible();
  const bottom = await box(".splash .splash-bottom");
  near(bottom.height, 200 * U);
  // The lower edge has to meet the bottom of the 640 px screen.
  near(bottom.y + bottom.height, 640);
  const logo = await box(".splash .splash-logo");
  near(logo.width, 150 * U);
  const texts = await box(".splash .splash-texts");
  near(texts.x - (logo.x + logo.width), 20 * U);

  const c = await box(".consent-card");
  near(c.x, 30 * U);
  // 30 units, or 15 px, stay free on either side, which leaves the card 330 px.
  near(c.width, 360 - 60 * U);
  near(640 - (c.y + c.height), 30 * U);
  near((await box(".consent-title")).height, 110 * U);
  near((await box(".consent-text")).height, 500 * U);
  const accept = await box(".consent-accept");
  near(accept.height, 90 * U);
  near(accept.x - c.x, 30 * U);
  near(accept.width, c.width - 60 * U);
  const decline = await box(".consent-decline");
  near(decline.y - (accept.y + accept.height), 10 * U);
  near(c.y + c.height - (decline.y + decline.height), 20 * U);

  // The tab bar does not exist before consent, so the splash and the card are measured first.
  await acceptConsent(page);
  await expect(mainPage(page)).toBeVisible({ timeout: 15_000 });
  const bar = await box(".tab-bar");
  near(bar.height, 140 * HU);
  near(bar.width, 360);
  const item = await box(".tab-item");
  // Five equal items share the width, 72 px each.
  near(item.width, 360 / 5);
  near(item.height, 120 * U);
  // An item starts 10 px below the bar's top and is 60 px high. The bar is 76.56 px high, so about
  // 6.5 px stay free below.
  near(item.y - bar.y, 20 * U);
  const lux = await box(".tab-lux-button");
  near(lux.width, 190 * U);
  // The left edge lies 90 units, not half of the 190, left of the middle of the screen: the button
  // reaches from 135 px to 230 px.
  near(lux.x, 180 - 90 * U);
  // A positive result means lower down: the button ends 7.5 px below the bar's lower edge.
  near(lux.y + lux.height - (bar.y + bar.height), 15 * U);
});

/** How many of a screenshot's pixels are not the page's white. */
async function notWhite(page: Page, png: Buffer): Promise<number> {
  // The picture is decoded in the page, because the browser can read PNG and a canvas gives out
  // its pixels. It travels as base64 text, which passes into the page unchanged.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    g.drawImage(image, 0, 0);
    const { data } = g.getImageData(0, 0, image.width, image.height);
    let count = 0;
    // A pixel takes four bytes: red, green, blue and alpha, which is ignored. White adds up to 3 *
    // 255 = 765, so one channel at 254 is enough to count.
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 765) count++;
    return count;
  }, png.toString("base64"));
}

test("the splash paints from the page as served, before any script, where the started app draws it", async ({
  page,
}) => {
  // A script ahead of the splash markup lets the parser stop there, and the first frame is empty.
  const served = await (await page.request.get("/")).text();
  expect(served.indexOf("<script")).toBeGreaterThan(served.indexOf("手机光感强度测试工具"));

  // The function given to a Promise runs at once, so release already lets the script go by the
  // time the route is set up.
  let release = () => {};
  const held = new Promise<void>((ok) => {
    release = ok;
  });
  // Holds back the app's main script until release is called, which keeps the served page on the
  // screen to be measured. The route must exist before the page is loaded.
  await page.route("**/assets/main-*.js", async (route) => {
    await held;
    await route.continue();
  });
  const parts = [".splash-bg", ".splash-logo", ".splash-name", ".splash-line"];
  // The same selectors find the served splash and later the app's own, as both lie inside #app.
  // toJSON turns each box into plain numbers that can leave the page.
  const boxes = () =>
    page.evaluate(
      (selectors) =>
        selectors.map((s) => document.querySelector(`#app ${s}`)?.getBoundingClientRect().toJSON()),
      parts,
    );
  // Its load event waits for the held script, so only the arrival of the page is awaited.
  await page.goto("/", { waitUntil: "commit" });
  await expect(page.locator("#splash-static .splash-line")).toHaveText("手机光感强度测试工具");
  const first = await boxes();
  // Its pictures come later; until then their boxes hold the page's white, not an empty image's frame.
  for (const [i, picture] of [".splash-bg", ".splash-logo"].entries()) {
    // The index works for both lists because the two pictures come first in parts, in the same
    // order.
    const png = await page.screenshot({ clip: first[i] });
    expect(await notWhite(page, png), picture).toBe(0);
  }
  release();
  // The served splash must be gone before the second measurement, or the boxes could be those of
  // the old one compared with themselves.
  await expect(page.locator("#splash-static")).toHaveCount(0);
  await expect(page.locator(".route-page .splash-line")).toHaveText("手机光感强度测试工具");
  const started = await boxes();
  parts.forEach((part, i) => {
    for (const side of ["x", "y", "width", "height"]) {
      // A part missing from either measurement makes the difference NaN, which is not below 0.5,
      // so the test fails and names the part and side.
      expect(Math.abs(started[i]?.[side] - first[i]?.[side]), `${part} ${side}`).toBeLessThan(0.5);
    }
  });
});

test("a page's title bar: 96 high, title kept clear of the back button, which pops the page", async ({
  page,
}) => {
  const U = 360 / 720;
  await openMainPage(page);
  // Opens the page by its route through the test hook, so the test does not depend on the menu
  // that leads there.
  await page.evaluate(() => window.__testHooks!.push("/ui/mine/AboutPage"));
  const about = page.locator('[data-route="/ui/mine/AboutPage"]');
  const bar = about.locator(".app-title-bar");
  await expect(bar).toBeVisible();
  await screenshot(page, "title-bar");
  const barBox = (await bar.boundingBox())!;
  // With 0 digits toBeCloseTo accepts less than half a pixel of difference: 96 units are 48 px.
  expect(barBox.height).toBeCloseTo(96 * U, 0);
  const title = about.locator(".app-title-text");
  await expect(title).toHaveCSS("font-size", `${34 * U}px`);
  await expect(title).toHaveCSS("font-weight", "600");
  // The padding is 54 px and the back button 42 px wide, so the title's text starts 12 px clear of
  // it.
  await expect(title).toHaveCSS("padding-left", `${108 * U}px`);
  await expect(title).toHaveCSS("padding-right", `${108 * U}px`);
  const back = about.getByRole("button", { name: "返回" });
  const backBox = (await back.boundingBox())!;
  expect(backBox.x).toBeCloseTo(barBox.x, 0);
  expect(backBox.height).toBeCloseTo(barBox.height, 0);
  expect(backBox.width).toBeCloseTo((24 + 60) * U, 0);
  await back.click();
  // The page must leave the DOM, not just be covered, and the main page must show again beneath
  // it.
  await expect(about).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();
});
