// The records tab with what the app keeps beside a session: its scene (judged on the session's
// average) and note on the card and in the details, values in foot-candles, rename and note through
// the dialog, the CSV beside the xlsx, and a delete that takes the note along.
import type { Page } from "@playwright/test";
import readXlsxFile from "read-excel-file/node";
import { openMainPage, openTab, sql } from "./appFlows";
import { expect, screenshot, test } from "./fixtures";
import { stubShare } from "./shareStub";

/**
 * IF NOT EXISTS lets keepNote run this each time, whether or not the table is there. The primary
 * key allows one row per session, so a second insert for the same id fails.
 */
const CREATE_NOTES =
  "CREATE TABLE IF NOT EXISTS `LightDataNote` (`sessionId` INTEGER PRIMARY KEY NOT NULL, `scene` TEXT, `note` TEXT)";

/** Saves a session with these samples; returns its id. */
async function insertSession(page: Page, start: string, values: number[]): Promise<number> {
  // The average is cut, not rounded: 100, 1076 and 500 add up to 1676, a third of that is 558.67,
  // and 558 is stored. The list must not be empty, or the average would be NaN and the extremes
  // infinite.
  const avg = Math.trunc(values.reduce((a, b) => a + b, 0) / values.length);
  // The end time is second 59 of the starting minute, so 09:00:00 ends at 09:00:59 however many
  // samples there are. The title carries the start time, which lets tests tell sessions apart by
  // their text.
  await sql(
    page,
    "INSERT INTO LightData (startTime, endTime, title, jsonData, maxNum, minNum, averageNum) VALUES (?, ?, ?, ?, ?, ?, ?)",
    [
      start,
      start.replace(/:\d\d$/, ":59"),
      `测量${start}`,
      JSON.stringify(values.map((number) => ({ number }))),
      Math.max(...values),
      Math.min(...values),
      avg,
    ],
  );
  // The highest id is the new row's as long as nothing else inserts between the two statements.
  const [row] = (await sql(page, "SELECT MAX(id) AS id FROM LightData")) as { id: number }[];
  return row!.id;
}

/**
 * Call it once per session: it inserts and does not update. Null stands for a missing scene or
 * note.
 */
async function keepNote(page: Page, id: number, scene: string | null, note: string | null): Promise<void> {
  await sql(page, CREATE_NOTES);
  await sql(page, "INSERT INTO LightDataNote (sessionId, scene, note) VALUES (?, ?, ?)", [id, scene, note]);
}

const cards = (page: Page) => page.locator(".record-card");
const popup = (page: Page) => page.locator(".record-details");
/**
 * The filter on the edit form keeps this from matching other app dialogs, such as the question
 * before a delete.
 */
const dialog = (page: Page) => page.locator(".app-dialog", { has: page.locator(".record-edit") });

/** Two sessions: the newer recorded for the ordinary office (average 250 lx) with a note, the older plain. */
async function openTwo(page: Page): Promise<{ plain: number; noted: number }> {
  // The app has to be open before sql can run in its page, and both sessions are stored before the
  // records tab is first shown. The later start time puts the noted session on the first card and
  // the plain one on the second.
  await openMainPage(page);
  const plain = await insertSession(page, "2025-03-01 09:00:00", [100, 150, 200]);
  const noted = await insertSession(page, "2025-03-01 10:00:00", [200, 250, 300]);
  await keepNote(page, noted, "office", "靠窗第二排");
  await openTab(page, "记录");
  await expect(cards(page)).toHaveCount(2);
  return { plain, noted };
}

test("a session kept with a scene and a note shows both, with the verdict on its average; a plain one looks as before", async ({
  page,
}) => {
  await openTwo(page);
  const [noted, plain] = [cards(page).nth(0), cards(page).nth(1)];
  await expect(noted.locator(".record-scene")).toBeVisible();
  // 250 lx falls 50 short of the office's 300, and 50 / 300 is 16.7 %, shown as 17 %.
  await expect(noted.locator(".record-verdict")).toHaveText("未达标（低于标准 17%）");
  await expect(noted.locator(".record-scene-name")).toHaveText("普通办公室 300 lx");
  await expect(noted.locator(".record-note")).toHaveText("备注：靠窗第二排");
  // The three values stand in the order minimum, maximum, average.
  await expect(noted.locator(".record-values b")).toHaveText(["200", "300", "250"]);
  await expect(plain.locator(".record-scene")).toBeHidden();
  await expect(plain.locator(".record-note")).toBeHidden();
  // The plain card is exactly as tall as before; the noted one two lines taller, each the same.
  const height = (i: number) =>
    cards(page)
      .nth(i)
      .evaluate((el) => el.getBoundingClientRect().height);
  const line = await noted.locator(".record-note").evaluate((el) => el.getBoundingClientRect().height);
  expect(line).toBeGreaterThan(0);
  // Scene line and note line are each as tall as the measured note, hence twice its height. The
  // half pixel leaves room for fractional layout.
  expect(Math.abs((await height(0)) - (await height(1)) - 2 * line)).toBeLessThan(0.5);
  await screenshot(page, "records-card-scene-note");

  await noted.locator(".record-start").click();
  await expect(popup(page).locator(".record-details-name")).toHaveText("测量2025-03-01 10:00:00");
  await expect(popup(page).locator(".record-details-scene")).toHaveText(
    "未达标（低于标准 17%）普通办公室：标准 300 lx",
  );
  await expect(popup(page).locator(".record-details-note")).toHaveText("备注：靠窗第二排");
  await expect(popup(page).locator(".record-details-values")).toContainText("平均值：250");
  await screenshot(page, "record-details-scene-note");
  await popup(page).getByRole("button", { name: "关闭" }).click();
  await expect(popup(page)).toHaveCount(0);

  await plain.locator(".record-start").click();
  await expect(popup(page).locator(".record-details-name")).toHaveText("测量2025-03-01 09:00:00");
  // In the details these lines are absent altogether when there is nothing to show, so the test
  // counts them instead of asking whether they are hidden.
  await expect(popup(page).locator(".record-details-scene, .record-details-note")).toHaveCount(0);
});

test("with foot-candles chosen, cards, details and the chart show fc; the xlsx stays in lux", async ({
  page,
}) => {
  const shared = await stubShare(page);
  await openMainPage(page);
  // At about 10.764 lx to the foot-candle, 1076 lx is 99.96 and must be written 100.0, with its
  // decimal. The stored average of 558 gives 51.8, and the office's 300 gives 27.9.
  const id = await insertSession(page, "2025-03-02 10:00:00", [100, 1076, 500]);
  await keepNote(page, id, "office", null);
  // The preference is stored as JSON, so the value includes its quotes. The reload makes the app
  // start with it.
  await page.evaluate(() => localStorage.setItem("LIGHT_UNIT", JSON.stringify("fc")));
  await page.reload();
  await openTab(page, "记录");
  const card = cards(page).first();
  await expect(card.locator(".record-values b")).toHaveText(["9.3 fc", "100.0 fc", "51.8 fc"]);
  await expect(card.locator(".record-scene-name")).toHaveText("普通办公室 27.9 fc");
  await expect(card.locator(".record-verdict")).toHaveText("达标");
  await expect(card.locator(".record-note")).toBeHidden();
  await card.locator(".record-start").click();
  await expect(popup(page).locator(".record-details-values")).toContainText("最小值：9.3 fc");
  // Chart labels follow the order of the samples, not minimum, maximum, average: the last one is
  // the 500 lx sample, 46.5 fc.
  await expect(popup(page).locator(".chart-value-label")).toHaveText(["9.3", "100.0", "46.5"]);
  await popup(page).getByRole("button", { name: "关闭" }).click();

  await card.locator(".record-export").click();
  await expect.poll(() => shared.length).toBe(1);
  const [sheet] = await readXlsxFile(Buffer.from(shared[0]!.bytes));
  // Row indexes count from 0. The average stays at 558 lx here, which shows that the chosen unit
  // changes the display and not the exported numbers.
  expect(sheet!.data.slice(5, 8)).toEqual([
    ["最小值(Lux)", 100],
    ["最大值(Lux)", 1076],
    ["平均值(Lux)", 558],
  ]);
  expect(sheet!.data.slice(9, 13)).toEqual([
    ["序号", "光照值(Lux)"],
    [1, 100],
    [2, 1076],
    [3, 500],
  ]);
  // The slice runs to the end of the sheet, so it also proves that a session without a note gets
  // no note row.
  expect(sheet!.data.slice(14)).toEqual([
    ["场景", "普通办公室"],
    ["标准照度(Lux)", 300],
    ["是否达标", "达标"],
  ]);
});

test("rename and note through the dialog: refused texts keep the dialog open, saved ones show and stay after a reload", async ({
  page,
}) => {
  const { plain } = await openTwo(page);
  const card = cards(page).nth(1);
  await card.locator(".record-start").click();
  await popup(page).getByRole("button", { name: "重命名" }).click();
  const field = dialog(page).getByRole("textbox");
  await expect(field).toHaveValue("测量2025-03-01 09:00:00");
  // Blanks alone count as an empty name.
  await field.fill("   ");
  await dialog(page).getByRole("button", { name: "保存" }).click();
  await expect(dialog(page).locator(".record-edit-error")).toHaveText("名称不能为空");
  // One character over the limit of 40, the smallest length that must be refused.
  await field.fill("字".repeat(41));
  await dialog(page).getByRole("button", { name: "保存" }).click();
  await expect(dialog(page).locator(".record-edit-error")).toHaveText("名称最多40个字");
  // The outer blanks must go, while the quotes, the comma and the inner blanks stay.
  await field.fill('  客厅 "晚上", 台灯 ');
  await screenshot(page, "record-rename-dialog");
  await dialog(page).getByRole("button", { name: "保存" }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(popup(page).locator(".record-details-name")).toHaveText('客厅 "晚上", 台灯');
  // toHaveText ignores outer blanks and folds inner ones, so only the stored title proves the
  // trimming.
  expect(await sql(page, "SELECT title FROM LightData WHERE id = ?", [plain])).toEqual([
    { title: '客厅 "晚上", 台灯' },
  ]);

  await popup(page).getByRole("button", { name: "备注" }).click();
  const note = dialog(page).getByRole("textbox");
  // Again one past the limit, here 200.
  await note.fill("字".repeat(201));
  await dialog(page).getByRole("button", { name: "保存" }).click();
  await expect(dialog(page).locator(".record-edit-error")).toHaveText("备注最多200个字");
  await note.fill("书桌左侧\n台灯 4000 K");
  await screenshot(page, "record-note-dialog");
  await dialog(page).getByRole("button", { name: "保存" }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(popup(page).locator(".record-details-note")).toHaveText("备注：书桌左侧\n台灯 4000 K");
  await popup(page).getByRole("button", { name: "关闭" }).click();
  await expect(card.locator(".record-title")).toHaveText('客厅 "晚上", 台灯');
  await expect(card.locator(".record-note")).toHaveText("备注：书桌左侧 台灯 4000 K");
  // The line break is proved here, because toHaveText treats a break and a space alike on the card
  // and in the details. The session had no row before, so saving a note has to create one, with
  // the scene left null.
  expect(await sql(page, "SELECT scene, note FROM LightDataNote WHERE sessionId = ?", [plain])).toEqual([
    { scene: null, note: "书桌左侧\n台灯 4000 K" },
  ]);

  // After a reload the texts can no longer come from the page's memory.
  await page.reload();
  await openTab(page, "记录");
  await expect(cards(page).nth(1).locator(".record-title")).toHaveText('客厅 "晚上", 台灯');
  await expect(cards(page).nth(1).locator(".record-note")).toHaveText("备注：书桌左侧 台灯 4000 K");
});

test("导出CSV shares 光照 + title + .csv in UTF-8 with its mark; the xlsx carries name, scene and note", async ({
  page,
}) => {
  const shared = await stubShare(page);
  const { noted } = await openTwo(page);
  // A slash cannot stand in a file name, so this title tells the name of the file apart from the
  // title itself. The row is changed behind the app's back, and the reload makes the list read it
  // again.
  await sql(page, "UPDATE LightData SET title = ? WHERE id = ?", ["办公室/上午", noted]);
  await page.reload();
  await openTab(page, "记录");
  await cards(page).first().locator(".record-start").click();
  await popup(page).getByRole("button", { name: "导出CSV" }).click();
  await expect.poll(() => shared.length).toBe(1);
  const csv = shared[0]!;
  // The slash becomes an underscore in the file name, while the shared text keeps the title as it
  // is.
  expect(csv.name).toBe("光照办公室_上午.csv");
  expect(csv.type).toBe("text/csv");
  expect(csv.text).toBe("光照测量记录: 办公室/上午");
  const bytes = Buffer.from(csv.bytes);
  // The three bytes are the UTF-8 byte order mark. They are checked on the raw bytes because
  // TextDecoder drops the mark by default; fatal makes it throw on invalid UTF-8 instead of
  // putting in replacement characters.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  expect(new TextDecoder("utf-8", { fatal: true }).decode(bytes)).toBe(
    "序号,时间,照度(lx)\r\n1,0:00:00,200\r\n2,0:00:01,250\r\n3,0:00:02,300\r\n",
  );
  await popup(page).getByRole("button", { name: "关闭" }).click();

  await cards(page).first().locator(".record-export").click();
  // The same array collects every share, so the xlsx is the second entry.
  await expect.poll(() => shared.length).toBe(2);
  expect(shared[1]!.name).toBe("光照办公室_上午.xlsx");
  const [sheet] = await readXlsxFile(Buffer.from(shared[1]!.bytes));
  expect(sheet!.data[2]).toEqual(["测量标题", "办公室/上午"]);
  // From row 10 on: three samples, one empty row, then the scene's rows and the note. More samples
  // would push the later rows down.
  expect(sheet!.data.slice(10)).toEqual([
    [1, 200],
    [2, 250],
    [3, 300],
    [null, null],
    ["场景", "普通办公室"],
    ["标准照度(Lux)", 300],
    ["是否达标", "未达标（低于标准 17%）"],
    ["备注", "靠窗第二排"],
  ]);
});

test("deleting a session deletes its note row and leaves the others'", async ({ page }) => {
  const { plain, noted } = await openTwo(page);
  // Now both sessions have a note row, so a delete that emptied the whole table would be noticed.
  await keepNote(page, plain, null, "另一条");
  await cards(page).first().locator(".record-delete").click();
  await page.getByRole("dialog").getByRole("button", { name: "删除" }).click();
  await expect(page.locator(".toast")).toHaveText("删除成功");
  await expect(cards(page)).toHaveCount(1);
  expect(await sql(page, "SELECT sessionId FROM LightDataNote ORDER BY sessionId")).toEqual([
    { sessionId: plain },
  ]);
  expect(await sql(page, "SELECT COUNT(*) AS n FROM LightData WHERE id = ?", [noted])).toEqual([{ n: 0 }]);
});

test("a long history with notes on some sessions: walked through, every card shows its own note and no gap opens", async ({
  page,
}) => {
  await openMainPage(page);
  const total = 70;
  const pad = (n: number) => String(n).padStart(2, "0");
  for (let k = 1; k <= total; k++) {
    // Each session gets a minute of its own: 59 starts at 10:59, 60 at 11:00 and 70 at 11:10. The
    // number can therefore be worked out again from the title.
    const id = await insertSession(page, `2025-03-06 ${pad(10 + Math.floor(k / 60))}:${pad(k % 60)}:00`, [k]);
    // Every third session has a note, every fifth a scene as well.
    if (k % 3 === 0) await keepNote(page, id, k % 5 === 0 ? "office" : null, `第${k}条`);
  }
  await openTab(page, "记录");
  const list = page.locator(".records-list");
  // The list begins with 30 of the 70 sessions; the rest must arrive while the walk below scrolls.
  await expect(list).toHaveAttribute("data-total", "30");
  // The whole walk runs inside the page, so each look at the cards falls between two scroll steps
  // and no round trip to the test comes in between.
  const seen = await list.evaluate(
    (el) =>
      new Promise<{ titles: (string | null)[]; wrong: string[]; moved: string[] }>((done) => {
        const titles: (string | null)[] = [];
        const wrong: string[] = [];
        // Where each session's card sits in the list's content: it must never move as the list
        // scrolls and hands cards on (a card placed by a wrong height jumps by the difference).
        const place = new Map<string, number>();
        const moved: string[] = [];
        const box = el.getBoundingClientRect();
        const step = () => {
          for (const card of el.querySelectorAll<HTMLElement>(".record-card")) {
            const title = card.querySelector(".record-title")?.textContent ?? "";
            // Adding scrollTop cancels the scrolling: a card 300 px below the list's top at
            // scrollTop 150 sits at 450, and after a further 150 px it is 150 below the top at
            // scrollTop 300, still 450.
            const at = card.getBoundingClientRect().top - box.top + el.scrollTop;
            const was = place.get(title);
            if (was === undefined) place.set(title, at);
            else if (Math.abs(was - at) > 1) moved.push(`${title}: ${was} → ${at}`);
            const k = Number(/:(\d\d):00$/.exec(card.querySelector(".record-title")?.textContent ?? "")?.[1]);
            // The title gives back the session's number: 11:10 is 10 + 60 = 70.
            const minute = k + (card.querySelector(".record-title")?.textContent?.includes(" 11:") ? 60 : 0);
            const note = card.querySelector<HTMLElement>(".record-note")!;
            const want = minute % 3 === 0 ? `备注：第${minute}条` : "";
            // A hidden note counts as empty, whatever text its element still holds.
            if ((note.hidden ? "" : note.textContent) !== want) wrong.push(`${minute}: ${note.textContent}`);
            const scene = card.querySelector<HTMLElement>(".record-scene")!;
            // A scene is kept only inside the branch for every third session, so it belongs to
            // multiples of 15: 15, 30, 45 and 60.
            if (scene.hidden !== !(minute % 15 === 0)) wrong.push(`${minute}: scene ${scene.hidden}`);
          }
          // Three probes down the middle of the list, pushed in this order at each step, so an
          // index modulo 3 tells the height. Null means that no card was under the point.
          for (const y of [0.1, 0.5, 0.9]) {
            const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height * y);
            const slot = hit?.closest(".record-slot");
            titles.push(slot ? (slot.querySelector(".record-title")?.textContent ?? null) : null);
          }
          // Touching the bottom is not enough, since more sessions may still be on their way; the
          // list must also report itself complete. Until then the steps go on, even where
          // scrollTop can grow no further.
          const atEnd =
            el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && el.dataset.complete === "true";
          if (atEnd) return done({ titles, wrong, moved });
          el.scrollTop += 150;
          // The second frame callback runs after the first frame has been drawn, which gives the
          // list time to react to the scroll before it is examined again.
          requestAnimationFrame(() => requestAnimationFrame(step));
        };
        step();
      }),
  );
  expect(seen.wrong).toEqual([]);
  expect(seen.moved).toEqual([]);
  // The view's bottom edge may reach past the last card; its top and middle always sit on one.
  const upper = seen.titles.filter((_, i) => i % 3 !== 2);
  expect(upper).not.toContain(null);
  // A Set keeps the order of first sight, so this is the order in which the probes met the cards
  // from top to bottom.
  const order = [...new Set(seen.titles.filter((t) => t !== null))];
  expect(order).toHaveLength(total);
  // The titles differ only in their fixed-width times, so sorting them as text sorts them by time,
  // and reversed means newest first.
  expect(order).toEqual([...order].sort().reverse());
});

test.describe("on a short phone", () => {
  test.use({ viewport: { width: 360, height: 560 } });

  test("the details with a scene, a note and the actions stay inside the screen and reach every action", async ({
    page,
  }) => {
    await openTwo(page);
    await cards(page).nth(0).click();
    await expect(popup(page)).toBeVisible();
    const box = (await popup(page).boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    // 560 is the viewport height set above; change the two together.
    expect(box.y + box.height).toBeLessThanOrEqual(560);
    // The click works only if the button can be brought into view and nothing covers it, which is
    // how the test shows that the actions can be reached.
    await popup(page).getByRole("button", { name: "备注" }).click();
    await expect(dialog(page)).toBeVisible();
  });
});
