// The records tab in Chromium: the list of saved sessions, the details chart, delete, and the xlsx
// report handed to the share sheet (a stub, since headless Chromium cannot share) or downloaded.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import readXlsxFile from "read-excel-file/node";
import { nextSecond, openMainPage, openTab, sql, startRecording } from "./appFlows";
import { expect, screenshot, test } from "./fixtures";
import { stubShare } from "./shareStub";

/**
 * One row to put into LightData before or during a test. The times are plain "YYYY-MM-DD hh:mm:ss"
 * strings. A null `values` counts as no samples, and `jsonData`, when given, is stored as it
 * stands in place of the samples' JSON.
 */
interface Seed {
  title: string;
  startTime: string;
  endTime: string;
  values: number[] | null;
  jsonData?: string;
}

/**
 * The end time is the start with its seconds replaced by 59, so "2025-03-01 14:05:09" ends at
 * "2025-03-01 14:05:59". The title carries the whole start time, so two seeds with different
 * starts can be told apart by title alone.
 */
function seed(start: string, values: number[]): Seed {
  return { title: `测量${start}`, startTime: start, endTime: start.replace(/:\d\d$/, ":59"), values };
}

/**
 * Writes the rows straight into the table, one after another in array order. The list on screen is
 * not told about them, so a test that inserts while the page is open has to open the tab again.
 */
async function insert(page: Page, rows: Seed[]): Promise<void> {
  for (const row of rows) {
    const values = row.values ?? [];
    // Samples are stored as an array of objects: [12, 30] becomes [{"number":12},{"number":30}].
    // The summary columns below still come from `values`, even when `jsonData` overrides the
    // samples.
    const json = row.jsonData ?? JSON.stringify(values.map((number) => ({ number })));
    // The length checks matter for an empty list: Math.min() without arguments gives Infinity,
    // Math.max() gives -Infinity, and the average would be 0 / 0, which is NaN. An empty session
    // is stored with three zeros instead.
    const min = values.length ? Math.min(...values) : 0;
    const max = values.length ? Math.max(...values) : 0;
    // The average is cut, not rounded: 50, 50, 100 and 150 add up to 350, and 350 / 4 = 87.5 is
    // stored as 87. The expected averages in the tests rely on this.
    const avg = values.length ? Math.trunc(values.reduce((a, b) => a + b, 0) / values.length) : 0;
    await sql(
      page,
      "INSERT INTO LightData (startTime, endTime, title, jsonData, maxNum, minNum, averageNum) VALUES (?, ?, ?, ?, ?, ?, ?)",
      [row.startTime, row.endTime, row.title, json, max, min, avg],
    );
  }
}

/**
 * These helpers return locators, which are looked up afresh at each use, so they stay right when
 * the list rebuilds its cards.
 */
const cards = (page: Page) => page.locator(".record-card");
const titles = (page: Page) => page.locator(".record-card .record-title");
const toast = (page: Page) => page.locator(".toast");
/** The card whose title reads `title`, wherever the list has put it. */
const cardShowing = (page: Page, title: string) =>
  cards(page).filter({ has: page.locator(".record-title").getByText(title, { exact: true }) });

/** Resolves once nothing in the list has changed for a while (its cards are no longer handed on). */
async function listAtRest(page: Page): Promise<void> {
  // The wait runs inside the page, where a MutationObserver sees each change. Every batch of
  // mutations restarts a 400 ms timer, and the promise resolves when one timer runs out
  // undisturbed. A list that kept changing would hold the caller until the test's timeout.
  await page.locator(".records-list").evaluate(
    (el) =>
      new Promise<void>((done) => {
        let quiet: ReturnType<typeof setTimeout>;
        // The callback goes through an arrow function because `wait` is declared after this line.
        // It is first called once the observer is running, when `wait` already exists.
        const observer = new MutationObserver(() => wait());
        const wait = () => {
          clearTimeout(quiet);
          quiet = setTimeout(() => {
            observer.disconnect();
            done();
          }, 400);
        };
        // Attributes and text are watched as well as added and removed nodes, since a slot can be
        // handed another session without any element being replaced.
        observer.observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
        // Starts the first timer by hand: a list that is already still produces no mutation, and
        // without this call the promise would never resolve.
        wait();
      }),
  );
}

/**
 * Opens the app, seeds it and then goes to the records tab. The rows go in before the tab is
 * opened, so the first list it shows already has them. Anything that must be in place when the
 * page loads, such as an init script, has to be set up before this call.
 */
async function openRecords(page: Page, rows: Seed[] = []): Promise<void> {
  await openMainPage(page);
  await page.waitForFunction(() => window.__testHooks !== undefined);
  await insert(page, rows);
  await openTab(page, "记录");
}

test("no sessions: the picture and the empty text, no card", async ({ page }) => {
  await openRecords(page);
  await expect(page.getByText("暂无记录，去记录光照吧~")).toBeVisible();
  await expect(page.getByText("测量记录")).toBeVisible();
  await expect(page.locator('img[src="/assets/images/img_kong.webp"]')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await screenshot(page, "records-empty");
});

test("sessions are listed newest first; one saved while the tab is hidden shows on the next opening", async ({
  page,
}) => {
  // The seeds go in oldest first, so a list that merely kept the order of insertion would fail the
  // title check below.
  await openRecords(page, [
    seed("2025-03-01 09:00:00", [100, 150, 200]),
    seed("2025-03-01 10:00:00", [300, 350]),
    seed("2025-03-01 11:00:00", [50, 50, 100, 150]),
  ]);
  await expect(titles(page)).toHaveText([
    "测量2025-03-01 11:00:00",
    "测量2025-03-01 10:00:00",
    "测量2025-03-01 09:00:00",
  ]);
  const first = cards(page).first();
  await expect(first).toContainText("最小值：50");
  await expect(first).toContainText("最大值：150");
  // The samples add up to 350 over four readings, 87.5, which `insert` stored as 87.
  await expect(first).toContainText("平均值：87");
  await expect(first).toContainText("开始时间：2025-03-01 11:00:00");
  await expect(first).toContainText("结束时间：2025-03-01 11:00:59");
  await screenshot(page, "records-list");

  await openTab(page, "工具箱");
  // This row is written while another tab is showing, so it can appear only if the records tab
  // reads the table again when it is opened. The three earlier sessions plus this one make the
  // four cards expected below.
  await insert(page, [seed("2025-03-01 12:00:00", [400])]);
  await openTab(page, "记录");
  await expect(titles(page).first()).toHaveText("测量2025-03-01 12:00:00");
  await expect(cards(page)).toHaveCount(4);
});

test("with the tab's code prepared while the app was idle, the page opens on its list, not on the empty picture first", async ({
  page,
}) => {
  await openMainPage(page);
  await page.waitForFunction(() => window.__testHooks !== undefined);
  await insert(page, [seed("2025-03-01 09:00:00", [100, 150, 200])]);
  // The main page prepares the records tab once it is idle: its code is there before the tap.
  await page.waitForFunction(() =>
    performance.getEntriesByType("resource").some((entry) => /\/RecordsPage-[\w-]+\.js$/.test(entry.name)),
  );
  await page.evaluate(() => {
    const w = window as unknown as { __emptyShown: boolean };
    w.__emptyShown = false;
    // The flag is set once and never cleared, so an empty picture that appears for a moment and
    // goes away is still caught; checking the page after the list has loaded would miss it. The
    // observer has to be in place before the tab is tapped. It lives on `window` so that the later
    // evaluate call can read it.
    new MutationObserver(() => {
      if (document.querySelector(".records-empty")) w.__emptyShown = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await openTab(page, "记录");
  await expect(titles(page)).toHaveText(["测量2025-03-01 09:00:00"]);
  expect(await page.evaluate(() => (window as unknown as { __emptyShown: boolean }).__emptyShown)).toBe(
    false,
  );
});

test("a long history read a page at a time: flung to its end and walked back, every session shows once in order with no gap, and a deep card opens its own details", async ({
  page,
}) => {
  // With 75 sessions the times cross an hour: session 59 starts at 10:59, session 60 at 11:00 and
  // session 75 at 11:15.
  const total = 75;
  const pad = (n: number) => String(n).padStart(2, "0");
  // Session k (1 = the oldest) starts k minutes after 10:00, so a card's time names its session.
  const start = (k: number) => `2025-03-06 ${pad(10 + Math.floor(k / 60))}:${pad(k % 60)}:00`;
  // The inverse of `start`: a title ending in "11:15:00" gives (11 - 10) * 60 + 15 = 75. A title
  // without such a time gives NaN, which fails the comparisons at the end.
  const sessionOf = (title: string | null) => {
    const [, h, m] = /(\d\d):(\d\d):00$/.exec(title ?? "") ?? [];
    return (Number(h) - 10) * 60 + Number(m);
  };
  await openRecords(
    page,
    Array.from({ length: total }, (_, i) => seed(start(i + 1), [i + 1])),
  );
  await expect(titles(page).first()).toHaveText(`测量${start(total)}`);
  const list = page.locator(".records-list");

  // A hard fling, eight cards a frame, until every session is read and the end is reached.
  await list.evaluate(
    (el) =>
      new Promise<void>((done) => {
        // Being at the bottom is not enough to stop, because the list grows as further pages are
        // read. The loop goes on until the list also marks itself complete. The browser clamps
        // scrollTop at the end, so the surplus steps do no harm, and the 1 px allowance covers
        // fractional scroll positions.
        const step = () => {
          el.scrollTop += 2000;
          const atEnd =
            el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && el.dataset.complete === "true";
          if (atEnd) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await expect(list).toHaveAttribute("data-total", String(total));
  // The card is picked by what it shows, once the list is at rest: a moment after a fling the list
  // builds the cards around the view again and its slots are handed other sessions, so the card
  // that last showed a session may show its neighbour by the time it is pressed.
  await listAtRest(page);
  await cardShowing(page, `测量${start(1)}`)
    .locator(".record-start")
    .click();
  const popup = page.locator(".record-details");
  await expect(popup).toContainText(`${start(1)}--${start(1).replace(/:00$/, ":59")}`);
  // Session k holds the single sample k, so the oldest session's chart has one label, "1.0". A
  // neighbour's details would show another number.
  await expect(popup.locator(".chart-value-label")).toHaveText(["1.0"]);
  await popup.getByRole("button", { name: "关闭" }).click();
  // The popup must be gone before the walk starts, since elementFromPoint would otherwise hit it
  // instead of a card.
  await expect(popup).toHaveCount(0);

  // Back to the top in small steps: there is always a card under the middle of the list, and the
  // sessions pass by one after another, each once.
  const seen = await list.evaluate(
    (el) =>
      new Promise<(string | null)[]>((done) => {
        const found: (string | null)[] = [];
        const box = el.getBoundingClientRect();
        const step = () => {
          // Samples whatever is drawn at the middle of the list. If no slot lies there, null is
          // recorded, and the check after the walk reports it as a gap.
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          const slot = hit?.closest(".record-slot");
          found.push(slot ? (slot.querySelector(".record-title")?.textContent ?? null) : null);
          // The sample is taken before this test, so the position at the very top is recorded too.
          if (el.scrollTop <= 0) return done(found);
          // The step has to stay smaller than a slot is high. With a larger one a session could
          // pass between two samples and look as if it were missing.
          el.scrollTop -= 90;
          // Two frames: the list follows a scroll in the frame after it.
          requestAnimationFrame(() => requestAnimationFrame(step));
        };
        step();
      }),
  );
  expect(seen).not.toContain(null);
  // Drops only repeats that follow each other: titles A, A, B become A, B. At index 0 the
  // comparison is with undefined, so the first title stays. A session that came back later would
  // be kept and would break the run checked below.
  const passed = seen.filter((title, i) => title !== seen[i - 1]).map(sessionOf);
  // The samples are taken at the middle of the view, so the walk need not begin at session 1 or
  // end at session 75. It may miss up to two at either end: it starts at 3 or lower and reaches 73
  // or higher.
  expect(passed[0]).toBeLessThanOrEqual(3);
  expect(passed.at(-1)).toBeGreaterThanOrEqual(total - 2);
  // Builds the unbroken run from the first session seen, for example 2, 3, 4 and so on. A session
  // skipped, repeated or out of order makes the two arrays differ.
  expect(passed).toEqual(passed.map((_, i) => passed[0]! + i));
});

test("flung and stopped at any moment, every card opens, exports and deletes the session it shows", async ({
  page,
}) => {
  const shared = await stubShare(page);
  const total = 120;
  const pad = (n: number) => String(n).padStart(2, "0");
  // Session k starts k minutes after 10:00 and holds the one sample k, so each text names it.
  const start = (k: number) => `2025-03-07 ${pad(10 + Math.floor(k / 60))}:${pad(k % 60)}:00`;
  await openRecords(
    page,
    Array.from({ length: total }, (_, i) => seed(start(i + 1), [i + 1])),
  );
  await expect(titles(page).first()).toHaveText(`测量${start(total)}`);
  const rows = (await sql(
    page,
    "SELECT id, title, startTime, endTime, minNum, maxNum, averageNum FROM LightData",
  )) as { id: number; title: string; startTime: string; endTime: string; minNum: number }[];
  // The keys are strings because the cards carry their id in a data attribute, which reads back as
  // text.
  const byId = new Map(rows.map((row) => [String(row.id), row]));
  const list = page.locator(".records-list");

  type Target = ".record-start" | ".record-export" | ".record-delete";
  // What the page showed at the moment of the press: the texts of the pressed card, and the id and
  // texts of every card then in the list.
  interface Shown {
    title: string;
    start: string;
    min: string;
    cards: { id: string; texts: string[] }[];
  }
  // Scrolls `step` pixels a frame for `frames` frames, waits `delay` ms (across the moment the list
  // builds its margins again, about 120 ms after a fling), then in one task reads a card's texts and
  // presses one of its controls: nothing can hand the card on between what it showed and the press.
  const flingAndPress = (
    fling: { step: number; frames: number; delay: number },
    index: number,
    target: Target,
  ) =>
    list.evaluate(
      (el, { fling, index, target }) =>
        new Promise<Shown>((done) => {
          let frame = 0;
          const text = (card: Element, selector: string) => card.querySelector(selector)?.textContent ?? "";
          const press = () => {
            const all = [...el.querySelectorAll<HTMLElement>(".record-card")];
            // The index wraps around, so any round number picks an existing card however many the
            // list has built at that moment.
            const card = all[index % all.length]!;
            // The texts are read before the click, as the click may change the list.
            const shown = {
              title: text(card, ".record-title"),
              start: text(card, ".record-start"),
              min: text(card, ".record-values b"),
              cards: all.map((c) => ({
                id: c.dataset.id ?? "",
                texts: [
                  ...c.querySelectorAll(
                    ".record-title, .record-values b, .record-start, .record-end, .record-end-time",
                  ),
                ].map((e) => e.textContent ?? ""),
              })),
            };
            // A DOM click acts on the card where it is, in view or not. A Playwright click would
            // first scroll to the card and wait for it, and the list would have moved on by then.
            card.querySelector<HTMLElement>(target)!.click();
            done(shown);
          };
          const move = () => {
            el.scrollTop += fling.step;
            // The counter goes up before it is compared, so the list scrolls exactly `frames`
            // times: a step of 2000 with 3 frames asks for 6000 px in all. A negative step scrolls
            // back up.
            if (++frame < fling.frames) requestAnimationFrame(move);
            else setTimeout(press, fling.delay);
          };
          requestAnimationFrame(move);
        }),
      { fling, index, target },
    );
  // Every card's texts are those of the session it holds.
  const expectCardsInStep = (shown: Shown) => {
    for (const card of shown.cards) {
      const row = byId.get(card.id);
      expect(row, `a card holds session ${card.id}`).toBeDefined();
      const n = String(row!.minNum);
      // querySelectorAll returns elements in document order, whatever the order of the selectors,
      // so this array follows the card's layout. The number appears three times because minimum,
      // maximum and average of a single sample are the same.
      expect(card.texts).toEqual([
        row!.title,
        n,
        n,
        n,
        `开始时间：${row!.startTime}`,
        `结束时间：${row!.endTime}`,
        row!.endTime,
      ]);
    }
  };

  // The flings go both ways, and several delays lie close around 120 ms, so that presses land just
  // before, during and just after the list's rebuild.
  const flings = [
    { step: 2000, frames: 3, delay: 0 },
    { step: 1200, frames: 4, delay: 60 },
    { step: -2500, frames: 2, delay: 110 },
    { step: 3000, frames: 3, delay: 125 },
    { step: 90, frames: 6, delay: 0 },
    { step: -400, frames: 3, delay: 140 },
    { step: 2500, frames: 5, delay: 300 },
    { step: -1800, frames: 4, delay: 20 },
    { step: 4000, frames: 4, delay: 118 },
    { step: -6000, frames: 2, delay: 130 },
    { step: 700, frames: 8, delay: 90 },
    { step: 5000, frames: 6, delay: 122 },
  ];
  const popup = page.locator(".record-details");
  for (const [round, fling] of flings.entries()) {
    // Even rounds open the details and odd rounds export, so the loop covers both controls. The
    // round number also chooses the card.
    const opens = round % 2 === 0;
    const shown = await flingAndPress(fling, round, opens ? ".record-start" : ".record-export");
    expectCardsInStep(shown);
    const startTime = shown.start.replace("开始时间：", "");
    expect(shown.title).toBe(`测量${startTime}`);
    if (opens) {
      await expect(popup).toContainText(`${startTime}--${startTime.replace(/:00$/, ":59")}`);
      await expect(popup.locator(".chart-value-label")).toHaveText([`${shown.min}.0`]);
      await popup.getByRole("button", { name: "关闭" }).click();
      await expect(popup).toHaveCount(0);
    } else {
      // Exports happen in odd rounds only, so round 1 expects 1 shared file, round 3 expects 2 and
      // round 11 expects 6. Waiting for the count ensures that the last entry is this round's
      // file.
      await expect.poll(() => shared.length).toBe(Math.ceil(round / 2));
      const file = shared.at(-1)!;
      expect(file.name).toBe(`光照${shown.title}.xlsx`);
      const [sheet] = await readXlsxFile(Buffer.from(file.bytes));
      // Rows 3 and 4 of the sheet, counted from 0, hold the start and end time. They tie the
      // file's content, not just its name, to the pressed card.
      expect(sheet!.data.slice(3, 5)).toEqual([
        ["开始时间", startTime],
        ["结束时间", startTime.replace(/:00$/, ":59")],
      ]);
    }
  }

  // A delete pressed the moment a fling stops removes the session its card showed, and only it.
  const shown = await flingAndPress({ step: -2200, frames: 3, delay: 115 }, 1, ".record-delete");
  expectCardsInStep(shown);
  await page.getByRole("dialog").getByRole("button", { name: "删除" }).click();
  await expect(toast(page)).toHaveText("删除成功");
  // The two counts belong together. One row fewer shows that a single session went, and no row
  // with the shown title, which is unique among these seeds, shows that it was the right one.
  expect(await sql(page, "SELECT COUNT(*) AS n FROM LightData")).toEqual([{ n: total - 1 }]);
  expect(await sql(page, "SELECT COUNT(*) AS n FROM LightData WHERE title = ?", [shown.title])).toEqual([
    { n: 0 },
  ]);
  await listAtRest(page);
  await expect(titles(page).getByText(shown.title, { exact: true })).toHaveCount(0);

  // Tapped the way a finger taps, a card chosen by what it shows opens its own session.
  await list.evaluate((el) => {
    el.scrollTop += 3000;
  });
  await listAtRest(page);
  // The title is read after the list has come to rest and the card is then found by that title, so
  // the tap does not depend on the card keeping its position.
  const title = (await titles(page).nth(1).textContent())!;
  await cardShowing(page, title).locator(".record-start").tap();
  await expect(popup).toContainText(`${title.replace("测量", "")}--`);
});

test("the details popup draws every sample; ten or more scroll sideways; it closes", async ({ page }) => {
  // Twelve samples, enough to make the chart scroll; the older session has three and must fit
  // without scrolling.
  const values = [100, 150, 200, 150, 250, 300, 300, 200, 100, 50, 400, 450];
  await openRecords(page, [seed("2025-03-02 08:00:00", [10, 20, 15]), seed("2025-03-02 09:00:00", values)]);
  await cards(page).first().locator(".record-start").click();
  const popup = page.locator(".record-details");
  await expect(popup.getByText("照度详情")).toBeVisible();
  await expect(popup.locator(".chart-dot")).toHaveCount(values.length);
  await expect(popup.locator(".chart-value-label").first()).toHaveText("100.0");
  await expect(popup).toContainText("2025-03-02 09:00:00--2025-03-02 09:00:59");
  const chart = popup.locator(".session-chart");
  // Content wider than the visible box is what makes the chart scroll sideways.
  const scrolls = await chart.evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(scrolls).toBe(true);
  await screenshot(page, "record-details");
  await popup.getByRole("button", { name: "关闭" }).click();
  await expect(popup).toHaveCount(0);

  // The list is newest first, so the second card is the 08:00 session. This time the card itself
  // is clicked rather than its start time.
  await cards(page).nth(1).click();
  await expect(popup.locator(".chart-value-label")).toHaveText(["10.0", "20.0", "15.0"]);
  // The labels under the chart count the samples from 0.
  await expect(popup.locator(".chart-bottom-label")).toHaveText(["0", "1", "2"]);
  expect(await chart.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(false);
});

test("a press that slides off its card opens nothing; a card activated next shows its own session", async ({
  page,
}) => {
  await openRecords(page, [
    seed("2025-03-04 08:00:00", [10, 20, 15]),
    seed("2025-03-04 09:00:00", [300, 350]),
  ]);
  const box = (await cards(page).first().boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // Moves to 60 px below the card's lower edge with the button still held, so press and release do
  // not both fall on the card.
  await page.mouse.move(box.x + 40, box.y + box.height + 60, { steps: 4 });
  await page.mouse.up();
  // Activated without a press of its own, as assistive technology does.
  await cards(page)
    .nth(1)
    .evaluate((card: HTMLElement) => card.click());
  // Had the slid press opened the first card's details, this locator would find the 09:00 session
  // or more than one popup, and the checks below would fail.
  const popup = page.locator(".record-details");
  await expect(popup).toContainText("2025-03-04 08:00:00--2025-03-04 08:00:59");
  await expect(popup.locator(".chart-value-label")).toHaveText(["10.0", "20.0", "15.0"]);
  await expect(popup).toHaveCount(1);
});

test("delete asks first: cancel keeps the session, delete removes it and shows the empty state", async ({
  page,
}) => {
  await openRecords(page, [seed("2025-03-03 08:00:00", [100])]);
  await cards(page).locator(".record-delete").click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("提示");
  await expect(dialog).toContainText("删除后不可恢复,是否删除测量记录？");
  // The delete button sits inside a card that itself opens on a click, so this confirms that the
  // press did not also open the details.
  await expect(page.locator(".record-details")).toHaveCount(0);
  await screenshot(page, "records-delete-dialog");
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  // The table is checked as well as the list, because a card still on screen does not prove that
  // its row was kept.
  expect(await sql(page, "SELECT COUNT(*) AS n FROM LightData")).toEqual([{ n: 1 }]);

  await cards(page).locator(".record-delete").click();
  await page.getByRole("dialog").getByRole("button", { name: "删除" }).click();
  await expect(toast(page)).toHaveText("删除成功");
  await expect(page.getByText("暂无记录，去记录光照吧~")).toBeVisible();
  expect(await sql(page, "SELECT COUNT(*) AS n FROM LightData")).toEqual([{ n: 0 }]);
});

test("export hands the xlsx file with its name, type and text to the share sheet", async ({ page }) => {
  const shared = await stubShare(page);
  // The start has seconds other than 00, so the start and end rows of the report differ visibly:
  // 14:05:09 and 14:05:59.
  await openRecords(page, [seed("2025-03-01 14:05:09", [12, 30, 25])]);
  await cards(page).locator(".record-export").click();
  await expect.poll(() => shared.length).toBe(1);
  await expect(page.locator(".record-details")).toHaveCount(0);
  const file = shared[0]!;
  expect(file.name).toBe("光照测量2025-03-01 14:05:09.xlsx");
  expect(file.type).toBe("application/vnd.openxmlformats-officedocument.spreadsheetml.sheet");
  expect(file.text).toBe("光照测量记录: 测量2025-03-01 14:05:09");
  const sheets = await readXlsxFile(Buffer.from(file.bytes));
  expect(sheets.map((s) => s.sheet)).toEqual(["光照测量数据"]);
  const data = sheets[0]!.data;
  // The average is 67 / 3 = 22.33, stored as 22. The numbers are compared as numbers, so cells
  // holding text such as "12" would fail.
  expect(data.slice(2, 8)).toEqual([
    ["测量标题", "测量2025-03-01 14:05:09"],
    ["开始时间", "2025-03-01 14:05:09"],
    ["结束时间", "2025-03-01 14:05:59"],
    ["最小值(Lux)", 12],
    ["最大值(Lux)", 30],
    ["平均值(Lux)", 22],
  ]);
  // Row 9 is the header of the sample table. The samples follow from row 10, numbered from 1 in
  // the order they were stored.
  expect(data.slice(9)).toEqual([
    ["序号", "光照值(Lux)"],
    [1, 12],
    [2, 30],
    [3, 25],
  ]);

  // A second export overwrites the same file in the documents folder and shares it again.
  await cards(page).locator(".record-export").click();
  await expect.poll(() => shared.length).toBe(2);
  const stored = await page.evaluate(async () => {
    // Looks into the origin's private file system. A single name after two exports shows that the
    // second one left no extra copy behind.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents");
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    return names;
  });
  expect(stored).toEqual(["光照测量2025-03-01 14:05:09.xlsx"]);
});

test("without createWritable (older Safari) the report is still built and shared as a valid xlsx", async ({
  page,
}) => {
  // Init scripts run before the page's own scripts and only on navigations that follow, so this
  // has to come before `openRecords`.
  await page.addInitScript(() => {
    delete (FileSystemFileHandle.prototype as unknown as { createWritable?: unknown }).createWritable;
  });
  const shared = await stubShare(page);
  await openRecords(page, [seed("2025-03-02 09:00:00", [40, 45])]);
  // Confirms that the method is really gone; otherwise the export could take its usual path and
  // this test would prove nothing.
  expect(await page.evaluate(() => "createWritable" in FileSystemFileHandle.prototype)).toBe(false);
  await cards(page).locator(".record-export").click();
  await expect.poll(() => shared.length).toBe(1);
  expect(shared[0]!.name).toBe("光照测量2025-03-02 09:00:00.xlsx");
  const [sheet] = await readXlsxFile(Buffer.from(shared[0]!.bytes));
  expect(sheet!.data.slice(9)).toEqual([
    ["序号", "光照值(Lux)"],
    [1, 40],
    [2, 45],
  ]);
  await expect(toast(page)).toHaveCount(0);
});

test("an export error is told in the app's words, not the engine's", async ({ page }) => {
  await page.addInitScript(() => {
    (FileSystemFileHandle.prototype as unknown as { createWritable: unknown }).createWritable = () => {
      throw new TypeError("(intermediate value).createWritable is not a function");
    };
  });
  await openRecords(page, [seed("2025-03-02 10:00:00", [40])]);
  await cards(page).locator(".record-export").click();
  await expect(toast(page)).toHaveText("导出失败: 无法保存报表文件");
});

test("without a share sheet the report is downloaded under its name", async ({ page }) => {
  await openRecords(page, [seed("2025-03-04 07:30:00", [200, 250])]);
  // The wait is set up before the click. Started afterwards, it could miss a download that begins
  // at once.
  const download = page.waitForEvent("download");
  await cards(page).locator(".record-export").click();
  const file = await download;
  // The app names the download like the shared file; Chromium itself swaps the ":" that file
  // systems refuse for "_".
  expect(file.suggestedFilename()).toBe("光照测量2025-03-04 07_30_00.xlsx");
  const sheets = await readXlsxFile(readFileSync((await file.path())!));
  expect(sheets[0]!.data.slice(10)).toEqual([
    [1, 200],
    [2, 250],
  ]);
});

test("a damaged session cannot be opened or exported, and says so", async ({ page }) => {
  // No samples means that `insert` writes zeros for the summary, so the card can be listed. The
  // stored text is not valid JSON, so trouble appears only when the samples themselves are needed.
  await openRecords(page, [{ ...seed("2025-03-05 07:30:00", []), jsonData: "{broken" }]);
  await cards(page).click();
  await expect(toast(page)).toHaveText("该记录数据已损坏，无法查看");
  await expect(page.locator(".record-details")).toHaveCount(0);
  await cards(page).locator(".record-export").click();
  await expect(toast(page)).toHaveText("导出失败: 测量数据已损坏");
});

test("a session recorded from the emulated light sensor is listed, drawn and exported", async ({
  page,
  sensors,
}) => {
  const shared = await stubShare(page);
  // A clock held still: readings count a second apart only when nextSecond says so.
  await page.clock.setFixedTime(new Date("2026-03-02T10:00:00+08:00"));
  await sensors.enable("ambient-light");
  await sensors.light(300);
  await openMainPage(page);
  const startStop = page.locator(".lux-start-stop");
  await startRecording(page);
  // Each reading is awaited on screen before the clock moves on or the light changes, so that no
  // value is replaced before the page has taken it in.
  await expect(page.getByTestId("lux-current")).toHaveText("300");
  await nextSecond(page);
  await sensors.light(450);
  await expect(page.getByTestId("lux-current")).toHaveText("450");
  await nextSecond(page);
  await sensors.light(100);
  await expect(page.getByTestId("lux-current")).toHaveText("100");
  await startStop.click();
  await page
    .locator(".app-dialog", { hasText: "测量记录还未保存，是否保存并停止？" })
    .getByRole("button", { name: "保存", exact: true })
    .click();
  await expect(page.getByText("数据保存成功")).toBeVisible();

  await openTab(page, "记录");
  await expect(cards(page)).toHaveCount(1);
  // The title comes from the recording, so just its form is checked. Its text is kept to work out
  // the file name and share text expected further down.
  const title = (await titles(page).textContent())!;
  expect(title).toMatch(/^测量\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await expect(cards(page)).toContainText("最小值：100");
  await expect(cards(page)).toContainText("最大值：450");
  // The readings add up to 850, and 850 / 3 = 283.33 is shown as 283.
  await expect(cards(page)).toContainText("平均值：283");

  await cards(page).click();
  const popup = page.locator(".record-details");
  // The labels follow the order of recording, not of size. The exported rows at the end must keep
  // the same order.
  await expect(popup.locator(".chart-value-label")).toHaveText(["300.0", "450.0", "100.0"]);
  await popup.getByRole("button", { name: "关闭" }).click();
  await expect(popup).toHaveCount(0);

  await cards(page).locator(".record-export").click();
  await expect.poll(() => shared.length).toBe(1);
  expect(shared[0]!.name).toBe(`光照${title}.xlsx`);
  expect(shared[0]!.text).toBe(`光照测量记录: ${title}`);
  const [sheet] = await readXlsxFile(Buffer.from(shared[0]!.bytes));
  expect(sheet!.data.slice(10)).toEqual([
    [1, 300],
    [2, 450],
    [3, 100],
  ]);
});
