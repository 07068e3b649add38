// The mine area against the stand-in: rows and lists, consent withdrawal with the real data wipe,
// feedback, the about page's record number, the customer-service chat and the in-app web pages.
import type { BrowserContext, Page } from "@playwright/test";
import { openMainPage, sql, storedPref } from "./appFlows";
import { expect, requestsTo, screenshot, test } from "./fixtures";

/**
 * Finds a page of the app by its route name. Locators are looked up anew at each use, so one made
 * before the page opens, or kept after it closes, still works.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const MINE = "/ui/mine/MinePage";
const FEEDBACK_PATH = "/svc/tool/commonconfig/common/addLeavingMessage";
const CONFIG_PATH = "/svc/adconfig/Api/Appcomm/GetAppSet_v2";

/**
 * Waits for the anim-shown class, so that clicks and screenshots come after the page's entry
 * animation.
 */
async function openMine(page: Page): Promise<void> {
  await openMainPage(page);
  await page.getByRole("button", { name: "我的" }).click();
  await expect(route(page, MINE)).toHaveClass(/anim-shown/);
}

/**
 * Opens a page by route through the test hook on window, so the app must be loaded first. evaluate
 * takes a single argument, which is why name and args travel as a pair.
 */
function push(page: Page, name: string, args?: Record<string, unknown>) {
  return page.evaluate(
    ([n, a]) => window.__testHooks!.push(n as string, a as Record<string, unknown>),
    [name, args],
  );
}

/** Serves a stand-in page for an outside address, so windows and frames opened there load something. */
async function fakeSite(context: BrowserContext, pattern: string, title: string): Promise<void> {
  // The route is set on the context and not on the page, so it also covers windows that the app
  // opens later.
  await context.route(pattern, (r) =>
    r.fulfill({ contentType: "text/html; charset=utf-8", body: `<!doctype html><h1>${title}</h1>` }),
  );
}

/** The next window the app opens, once it has an address. */
async function nextWindow(context: BrowserContext, action: () => Promise<unknown>): Promise<Page> {
  // The wait for the window starts together with the action. Started after it, the wait could miss
  // a window that had already opened.
  const [popup] = await Promise.all([context.waitForEvent("page"), action()]);
  // A new window can begin at about:blank. The lookahead matches any other address, so callers can
  // read popup.url() straight away.
  await popup.waitForURL(/^(?!about:blank)/);
  return popup;
}

/** Share of an element's drawn pixels in the lime accent (the row icons are lime line drawings). */
async function limeShare(page: Page, selector: string, index: number): Promise<number> {
  // The picture is taken by the test process but decoded in the page, which has a canvas to read
  // pixels from. It crosses over as base64 text because evaluate arguments must be serialisable.
  const png = await page.locator(selector).nth(index).screenshot();
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const g = canvas.getContext("2d")!;
    g.drawImage(image, 0, 0);
    const { data } = g.getImageData(0, 0, image.width, image.height);
    let lime = 0;
    // getImageData gives four bytes per pixel (red, green, blue, alpha), hence the step of 4.
    for (let i = 0; i < data.length; i += 4) {
      // Lime needs high red, very high green and low blue: (200, 255, 0) counts, white fails on
      // blue and black fails on red.
      if (data[i] > 150 && data[i + 1] > 200 && data[i + 2] < 100) lime++;
    }
    // Dividing by the pixel count gives a share between 0 and 1, so the limits do not depend on
    // the icon's size or the screen's pixel density.
    return lime / (data.length / 4);
  }, png.toString("base64"));
}

test.describe("mine page", () => {
  test("every row's icon is a line drawing, not a filled blot", async ({ page }) => {
    await openMine(page);
    const icons = route(page, MINE).locator(".mine-row-icon");
    // Fixes the number of icons before the loop, so that an added row cannot slip past the indices
    // 0 to 9 unmeasured.
    await expect(icons).toHaveCount(10);
    for (let i = 0; i < 10; i++) {
      // The lower limit catches an icon that did not draw at all, since its share would be 0; the
      // upper one catches a shape that was filled in.
      const share = await limeShare(page, `[data-route="${MINE}"] .mine-row-icon`, i);
      // a line icon inks about a quarter of its box; a picture drawn solid fills most of it
      expect(share, `icon ${i}`).toBeGreaterThan(0.05);
      expect(share, `icon ${i}`).toBeLessThan(0.45);
    }
  });

  test("rows in their groups; the lists open inside the app with their titles, the agreements outside", async ({
    page,
    context,
    appServer,
  }) => {
    await openMine(page);
    const mine = route(page, MINE);
    // Given a list, toHaveText checks the number of rows and their order as well as each text.
    await expect(mine.locator(".mine-group").nth(0).locator(".mine-row-label")).toHaveText([
      "意见反馈",
      "用户协议",
      "隐私政策",
      "撤回同意隐私政策",
    ]);
    await expect(mine.locator(".mine-group").nth(1).locator(".mine-row-label")).toHaveText([
      "关于我们",
      "个人信息收集清单",
      "第三方信息共享清单",
    ]);
    await expect(mine.locator(".mine-group").nth(3).locator(".mine-row-label")).toHaveText([
      "备份记录",
      "恢复记录",
    ]);
    // The groups keep their gaps when there are more of them than the column holds and it scrolls.
    const column = (await page.locator(".app-column").boundingBox())!;
    // All boxes are read in one call, so they belong to the same layout and scroll position. Top
    // and bottom are copied into plain objects that can be returned from the page.
    const groups = await mine
      .locator(".mine-group")
      .evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect()).map((r) => ({ top: r.top, bottom: r.bottom })),
      );
    for (let i = 1; i < groups.length; i++) {
      // The gap is 30 units of a 720-unit-wide design, scaled to the column: a 360 px column gives
      // 15 px. Precision 0 accepts a difference below half a pixel.
      expect(groups[i]!.top - groups[i - 1]!.bottom).toBeCloseTo((column.width * 30) / 720, 0);
    }
    await screenshot(page, "mine");

    const web = route(page, "/page/web/SimpleWebViewPage");
    // The title comes from the row's label and the frame's address from the server's origin, so
    // each pair checks both for one list.
    for (const [label, path] of [
      ["个人信息收集清单", "/svc/agreement/page/collection"],
      ["第三方信息共享清单", "/svc/agreement/page/sharing"],
    ]) {
      await mine.getByRole("button", { name: label, exact: true }).click();
      await expect(web.locator(".app-title-text")).toHaveText(label);
      await expect(web.locator("iframe")).toHaveAttribute("src", `${appServer.origin}${path}`);
      const framed = web.frameLocator("iframe");
      await expect(framed.locator("h1")).toHaveText(label);
      if (label === "个人信息收集清单") {
        await expect(web).toHaveClass(/anim-shown/);
        await screenshot(page, "web-page");
      }
      // Even a page of the app's own server runs apart from the app.
      const reach = await framed.locator("body").evaluate(() => {
        // Code in a frame that shares the app's origin could read the parent's document. Here the
        // browser has to refuse, which throws, and the catch turns that into a value the test can
        // compare.
        try {
          return window.parent.document.title;
        } catch {
          return "blocked";
        }
      });
      expect(reach).toBe("blocked");
      await web.getByRole("button", { name: "返回" }).click();
      // Both rounds use the same locator, so the first page must be gone before the second one
      // opens. Otherwise it would match two pages or the wrong one.
      await expect(web).toHaveCount(0);
    }

    for (const [label, path] of [
      ["用户协议", "/svc/agreement/page/user"],
      ["隐私政策", "/svc/agreement/page/privacy"],
    ]) {
      // Unlike the two lists above, these rows open a separate window, whose full address is
      // compared.
      const popup = await nextWindow(context, () =>
        mine.getByRole("button", { name: label, exact: true }).click(),
      );
      expect(popup.url()).toBe(`${appServer.origin}${path}`);
      await popup.close();
    }
    // The mine page is still there after both windows, so the agreements did not replace the app's
    // own page.
    await expect(mine).toBeVisible();
  });

  test("withdrawal: cancel changes nothing, OK waits for the countdown, then the data are gone and consent is asked again", async ({
    page,
  }) => {
    await openMine(page);
    const mine = route(page, MINE);
    // Waits for the user row that the login stores. The key list is taken after it, so that
    // start-up is further along and is less likely to add keys between the two snapshots.
    await expect.poll(async () => (await sql(page, "SELECT * FROM UserInfo")).length).toBe(1);
    // Sorted because the order of localStorage keys is not guaranteed, and the two lists are
    // compared as arrays.
    const keysBefore = await page.evaluate(() => Object.keys(localStorage).sort());
    // Shows that the consent time is stored now, so finding it null after the withdrawal really
    // means it was removed.
    expect(keysBefore).toContain("LAST_AGGREMENT_TIME");

    await mine.getByRole("button", { name: "撤回同意隐私政策" }).click();
    // The locator is resolved at each use, so dialog and ok also serve for the second opening
    // further down.
    const dialog = page.getByRole("dialog").filter({ hasText: "撤回后您将无法使用部分功能，是否确定撤回?" });
    const ok = dialog.locator(".app-dialog-right");
    // Any second from 5 down to 1 will do, as it depends on how quickly the check gets there.
    await expect(ok).toHaveText(/^[1-5] s$/);
    await screenshot(page, "mine-withdraw");
    // This click lands during the countdown and must have no effect: the dialog stays open.
    await ok.click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(keysBefore);
    expect(await sql(page, "SELECT * FROM LocalInfo")).toHaveLength(1);

    await mine.getByRole("button", { name: "撤回同意隐私政策" }).click();
    // The second opening must count down again. If the time already waited were carried over, this
    // early click could confirm the withdrawal.
    await ok.click();
    await expect(dialog).toBeVisible();
    // The countdown shows at most 5 s, so 8 s leaves room for a slow run.
    await expect(ok).toHaveText("确定", { timeout: 8_000 });
    // Confirming reloads the page. The load wait is registered before the click so that a quick
    // reload is not missed.
    await Promise.all([page.waitForEvent("load"), ok.click()]);

    // The consent dialog shows that the reloaded app treats this as a first start; the storage
    // checks follow once it is up.
    await expect(page.getByRole("dialog", { name: "温馨提示" })).toBeVisible({ timeout: 15_000 });
    expect(await storedPref(page, "LAST_AGGREMENT_TIME")).toBeNull();
    expect(await sql(page, "SELECT * FROM LocalInfo")).toEqual([]);
    expect(await sql(page, "SELECT * FROM UserInfo")).toEqual([]);
  });
});

test.describe("feedback page", () => {
  const feedbackOf = async (appServer: { control(p: string): Promise<unknown> }) =>
    ((await appServer.control("/state")) as { feedback: { message: string; contact: string }[] }).feedback;

  // Goes through the mine page as a user would and returns the feedback page's locator, which the
  // tests also use to see whether the page has closed.
  async function openFeedback(page: Page): Promise<ReturnType<typeof route>> {
    await openMine(page);
    await route(page, MINE).getByRole("button", { name: "意见反馈" }).click();
    const feedback = route(page, "/ui/mine/FeedbackPage");
    await expect(feedback).toHaveClass(/anim-shown/);
    return feedback;
  }

  test("an empty text is refused; a single space is sent with an empty contact and thanked", async ({
    page,
    appServer,
  }) => {
    const feedback = await openFeedback(page);
    const field = feedback.getByRole("textbox", { name: "反馈内容" });
    await expect(field).toHaveAttribute(
      "placeholder",
      "请详细说明，以便我们解决提出的问题，您最多可以填写500字",
    );
    await expect(feedback).toContainText("客服在线时间：09:00-18:00");
    await screenshot(page, "feedback");

    await feedback.getByRole("button", { name: "提交反馈" }).click();
    await expect(page.getByText("请填写反馈内容")).toBeVisible();
    // The refusal must happen in the page: nothing may have reached the server.
    expect(await feedbackOf(appServer)).toEqual([]);

    // Only a truly empty text is refused. A space counts as content and must arrive untrimmed, as
    // the check of the message shows.
    await field.fill(" ");
    await feedback.getByRole("button", { name: "提交反馈" }).click();
    const thanks = page.getByRole("dialog").filter({ hasText: "感谢您的宝贵意见" });
    await expect(thanks).toBeVisible();
    await expect(thanks.locator("img")).toHaveAttribute("src", "/assets/images/popus_ic_fkcg.webp");
    // On success the feedback page closes itself and the thanks dialog stays, so the mine page is
    // what lies beneath.
    await expect(feedback).toHaveCount(0);
    expect(await feedbackOf(appServer)).toMatchObject([{ message: " ", contact: "" }]);
    await screenshot(page, "feedback-thanks");
    // A click at a point near the top of the window, on no particular button, is enough to dismiss
    // the thanks.
    await page.mouse.click(180, 60);
    await expect(thanks).toHaveCount(0);
    await expect(route(page, MINE)).toBeVisible();
  });

  test("at most 500 characters; pasting adds nothing", async ({ page }) => {
    const feedback = await openFeedback(page);
    const field = feedback.getByRole("textbox", { name: "反馈内容" });
    await field.fill("字".repeat(499));
    // With 499 characters in place there is room for one more: a is accepted as the 500th and b is
    // dropped, while the text before them stays.
    await field.pressSequentially("ab");
    await expect(field).toHaveValue(`${"字".repeat(499)}a`);

    await field.fill("我的意见");
    // Puts real text on the clipboard, so an unchanged field means the paste was refused and not
    // that there was nothing to paste.
    await page.evaluate(() => navigator.clipboard.writeText("粘贴的文字"));
    await field.press("End");
    // ControlOrMeta is Control on Windows and Linux and Meta on macOS, so the shortcut is a paste
    // on each.
    await field.press("ControlOrMeta+V");
    await expect(field).toHaveValue("我的意见");
  });

  test("two quick taps send once under one waiting popup", async ({ page, appServer }) => {
    // The delayed answer keeps the first request pending long enough for the second tap to fall
    // into it and for the waiting popup to be counted.
    await appServer.control("/override", { path: FEEDBACK_PATH, delayMs: 1500 });
    const feedback = await openFeedback(page);
    await feedback.getByRole("textbox", { name: "反馈内容" }).fill("两次点击");
    // Both clicks run in one call inside the page, with no pause between them. Two Playwright
    // clicks would each wait for the button to be ready and could hide the double send.
    await feedback.getByRole("button", { name: "提交反馈" }).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(page.locator(".waiting-box")).toHaveCount(1);
    await expect(page.getByRole("dialog").filter({ hasText: "感谢您的宝贵意见" })).toBeVisible();
    await expect(page.locator(".waiting-box")).toHaveCount(0);
    expect((await feedbackOf(appServer)).map((f) => f.message)).toEqual(["两次点击"]);
    await expect(route(page, MINE)).toBeVisible();
  });

  const LOGIN_PATH = "/svc/tool/commonpay/personal/login";
  const thanksOf = (page: Page) => page.getByRole("dialog").filter({ hasText: "感谢您的宝贵意见" });

  // Each case has a name, the way to make sending fail and the toast expected. The server's own
  // msg is shown when it has one; the general text stands in when there is none or no usable
  // answer. as const keeps "refused" a literal, so the checks below can tell it from the objects.
  for (const [name, steer, reason] of [
    [
      "an expired session, also after the re-login",
      { json: { status: 40001, msg: "登录已失效" } },
      "登录已失效",
    ],
    ["a non-success envelope", { json: { status: 500, msg: "服务繁忙" } }, "服务繁忙"],
    ["a non-success envelope without a message", { json: { status: 300 } }, "提交失败，请稍后重试"],
    ["HTTP 500", { status: 500, body: "oops" }, "提交失败，请稍后重试"],
    ["a refused connection", "refused", "提交失败，请稍后重试"],
  ] as const) {
    test(`${name}: no thanks, the page and its text stay, the reason is shown; then success thanks`, async ({
      page,
      appServer,
    }) => {
      if (steer === "refused") await page.route(`**${FEEDBACK_PATH}`, (r) => r.abort("connectionrefused"));
      else await appServer.control("/override", { path: FEEDBACK_PATH, ...steer });
      const logs: string[] = [];
      page.on("console", (m) => logs.push(m.text()));
      const feedback = await openFeedback(page);
      const field = feedback.getByRole("textbox", { name: "反馈内容" });
      await field.fill("灯太暗");
      await feedback.getByRole("button", { name: "提交反馈" }).click();
      await expect(page.locator(".toast")).toHaveText(reason);
      await expect(page.locator(".waiting-box")).toHaveCount(0);
      await expect(feedback).toBeVisible();
      // The typed text must survive the failure, because the second attempt below submits it
      // without filling the field again.
      await expect(field).toHaveValue("灯太暗");
      await expect(thanksOf(page)).toHaveCount(0);
      // This picks out failures of the transport itself. steer.status is the HTTP status; the
      // envelope cases carry their status inside json, so the one with 500 there does not count
      // and no log line is demanded of it.
      if (steer === "refused" || ("status" in steer && steer.status === 500)) {
        expect(logs.some((l) => l.startsWith("反馈失败=====>"))).toBe(true);
      }
      if (name.startsWith("an expired session")) {
        // One second try after the re-login, then no further loop (the second answer starts its own re-login).
        expect(await requestsTo(appServer, FEEDBACK_PATH)).toHaveLength(2);
        await expect.poll(async () => (await requestsTo(appServer, LOGIN_PATH)).length).toBe(2);
      }

      // Lifts whichever obstacle the case set up: the browser route, or the override, which is
      // cleared by naming its path with no answer. The same page must then be able to send.
      await page.unroute(`**${FEEDBACK_PATH}`);
      await appServer.control("/override", { path: FEEDBACK_PATH });
      await feedback.getByRole("button", { name: "提交反馈" }).click();
      await expect(thanksOf(page)).toBeVisible();
      await expect(feedback).toHaveCount(0);
      // The stand-in keeps every message it was sent, also those it was told to refuse.
      expect((await feedbackOf(appServer)).at(-1)?.message).toBe("灯太暗");
    });
  }

  test("an expired session logs the device in again and sends the feedback under the new session", async ({
    page,
    appServer,
  }) => {
    // With times: 1 just the first submission is answered as expired, so the repeat after the
    // login goes through.
    await appServer.control("/override", {
      path: FEEDBACK_PATH,
      json: { status: 40001, msg: "登录已失效" },
      times: 1,
    });
    const feedback = await openFeedback(page);
    await feedback.getByRole("textbox", { name: "反馈内容" }).fill("重新登录后再发");
    await feedback.getByRole("button", { name: "提交反馈" }).click();
    await expect(thanksOf(page)).toBeVisible();
    // One login and two submissions: the refused one and its repeat. The user sees the thanks and
    // no error.
    expect(await requestsTo(appServer, LOGIN_PATH)).toHaveLength(1);
    expect(await requestsTo(appServer, FEEDBACK_PATH)).toHaveLength(2);
  });
});

test.describe("about page", () => {
  test("name, version and the record number from the stand-in's configuration", async ({ page, context }) => {
    // The record number links to a public website. Serving it locally keeps the test off the
    // network while the address stays real.
    await fakeSite(context, "https://beian.miit.gov.cn/**", "ICP");
    await openMine(page);
    await route(page, MINE).getByRole("button", { name: "关于我们" }).click();
    const about = route(page, "/ui/mine/AboutPage");
    await expect(about.locator(".about-name")).toHaveText("光照测量仪");
    await expect(about.locator(".about-version")).toHaveText("版本号：1.0.0");
    await expect(about.locator(".about-icp")).toHaveText("ICP备案号：京ICP备00000000号-1A >");
    await expect(about.locator(".about-links")).toHaveText("《用户协议》及《隐私协议》");
    await screenshot(page, "about");
    const popup = await nextWindow(context, () => about.locator(".about-icp").click());
    expect(popup.url()).toBe("https://beian.miit.gov.cn/");
  });

  test("the line appears when the configuration arrives; without an address it opens the national site", async ({
    page,
    context,
    appServer,
  }) => {
    await fakeSite(context, "https://beian.miit.gov.cn/**", "ICP");
    // Set before the app opens so that it hits the configuration request made at start-up. With
    // times: 1 the later reload is answered normally.
    await appServer.control("/override", { path: CONFIG_PATH, status: 500, body: "down", times: 1 });
    await openMine(page);
    await route(page, MINE).getByRole("button", { name: "关于我们" }).click();
    const about = route(page, "/ui/mine/AboutPage");
    // The version line shows that the page has rendered, so the missing record line in the next
    // check is not just a page still loading.
    await expect(about.locator(".about-version")).toHaveText("版本号：1.0.0");
    await expect(about.locator(".about-icp")).toHaveCount(0);

    // Server texts are shown as text, never read as markup.
    await appServer.control("/appSet", { data: { F_BeianCode: "<b>粤ICP备1号</b>" } });
    // Fetches the configuration again while the about page stays open; the line has to appear
    // without reopening the page.
    await page.evaluate(() => window.__testHooks!.net.reloadServerConfig());
    // Had the value been read as markup, the tags would be elements and missing from the text, and
    // this comparison would fail.
    await expect(about.locator(".about-icp")).toHaveText("ICP备案号：<b>粤ICP备1号</b> >");
    const popup = await nextWindow(context, () => about.locator(".about-icp").click());
    expect(popup.url()).toBe("https://beian.miit.gov.cn/");
  });
});

test.describe("customer service and web pages", () => {
  test("the chat opens outside with the user, the device and the service from the configuration", async ({
    page,
    context,
    appServer,
  }) => {
    await openMainPage(page);
    await push(page, "/ui/mine/ServicePage");
    const service = route(page, "/ui/mine/ServicePage");
    await expect(service.getByText("客服在线时间： 09:00-18:00")).toBeVisible();
    await screenshot(page, "service");
    // The expected user and device come from the app's own table, so the chat address is checked
    // against what is really stored.
    const [user] = (await sql(page, "SELECT id, deviceId FROM UserInfo")) as {
      id: number;
      deviceId: string;
    }[];
    const popup = await nextWindow(context, () => service.getByRole("button", { name: "联系客服" }).click());
    const url = new URL(popup.url());
    expect(`${url.origin}${url.pathname}`).toBe(`${appServer.origin}/svc/chat/chat-client/index.html`);
    // Checked on the raw address because searchParams decodes both + and %20 to a space, so the
    // encoding could not be told apart there.
    expect(popup.url()).toContain("&custom_nickname=%20");
    // The keys are compared as a list, so a missing, extra or reordered parameter fails.
    expect([...url.searchParams.keys()]).toEqual([
      "user_id",
      "device_id",
      "avatar",
      "nickname",
      "package_name",
      "custom_id",
      "custom_nickname",
      "custom_avatar",
      "app_name",
      "app_version",
      "channel",
      "custom_img",
    ]);
    // Query values are text, hence String(user.id). toMatchObject leaves avatar and channel open;
    // their presence is covered by the key list above.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      user_id: String(user.id),
      device_id: user.deviceId,
      nickname: "游客",
      package_name: "com.quillmark.luxmeter",
      custom_id: "demo-service",
      custom_nickname: " 在线客服",
      custom_avatar: "/svc/chat/chat/imgs/ic_kefu.png",
      app_name: "光照测量仪",
      app_version: "1.0.0",
      custom_img: "0",
    });
    await expect(popup.locator("h1")).toHaveText("在线客服（本地演示）");
  });

  test("app links and marked sites leave the app; the payment page gets the shop's Referer", async ({
    page,
    context,
  }) => {
    await fakeSite(context, "https://www.baidu.com/**", "outside");
    await fakeSite(context, "https://wx.tenpay.com/**", "pay");
    await openMainPage(page);
    const web = route(page, "/page/web/SimpleWebViewPage");

    // This address opens in its own window, while the app's web page still appears with its title
    // but with no frame in it.
    const popup = await nextWindow(context, () =>
      push(page, "/page/web/SimpleWebViewPage", { title: "搜索", url: "https://www.baidu.com/s?wd=lux" }),
    );
    expect(popup.url()).toBe("https://www.baidu.com/s?wd=lux");
    await popup.close();
    await expect(web.locator(".app-title-text")).toHaveText("搜索");
    await expect(web.locator("iframe")).toHaveCount(0);
    await web.getByRole("button", { name: "返回" }).click();
    // The payment page uses the same route, so the first page must be gone before web can stand
    // for the second.
    await expect(web).toHaveCount(0);

    const pay =
      "https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&Referer=https%3A%2F%2Fshop.example.com%2Forder";
    await push(page, "/page/web/SimpleWebViewPage", { title: "支付", url: pay });
    const frame = web.locator("iframe");
    await expect(frame).toHaveAttribute("src", pay);
    // The headers meant for the frame are readable as JSON in an attribute, and the text must
    // match exactly.
    await expect(frame).toHaveAttribute(
      "data-headers",
      JSON.stringify({ Referer: "https://shop.example.com" }),
    );
    await expect(web.frameLocator("iframe").locator("h1")).toHaveText("pay");
  });

  test("the title page: a title bar over ordinary pages, a black bar over detail pages", async ({
    page,
    appServer,
  }) => {
    await openMainPage(page);
    const titled = route(page, "/page/web/simpleWebViewTitlePage");
    // A path without a host is accepted here and loads from the app's server, as the heading
    // inside the frame shows.
    await push(page, "/page/web/simpleWebViewTitlePage", { title: "客服", url: "/svc/agreement/page/user" });
    await expect(titled.locator(".app-title-text")).toHaveText("客服");
    await expect(titled.frameLocator("iframe").locator("h1")).toHaveText("用户协议");
    await expect(titled.locator(".web-title-page")).toHaveAttribute("data-detail", "false");
    await titled.getByRole("button", { name: "返回" }).click();
    await expect(titled).toHaveCount(0);

    // The address now ends in from=indexDetail, which the ordinary one above lacks, and the page
    // must switch to its detail form even though a title is passed.
    await push(page, "/page/web/simpleWebViewTitlePage", {
      title: "客服",
      url: `${appServer.origin}/svc/agreement/page/privacy?from=indexDetail`,
    });
    await expect(titled.locator(".web-title-page")).toHaveAttribute("data-detail", "true");
    await expect(titled.locator(".web-detail-bar")).toBeVisible();
    await expect(titled).toHaveClass(/anim-shown/);
    await screenshot(page, "web-title-page-detail");
    await expect(titled.locator(".app-title-bar")).toHaveCount(0);
    // Compares the top edges of frame and page: the black bar must take up space above the content
    // and not lie over it.
    const [frameTop, pageTop] = await Promise.all([
      titled.locator("iframe").evaluate((e) => e.getBoundingClientRect().top),
      titled.evaluate((e) => e.getBoundingClientRect().top),
    ]);
    expect(frameTop).toBeGreaterThan(pageTop);
  });

  test("an address without a scheme is not loaded", async ({ page }) => {
    await openMainPage(page);
    await push(page, "/page/web/SimpleWebViewPage", { title: "空", url: "www.example.com/page" });
    const web = route(page, "/page/web/SimpleWebViewPage");
    await expect(web.locator(".app-title-text")).toHaveText("空");
    await expect(web.locator("iframe")).toHaveCount(0);
  });
});
