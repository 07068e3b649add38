// The light survey driven through Chromium's emulated light sensor, point by point: a room with its
// bad sides refused, a classroom resumed after a reload, a desk lamp graded, the demo source marked,
// and the saved survey listed, opened, exported (read back) and deleted.
import type { Page } from "@playwright/test";
import readXlsxFile from "read-excel-file/node";
import { openMainPage, openTool, sql } from "./appFlows";
import { expect, type Sensors, screenshot, test } from "./fixtures";
import { stubShare } from "./shareStub";

/**
 * Points count from zero along the rows, so in a grid with four columns index 4 is row 2, column
 * 1.
 */
const cell = (page: Page, index: number) => page.locator(`.survey-page .survey-cell[data-point="${index}"]`);
const live = (page: Page) => page.getByTestId("survey-live");
const alert = (page: Page) => page.locator(".survey-page [role=alert]");

/** Opens the survey tool with the sensor reading `lux`, and holds the page's timers for the 3-second reads. */
async function openSurvey(page: Page, sensors: Sensors, lux = 300): Promise<void> {
  // The sensor and its first reading are in place before the app opens. Tests that measure install
  // the page clock after this returns, because measureAt moves that clock by hand.
  await sensors.enable("ambient-light");
  await sensors.light(lux);
  await openMainPage(page);
  await openTool(page, "照度检测");
  await expect(page.locator(".survey-page .app-title-text")).toHaveText("照度检测");
}

/** Lays the phone at the chosen point under `lux` and reads it for three seconds of the held clock. */
async function measureAt(page: Page, sensors: Sensors, lux: number): Promise<void> {
  await sensors.light(lux);
  // The new reading must have reached the page before the button is pressed, or the read would
  // begin with the previous point's value and could be refused as unsteady. The text is compared
  // whole, so pass a lux value the page shows unrounded.
  await expect(live(page)).toHaveText(`${lux} Lux`);
  await page.getByRole("button", { name: /^(测量此点|重测)$/ }).click();
  await expect(page.getByRole("button", { name: "测量中…" })).toBeVisible();
  // Three seconds of reading plus 100 ms of margin, so that the last timer has fired when the
  // button is checked again.
  await page.clock.runFor(3100);
  await expect(page.getByRole("button", { name: "测量中…" })).toHaveCount(0);
}

test("a room: bad sides refused, the grid measured point by point, judged, saved, exported and deleted", async ({
  page,
  sensors,
}) => {
  // The stub is an init script, which takes effect in documents loaded after it, so it precedes
  // openSurvey. The array is empty now and fills as files are shared.
  const shared = await stubShare(page);
  await openSurvey(page, sensors);
  await page.clock.install();

  const length = page.getByLabel("长（米）");
  const width = page.getByLabel("宽（米）");
  const start = page.getByRole("button", { name: "开始检测" });
  // Each refused pair must leave the set-up on screen, so the next pair can be typed into the same
  // fields. Zero and a negative side share one message, and 101 is just past the 100 m limit.
  for (const [l, w, message] of [
    ["", "3", "请输入房间的长和宽"],
    ["abc", "3", "请输入数字，单位为米"],
    ["4", "0", "长和宽须大于0"],
    ["-2", "3", "长和宽须大于0"],
    ["4", "101", "长和宽不能超过100米"],
  ] as const) {
    await length.fill(l);
    await width.fill(w);
    await start.click();
    await expect(alert(page)).toHaveText(message);
    await expect(page.getByTestId("survey-map")).toHaveCount(0);
  }
  await length.fill("4");
  await width.fill("3");
  // Rows come first: the width of 3 m gives 3 rows and the length of 4 m gives 4 columns.
  await expect(page.getByTestId("survey-grid-size")).toHaveText("3 × 4，共12个测点");
  // With a spacing of about 0.53 m, 4 m holds 7.6 steps and 3 m holds 5.7, which become 8 columns
  // and 6 rows.
  await page.getByRole("radio", { name: "精细布点" }).click();
  // p = 0.2 × 5^log10(4) = 0.53 m
  await expect(page.getByTestId("survey-grid-size")).toHaveText("6 × 8，共48个测点");
  // Back to the coarser grid, so the survey that starts has 12 points and not 48.
  await page.getByRole("radio", { name: "标准布点" }).click();
  await page.getByLabel("场景").selectOption({ label: "普通办公室" });
  await start.click();

  await expect(page.getByTestId("survey-info")).toContainText("普通办公室 · 3 × 4");
  await expect(page.locator(".survey-page .survey-cell")).toHaveCount(12);
  await expect(page.getByRole("button", { name: "完成" })).toBeDisabled();

  // measureAt does not choose a point. The page moves on to the next one after a successful read,
  // so these two calls fill points 0 and 1.
  await measureAt(page, sensors, 300);
  await expect(cell(page, 0)).toHaveText("300");
  await measureAt(page, sensors, 400);
  await expect(cell(page, 1)).toHaveText("400");

  // a reading that moves during the three seconds is refused and the point stays open
  await sensors.light(500);
  await expect(live(page)).toHaveText("500 Lux");
  await page.getByRole("button", { name: "测量此点" }).click();
  // The 1000 ms here and the 2100 ms below add up to the 3100 ms of measureAt, and the jump from
  // 500 to 650 falls inside the read.
  await page.clock.runFor(1000);
  await sensors.light(650);
  await expect(live(page)).toHaveText("650 Lux");
  await page.clock.runFor(2100);
  await expect(alert(page)).toHaveText("读数不稳定，请保持手机不动");
  await expect(cell(page, 2)).toHaveText("");

  // The refusal did not move the survey on, so this read lands on the same point 2.
  await measureAt(page, sensors, 500);
  await expect(cell(page, 2)).toHaveText("500");
  await page.getByRole("button", { name: "跳过" }).click();
  // A skipped point does not count towards the four that are needed: points 0, 1 and 2 have
  // values, so finishing stays disabled.
  await expect(cell(page, 3)).toHaveText("跳过");
  await expect(page.getByRole("button", { name: "完成" })).toBeDisabled();
  await expect(page.getByText("至少测量4个点才能完成")).toBeVisible();

  // "重测" replaces a value
  await cell(page, 0).click();
  await expect(page.getByRole("button", { name: "重测" })).toBeVisible();
  await measureAt(page, sensors, 250);
  await expect(cell(page, 0)).toHaveText("250");
  // After point 0 is measured again, the page passes over points 1 and 2, which have values, and
  // the skipped point 3. The next read therefore goes to point 4, the first in the second row.
  await measureAt(page, sensors, 200);
  await expect(cell(page, 4)).toHaveText("200");
  await screenshot(page, "survey-map");

  // 250, 400, 500, 200: Eav 337.5, U0 200 / 337.5 = 0.59 < 0.60
  await page.getByRole("button", { name: "完成" }).click();
  const result = page.getByTestId("survey-result");
  await expect(result.getByTestId("survey-verdict")).toHaveText("未达标");
  // The average of 337.5 meets the 300 lx standard, so uniformity is the one reason given. The
  // next line shows that average rounded to 338.
  await expect(result.getByTestId("survey-reasons")).toHaveText("均匀度不足");
  await expect(result.getByTestId("survey-eav")).toHaveText("338 lx");
  await expect(result.getByTestId("survey-emin")).toHaveText("200 lx");
  await expect(result.getByTestId("survey-emax")).toHaveText("500 lx");
  await expect(result.getByTestId("survey-u0")).toHaveText("0.59");
  await expect(result.getByTestId("survey-target")).toHaveText("普通办公室：标准 300 lx，均匀度 ≥ 0.60");
  // The skipped point and the seven that were not reached are not drawn as done.
  await expect(result.locator(".survey-cell-done")).toHaveCount(4);
  await screenshot(page, "survey-result");

  // Finishing stores the survey without a separate save step. The write runs on its own, so the
  // row is polled for.
  await expect
    .poll(() => sql(page, "SELECT kind, sceneId, verdict FROM SurveyData"))
    .toEqual([{ kind: "room", sceneId: "office", verdict: "未达标" }]);
  expect(await sql(page, "PRAGMA user_version")).toEqual([{ user_version: 1 }]);
  // The title contains the time of the survey, which the test cannot know beforehand. It is read
  // back here and then used to check the exported file's name.
  const [{ title }] = (await sql(page, "SELECT title FROM SurveyData")) as [{ title: string }];
  expect(title).toMatch(/^普通办公室 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

  await page.getByRole("button", { name: "导出" }).click();
  await expect.poll(() => shared.length).toBe(1);
  const file = shared[0]!;
  expect(file.name).toBe(`照度检测${title}.xlsx`);
  expect(file.type).toBe("application/vnd.openxmlformats-officedocument.spreadsheetml.sheet");
  // The stub passes the file as a plain array of numbers, since a File cannot cross from the page
  // to the test. The bytes are put together again and parsed as a real workbook.
  const sheets = await readXlsxFile(Buffer.from(file.bytes));
  expect(sheets.map((s) => s.sheet)).toEqual(["检测结果", "测点数据"]);
  // Rows with exactly two cells are taken as label and value. Others are dropped before the object
  // is built.
  const summary = Object.fromEntries(sheets[0]!.data.filter((row) => row.length === 2));
  expect(summary).toMatchObject({
    检测类型: "房间",
    场景: "普通办公室",
    "标准照度Em(Lux)": 300,
    均匀度要求U0: 0.6,
    "平均照度Eav(Lux)": 338,
    "最小照度Emin(Lux)": 200,
    "最大照度Emax(Lux)": 500,
    均匀度U0: 0.59,
    结论: "未达标",
  });
  expect(summary.检测时间).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // Rows and columns count from one in the sheet. The measured-again 250 stands in place of the
  // first 300, and a skipped point has the word instead of a number.
  expect(sheets[1]!.data.slice(0, 6)).toEqual([
    ["行", "列", "位置", "照度(Lux)"],
    [1, 1, "第1行第1列", 250],
    [1, 2, "第1行第2列", 400],
    [1, 3, "第1行第3列", 500],
    [1, 4, "第1行第4列", "跳过"],
    [2, 1, "第2行第1列", 200],
  ]);
  // One header row and 12 points: those without a reading keep their row.
  expect(sheets[1]!.data).toHaveLength(13);

  // the history lists it; opened, it shows the same answer; deleted, it is gone
  await page.getByRole("button", { name: "检测记录" }).click();
  const record = page.getByTestId("survey-record");
  await expect(record).toHaveCount(1);
  await expect(record).toContainText("房间 · 普通办公室");
  await expect(record.getByTestId("survey-record-verdict")).toHaveText("未达标");
  await record.locator(".survey-record-open").click();
  const details = page.locator(".survey-record-page");
  await expect(details.getByTestId("survey-u0")).toHaveText("0.59");
  await details.getByRole("button", { name: "删除" }).click();
  // The first press only asks. The button inside the dialog confirms, hence the search within the
  // dialog.
  await page.getByRole("dialog").getByRole("button", { name: "删除" }).click();
  await expect(page.getByText("暂无检测记录")).toBeVisible();
  expect(await sql(page, "SELECT COUNT(*) AS n FROM SurveyData")).toEqual([{ n: 0 }]);
});

test("a classroom interrupted by a reload is offered again and goes on where it was", async ({
  page,
  sensors,
}) => {
  await openSurvey(page, sensors);
  await page.clock.install();
  await page.getByRole("radio", { name: "教室" }).click();
  await expect(page.getByTestId("survey-hint")).toHaveText("请先开灯至少15分钟，并拉上窗帘");
  await page.getByRole("button", { name: "开始检测" }).click();
  // Nine desk points and three on the board, judged later as two separate areas.
  await expect(page.locator(".survey-page .survey-cell")).toHaveCount(12);
  // the first point is the front row's left desk
  await expect(page.getByTestId("survey-point-label")).toHaveText("前排左");
  await measureAt(page, sensors, 350);
  // The reload comes right after this without finishing, so the two readings survive only if the
  // page keeps unfinished points as it goes.
  await measureAt(page, sensors, 300);

  await page.reload();
  await openMainPageAgain(page);
  // offered at the start, on the main page, like a recording; 继续检测 opens the tool where it stopped
  const offer = page.locator(".app-dialog", { hasText: "发现未完成的检测" });
  await expect(offer).toContainText("上次的教室检测已测2个点，是否继续？");
  await offer.getByRole("button", { name: "继续检测" }).click();
  await expect(page.locator(".survey-page")).toBeVisible();
  await expect(cell(page, 0)).toHaveText(/350/);
  await expect(cell(page, 1)).toHaveText(/300/);
  await expect(page.getByTestId("survey-point-label")).toHaveText("前排右");

  // the desks at 350 and 400 pass; the board's 450, 500, 450 lacks light
  for (let i = 2; i < 9; i++) await measureAt(page, sensors, i % 2 ? 350 : 400);
  // The loop filled points 2 to 8, which makes nine of the twelve; the board's three are still
  // open.
  await expect(page.getByText("还有3个点未测量")).toBeVisible();
  for (const lux of [450, 500, 450]) await measureAt(page, sensors, lux);
  await page.getByRole("button", { name: "完成" }).click();
  const result = page.getByTestId("survey-result");
  await expect(result.getByTestId("survey-verdict")).toHaveText("未达标");
  // The nine desks add up to 3300, an average of 367 with a lowest value of 300, so their
  // uniformity is 0.82.
  await expect(result.getByTestId("survey-area-0").getByTestId("survey-area-verdict")).toHaveText("达标");
  // The board averages 1400 / 3 = 467, below 500, while its uniformity of 450 / 467 = 0.96 is
  // above 0.80. Only the average is named, and this one area is enough to fail the classroom.
  await expect(result.getByTestId("survey-area-1").getByTestId("survey-area-verdict")).toHaveText(
    "未达标（平均照度不足）",
  );
  await expect(result.getByTestId("survey-area-1").getByTestId("survey-target")).toHaveText(
    "教室黑板：标准 500 lx，均匀度 ≥ 0.80",
  );

  // finished and saved: the next reload offers nothing
  await expect.poll(() => sql(page, "SELECT verdict FROM SurveyData")).toEqual([{ verdict: "未达标" }]);
  // The stored row was awaited first, so the reload cannot interrupt the save.
  await page.reload();
  await openMainPageAgain(page);
  await openTool(page, "照度检测");
  await expect(page.getByRole("button", { name: "开始检测" })).toBeVisible();
  await expect(page.locator(".app-dialog")).toHaveCount(0);
});

test("an unfinished survey given up at the start is gone, and the tool opens on a new one", async ({
  page,
  sensors,
}) => {
  await openSurvey(page, sensors);
  await page.clock.install();
  await page.getByRole("radio", { name: "台灯" }).click();
  await page.getByRole("button", { name: "开始检测" }).click();
  // A single measured point is enough for the survey to be offered again.
  await measureAt(page, sensors, 300);

  await page.reload();
  await openMainPageAgain(page);
  const offer = page.locator(".app-dialog", { hasText: "发现未完成的检测" });
  await expect(offer).toContainText("上次的台灯检测已测1个点，是否继续？");
  await offer.getByRole("button", { name: "放弃" }).click();
  await expect(offer).toHaveCount(0);
  await openTool(page, "照度检测");
  await expect(page.getByRole("button", { name: "开始检测" })).toBeVisible();
  await expect(page.locator(".app-dialog")).toHaveCount(0);

  // given up for good: the next start offers nothing either
  await page.reload();
  await openMainPageAgain(page);
  await expect(page.locator(".app-dialog")).toHaveCount(0);
});

/**
 * For use after a reload, when the page is already loading and has only to be waited for. The
 * clock must have been installed before: it stays in force across the reload, and the start-up
 * steps run when it is moved on.
 */
async function openMainPageAgain(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/ui/page/MainPage"]')).toBeVisible({ timeout: 15_000 });
  // the main page's idle start-up steps (the unfinished survey's offer among them) run on the held clock
  await page.clock.runFor(2000);
}

test("a desk lamp is graded on its ten points with each zone's minimum and ratio", async ({
  page,
  sensors,
}) => {
  await openSurvey(page, sensors, 500);
  await page.clock.install();
  await page.getByRole("radio", { name: "台灯" }).click();
  await page.getByRole("button", { name: "开始检测" }).click();
  await expect(page.locator(".survey-page .survey-cell")).toHaveCount(10);
  await expect(page.getByTestId("survey-point-label")).toHaveText("中心区 -60°");
  // The values follow the order of the points: the first five belong to the centre zone, the last
  // five to the outer one. Each read moves the page on to the next point.
  for (const lux of [500, 600, 700, 600, 500, 250, 300, 350, 300, 250]) await measureAt(page, sensors, lux);
  await page.getByRole("button", { name: "完成" }).click();
  const result = page.getByTestId("survey-result");
  await expect(result.getByTestId("survey-verdict")).toHaveText("AA级");
  await expect(result.getByTestId("survey-zone1-min")).toHaveText("500 lx");
  await expect(result.getByTestId("survey-zone2-min")).toHaveText("250 lx");
  // 700 / 500 = 1.4 within the centre zone. The overall ratio below compares the highest and
  // lowest of all ten points: 700 / 250 = 2.8.
  await expect(result.getByTestId("survey-zone1-ratio")).toHaveText("1.4");
  await expect(result.getByTestId("survey-overall-ratio")).toHaveText("2.8");
  await screenshot(page, "survey-lamp-grade");
  await expect
    .poll(() => sql(page, "SELECT kind, verdict FROM SurveyData"))
    .toEqual([{ kind: "lamp", verdict: "AA级" }]);
});

test("without a light sensor the demo source can be used, marked as on the lux page", async ({
  page,
  sensors,
}) => {
  await sensors.enable("ambient-light", false);
  await page.setViewportSize({ width: 360, height: 560 });
  await openMainPage(page);
  await openTool(page, "照度检测");
  // on a short phone the set-up scrolls and its start button can be reached
  const start = page.getByRole("button", { name: "开始检测" });
  await start.scrollIntoViewIfNeeded();
  await expect(start).toBeInViewport();
  await screenshot(page, "survey-picker");
  await page.getByRole("radio", { name: "台灯" }).click();
  await page.getByRole("button", { name: "开始检测" }).click();
  const notice = page.locator(".survey-notice");
  await expect(notice).toContainText("可使用演示数据体验");
  await notice.getByRole("button", { name: "使用演示数据" }).click();
  await expect(notice).toContainText("正在使用演示数据，读数并非真实光照");
  await expect(page.locator(".survey-mark-demo")).toHaveText("演示数据");
  // The demo source supplies the number, so only its form is checked.
  await expect(live(page)).toHaveText(/^\d+ Lux$/);
});
