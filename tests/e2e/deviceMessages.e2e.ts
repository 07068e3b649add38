// A phone or computer without a camera or microphone: the browser answers NotFoundError (or
// OverconstrainedError) and leaves the permission at "prompt". The tools say that no device is
// there; the dialog about a refused permission comes only after a real refusal.
import type { Page } from "@playwright/test";
import { openMainPage, openTab, openTool } from "./appFlows";
import { ALL_PERMISSIONS, expect, fakeBatteryAndTorch, test } from "./fixtures";

const NO_CAMERA = "未检测到可用的相机";
const NO_MICROPHONE = "未检测到可用的麦克风";
const REFUSED = "您已禁止了相应的权限";

// Playwright in Chromium grants the listed permissions and rejects the rest, so leaving these two
// out is not enough to get "prompt"; openUnasked sets that state explicitly.
test.use({ permissions: ALL_PERMISSIONS.filter((p) => p !== "camera" && p !== "microphone") });

/** Opens the app with camera and microphone left at "prompt", as a browser that never asked has them. */
async function openUnasked(page: Page) {
  // The page must be loaded first, because the override below takes its origin from page.url().
  await openMainPage(page);
  const cdp = await page.context().newCDPSession(page);
  // The browser context id limits the override to this test's own context, since
  // Browser.setPermission would otherwise act on the default one.
  const { targetInfo } = await cdp.send("Target.getTargetInfo");
  for (const name of ["camera", "microphone"]) {
    await cdp.send("Browser.setPermission", {
      permission: { name },
      setting: "prompt",
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
  }
  expect(await permissionState(page, "camera")).toBe("prompt");
}

/** Every getUserMedia call for `kind` fails as the browser does when that device is missing or refused. */
async function mediaFails(page: Page, kinds: ("video" | "audio")[], errorName: string) {
  // An init script only runs in documents loaded after it is added, so each test calls mediaFails
  // before openUnasked does the navigation.
  await page.addInitScript(
    ([failing, name]) => {
      const original = MediaDevices.prototype.getUserMedia;
      MediaDevices.prototype.getUserMedia = function (c?: MediaStreamConstraints) {
        // Only requests for a failing kind are rejected: with ["video"], { video: true } fails,
        // while { audio: true } or a call without constraints goes on to the browser. The message
        // is the same for every errorName, so the name alone tells the cases apart.
        if ((failing as string[]).some((kind) => c?.[kind as "video" | "audio"]))
          return Promise.reject(new DOMException("Requested device not found", name as string));
        // The native method needs the MediaDevices object as its receiver, hence call(this).
        return original.call(this, c);
      };
    },
    [kinds, errorName] as const,
  );
}

/**
 * Asks the page itself, so the answer is the state the app would get from the same query.
 */
async function permissionState(page: Page, name: "camera" | "microphone"): Promise<string> {
  return page.evaluate(
    async (n) => (await navigator.permissions.query({ name: n as PermissionName })).state,
    name,
  );
}

/** The tool's own prompt → "去授权" → the dialog that follows, checked to say `text` and only that. */
async function askAndExpect(page: Page, text: string) {
  await page.getByRole("dialog").getByRole("button", { name: "去授权" }).click();
  // The banner has to be there together with the answer and go once the answer is confirmed; a
  // banner left behind would fail the last check here.
  const banner = page.locator(".permission-banner");
  const answer = page.getByRole("dialog").filter({ hasText: text });
  await expect(answer).toBeVisible();
  await expect(banner).toBeVisible();
  // When REFUSED is itself the expected text this check would contradict the one above, so it runs
  // only for the missing-device texts.
  if (text !== REFUSED) await expect(page.getByRole("dialog").filter({ hasText: REFUSED })).toHaveCount(0);
  await answer.getByRole("button", { name: "确定" }).click();
  await expect(answer).toHaveCount(0);
  await expect(banner).toHaveCount(0);
}

test.describe("no camera", () => {
  test("测距测高 says no camera was found and opens nothing", async ({ page }) => {
    await mediaFails(page, ["video"], "NotFoundError");
    await openUnasked(page);
    await openTool(page, "测距测高");
    await askAndExpect(page, NO_CAMERA);
    // The failed request must not have turned into a refusal: the state is still "prompt", so the
    // browser can ask again once a camera is there.
    expect(await permissionState(page, "camera")).toBe("prompt");
    await expect(page.locator(".toolbox-page")).toBeVisible();
    await expect(page.getByText("AR测量")).toHaveCount(0);
  });

  // OverconstrainedError has to lead to the same text as NotFoundError. Unlike 测距测高, this tool's
  // page is open afterwards, camera or not.
  test("量角器 with a camera that cannot meet the constraints says no camera was found", async ({ page }) => {
    await mediaFails(page, ["video"], "OverconstrainedError");
    await openUnasked(page);
    await openTool(page, "量角器");
    await askAndExpect(page, NO_CAMERA);
    await expect(page.locator(".protractor-page")).toBeVisible();
  });

  test("AR测量 opened without the camera: its own 授权 says no camera was found", async ({ page }) => {
    await mediaFails(page, ["video"], "NotFoundError");
    await openUnasked(page);
    // Pushing the route directly skips the toolbox tile and its prompt. askAndExpect does not fit
    // here, as it clicks "去授权" and expects the banner.
    await page.evaluate(() => window.__testHooks!.push("/ui/DistancePage"));
    await page.getByRole("dialog").getByRole("button", { name: "授权" }).click();
    const answer = page.getByRole("dialog").filter({ hasText: NO_CAMERA });
    await expect(answer).toBeVisible();
    await answer.getByRole("button", { name: "确定" }).click();
    // Counts dialogs of whatever text, so the page's own request must be closed too, not just the
    // answer.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.locator(".distance-page .distance-target")).toHaveText("底部");
  });

  test("手电筒 says no torch was found, without asking for the camera", async ({ page }) => {
    // With torch false the helper leaves the track's capabilities alone and adds only the battery.
    await fakeBatteryAndTorch(page, { torch: false });
    await mediaFails(page, ["video"], "NotFoundError");
    await openUnasked(page);
    await openTab(page, "手电筒");
    await page.locator(".flashlight-switch").click();
    await expect(page.getByText("未检测到手电筒，开启失败，请稍后重试")).toBeVisible();
    // Looked at after the message has appeared, when the attempt to switch on has already given
    // its result.
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test.describe("no microphone", () => {
  test("分贝仪 says no microphone was found", async ({ page }) => {
    await mediaFails(page, ["audio"], "NotFoundError");
    await openUnasked(page);
    await openTool(page, "分贝仪");
    await askAndExpect(page, NO_MICROPHONE);
    expect(await permissionState(page, "microphone")).toBe("prompt");
  });
});

test.describe("a real refusal", () => {
  test("refused in the browser's request while the state stays prompt: the settings dialog", async ({
    page,
  }) => {
    // The state is "prompt" just as in the missing-device tests, so only the error name can lead
    // the app to the refusal dialog.
    await mediaFails(page, ["audio"], "NotAllowedError");
    await openUnasked(page);
    await openTool(page, "分贝仪");
    await askAndExpect(page, REFUSED);
  });
});
