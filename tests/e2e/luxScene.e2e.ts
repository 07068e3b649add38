// The scene line on the lux page: pick a room's target, see the live reading judged against it, keep
// the choice across a reload, and find it beside a saved session. Chromium rounds readings to 50 lx.
import type { Page } from "@playwright/test";
import { nextSecond, openMainPage, settled, sql, startRecording, storedPref } from "./appFlows";
import { expect, screenshot, test } from "./fixtures";

/**
 * The explicit +08:00 offset makes this the same instant on a machine in any time zone.
 */
const T0 = new Date("2026-03-02T10:00:00+08:00").getTime();
const line = (page: Page) => page.locator(".lux-scene-line");
/**
 * The dialog class is needed because the scene line's own placeholder also contains "选择场景".
 */
const picker = (page: Page) => page.locator(".app-dialog", { hasText: "选择场景" });

async function pickScene(page: Page, group: string, name: string): Promise<void> {
  await line(page).click();
  await expect(picker(page)).toBeVisible();
  // The button is looked up inside its group's region, so a similar scene name in another group
  // cannot match.
  await picker(page).getByRole("region", { name: group }).getByRole("button", { name }).click();
  // Waits for the picker to close, so the caller's next click does not land on the dialog.
  await expect(picker(page)).toBeHidden();
}

test.describe("scenes on the lux page", () => {
  test.beforeEach(async ({ page, sensors }) => {
    // Date stands still from here while timers keep running; the tests move on with nextSecond
    // before they change the light.
    await page.clock.setFixedTime(T0);
    await sensors.enable("ambient-light");
    await sensors.light(300);
    await openMainPage(page);
  });

  test("judges the live reading against the chosen scene, keeps the choice and clears it", async ({
    page,
    sensors,
  }) => {
    await expect(line(page)).toHaveText("选择场景，查看是否达标›");
    await line(page).click();
    await expect(picker(page)).toBeVisible();
    // allTextContents does not wait for elements, so the picker has to be visible first. The
    // comparison below also fixes the order of the groups.
    const groups = await picker(page).locator(".lux-scene-group-name").allTextContents();
    expect(groups).toEqual(["住宅", "办公", "教育", "图书馆", "商业", "医疗", "公共区域", "工业"]);
    await settled(page);
    await screenshot(page, "lux-scene-picker");
    await picker(page)
      .getByRole("region", { name: "办公" })
      .getByRole("button", { name: "普通办公室" })
      .click();
    await expect(picker(page)).toBeHidden();
    await expect(page.locator(".lux-scene-title")).toHaveText("普通办公室：标准 300 lx");
    // No reading yet: no verdict.
    await expect(page.locator(".lux-scene-verdict")).toHaveCount(0);
    // The preference holds the scene's id as JSON, which is why the quotes are part of the
    // expected string.
    expect(await storedPref(page, "LUX_SCENE")).toBe('"office"');

    await startRecording(page);
    await expect(page.getByTestId("lux-current")).toHaveText("300");
    await expect(page.locator(".lux-scene-verdict")).toHaveText("达标"); // exactly at the target
    await nextSecond(page);
    await sensors.light(250);
    // The shortfall is measured against the target: (300 − 250) / 300 = 16.7 %, shown as 17 %.
    await expect(page.locator(".lux-scene-verdict")).toHaveText("未达标（低于标准 17%）");
    await nextSecond(page);
    // More light than the target still passes: 500 lx against 300 lx gets the plain verdict.
    await sensors.light(500);
    await expect(page.locator(".lux-scene-verdict")).toHaveText("达标");
    // The 300 lx target is not below 200 lx, so the mark about coarse steps must be absent here.
    await expect(page.locator(".lux-coarse-mark")).toHaveCount(0);
    await settled(page);
    await screenshot(page, "lux-scene-recording");

    // A home target under 200 lx is finer than the sensor's 50 lx steps: said so.
    await pickScene(page, "住宅", "卧室（一般活动）");
    await expect(page.locator(".lux-scene-title")).toHaveText("卧室（一般活动）：标准 75 lx");
    const coarse = page.locator(".lux-coarse-mark");
    await expect(coarse).toHaveText("精度不足");
    await expect(coarse).toHaveAttribute("aria-label", "传感器精度为 50 lx，难以判断该标准");
    // The recording has been running through the scene change; it is dropped here without being
    // saved.
    await stop(page, "不保存");
    // Without a reading the line keeps the target and drops the verdict.
    await expect(page.locator(".lux-scene-verdict")).toHaveCount(0);

    // The reload discards the page's state, so the title can only come back from the stored
    // preference.
    await page.reload();
    await expect(page.locator(".lux-scene-title")).toHaveText("卧室（一般活动）：标准 75 lx");
    await line(page).click();
    await expect(picker(page).getByRole("button", { name: "卧室（一般活动）" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await picker(page).getByRole("button", { name: "不选择场景" }).click();
    await expect(line(page)).toHaveText("选择场景，查看是否达标›");
    // Clearing removes the entry instead of storing an empty choice, and the second reload shows
    // that nothing brings the old scene back.
    expect(await storedPref(page, "LUX_SCENE")).toBeNull();
    await page.reload();
    await expect(line(page)).toHaveText("选择场景，查看是否达标›");
  });

  test("a session saved with a scene keeps it beside its row; one without gets none", async ({
    page,
    sensors,
  }) => {
    // The scene is chosen before recording starts and kept until the session is saved.
    await pickScene(page, "教育", "教室（课桌面）");
    await startRecording(page);
    await expect(page.getByTestId("lux-current")).toHaveText("300");
    await nextSecond(page);
    await sensors.light(350);
    // The new reading must be on the page before the stop; otherwise the session could be saved
    // with a maximum of 300.
    await expect(page.getByTestId("lux-current")).toHaveText("350");
    await stopAndSave(page);

    // Without this the second session would still have the classroom scene, which is a saved
    // choice and outlives the recording.
    await line(page).click();
    await picker(page).getByRole("button", { name: "不选择场景" }).click();
    await startRecording(page);
    await nextSecond(page);
    await sensors.light(400);
    await expect(page.getByTestId("lux-current")).toHaveText("400");
    await stopAndSave(page);

    // The ids and maxima tie each row to its recording: 350 is the one with the scene, 400 the one
    // without.
    const sessions = await sql(page, "SELECT id, maxNum FROM LightData ORDER BY id");
    expect(sessions).toEqual([
      { id: 1, maxNum: 350 },
      { id: 2, maxNum: 400 },
    ]);
    // The note holds the scene's id, not its label, and session 2 has no row at all instead of one
    // with an empty scene.
    expect(await sql(page, "SELECT sessionId, scene FROM LightDataNote")).toEqual([
      { sessionId: 1, scene: "classroom-desk" },
    ]);
  });
});

async function stop(page: Page, choice: "保存" | "不保存"): Promise<void> {
  await page.locator(".lux-start-stop").click();
  const dialog = page.locator(".app-dialog", { hasText: "测量记录还未保存，是否保存并停止？" });
  // An exact match is required because "保存" is also part of "不保存", and both buttons are in the
  // dialog.
  await dialog.getByRole("button", { name: choice, exact: true }).click();
  // The button's label shows that the recording has really ended, so a caller may start the next
  // one straight away.
  await expect(page.locator(".lux-start-stop")).toHaveText("开始记录");
}

async function stopAndSave(page: Page): Promise<void> {
  await stop(page, "保存");
  // The message of an earlier save may still be on the page, and two matches would fail the strict
  // locator; last() takes the newest in page order.
  await expect(page.getByText("数据保存成功").last()).toBeVisible();
}
