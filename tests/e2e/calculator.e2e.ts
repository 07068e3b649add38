// The calculator tab, its history page and the capital-amount dialog, as a user drives them.
import type { Page } from "@playwright/test";
import { openMainPage, openTab, settled, sql } from "./appFlows";
import { expect, screenshot, test } from "./fixtures";

const calculator = (page: Page) => page.locator(".calculator-page");
const line = (page: Page) => page.getByTestId("calculator-line");
const history = (page: Page) => page.getByTestId("calculator-history");
const toast = (page: Page, text: string) => page.locator(".toast", { hasText: text });

/** Taps keypad keys by their labels ("<" is the backspace picture). */
async function press(page: Page, keys: string): Promise<void> {
  for (const key of keys) {
    const name = key === "<" ? "退格" : key === "." ? "·" : key;
    await calculator(page).getByRole("button", { name, exact: true }).click();
  }
}

async function openCalculator(page: Page): Promise<void> {
  await openMainPage(page);
  await openTab(page, "计算器");
  // Waits for the empty calculator's 0, so that no key is pressed before the tab is ready.
  await expect(line(page)).toHaveText("0");
}

const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Worked out inside the page, so it follows the browser's clock and time zone. Month and day are
 * not padded, as in timeStr: 1 March 2025 gives 2025-3-1.
 */
const localDay = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  });

test("computes, keeps the lines since C and stores each result", async ({ page }) => {
  await openCalculator(page);
  await press(page, "2+3=");
  await expect(history(page)).toHaveText("2+3=5");
  await expect(line(page)).toHaveText("5");
  // An operator right after "=" carries the result on, so this line starts from 5.
  await press(page, "×4=");
  // Compares the rendered text, because textContent leaves out line breaks that come from layout.
  await expect(history(page)).toHaveText("2+3=5\n5×4=20", { useInnerText: true });
  await press(page, "÷10=");
  // A division keeps a decimal even when it comes out whole: 20÷10 shows 2.0, while 5×4 shows 20.
  await expect(line(page)).toHaveText("2.0");
  await screenshot(page, "calculator");

  const today = await localDay(page);
  await expect
    .poll(() => sql(page, "SELECT uid, show, result, timeStr FROM CalculatorInfo ORDER BY id"))
    .toEqual([
      { uid: 0, show: "2+3=5", result: "5", timeStr: today },
      { uid: 0, show: "5×4=20", result: "20", timeStr: today },
      { uid: 0, show: "20÷10=2.0", result: "2.0", timeStr: today },
    ]);
});

test("copies the current line, refuses a division by zero and clears with C", async ({ page }) => {
  await openCalculator(page);
  await press(page, "12+");
  await expect(line(page)).toHaveText("12+");
  await calculator(page).getByRole("button", { name: "复制" }).click();
  await expect(toast(page, "已复制")).toBeVisible();
  expect(await readClipboard(page)).toBe("12+");

  // These keys follow the 12+ already on the line. The refused "=" leaves the expression as typed,
  // so it can be corrected.
  await press(page, "0÷0=");
  await expect(toast(page, "除数不能为0")).toBeVisible();
  await expect(line(page)).toHaveText("12+0÷0");
  await press(page, "<<<<C");
  await expect(line(page)).toHaveText("0");
  // The refused calculation must not have left a row.
  expect(await sql(page, "SELECT * FROM CalculatorInfo")).toEqual([]);
});

test("history shows today's card, copies it on long press and clears after confirmation", async ({
  page,
}) => {
  await openCalculator(page);
  // Gives two stored lines in one go: 1+1=2, then 2×3=6 from the carried result.
  await press(page, "1+1=×3=");
  // Waits for the second result before the history opens, since the card is expected to list both.
  await expect(history(page)).toContainText("2×3=6");
  await calculator(page).getByRole("button", { name: "历史记录" }).click();

  const card = page.locator(".calculator-day-card");
  await expect(card).toHaveCount(1);
  await expect(card).toContainText("今日");
  await expect(card.locator(".calculator-day-lines")).toHaveText("1+1=2\n2×3=6", { useInnerText: true });
  await expect(page.getByText("注：目前只支持保留7天历史记录")).toBeVisible();
  await settled(page);
  await screenshot(page, "calculator-history");

  const box = await card.boundingBox();
  if (!box) throw new Error("card has no box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down until the toast shows, so the press lasts as long as the app needs; a
  // click would let go at once.
  await page.mouse.down();
  await expect(toast(page, "已复制")).toBeVisible();
  await page.mouse.up();
  expect(await readClipboard(page)).toBe("1+1=2\n2×3=6");

  await page.getByRole("button", { name: "一键清除" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("确定清除全部记录?");
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must leave the stored lines alone.
  await expect(card).toHaveCount(1);

  await page.getByRole("button", { name: "一键清除" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(card).toHaveCount(0);
  await expect.poll(() => sql(page, "SELECT COUNT(*) AS n FROM CalculatorInfo")).toEqual([{ n: 0 }]);

  // With nothing stored the button asks nothing.
  await page.getByRole("button", { name: "一键清除" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("the capital dialog converts the current number and copies its text", async ({ page }) => {
  await openCalculator(page);
  await press(page, "2+3");
  await calculator(page).getByRole("button", { name: "大写转换" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await press(page, "C1005+");
  await calculator(page).getByRole("button", { name: "大写转换" }).click();
  const dialog = page.getByRole("dialog");
  // The two zeros inside 1005 are written as a single 零.
  await expect(dialog.locator(".capital-amount-text")).toHaveText("壹仟零伍圆");
  await settled(page);
  await screenshot(page, "capital-dialog");
  await dialog.getByRole("button", { name: "复制" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page, "已复制")).toBeVisible();
  expect(await readClipboard(page)).toBe("壹仟零伍圆");
});

test("history: a result of two days ago carries its date; older ones are hidden yet cleared", async ({
  page,
}) => {
  await openCalculator(page);
  // Dates are made in the page, going back in steps of 24 hours. The key has the same unpadded
  // form as localDay, and time is in milliseconds.
  const [twoDaysAgo, eightDaysAgo] = await page.evaluate(() =>
    [2, 8].map((days) => {
      const d = new Date(Date.now() - days * 24 * 60 * 60 * 1000);
      return { key: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`, time: d.getTime() };
    }),
  );
  // Writes straight to the table, since the keypad can only produce results of today. The
  // arguments fill the question marks in order: show, time, timeStr.
  const insert = (show: string, day: { key: string; time: number }) =>
    sql(page, "INSERT INTO CalculatorInfo (uid, result, show, time, timeStr) VALUES (0, '', ?, ?, ?)", [
      show,
      day.time,
      day.key,
    ]);
  const openHistory = () => calculator(page).getByRole("button", { name: "历史记录" }).click();
  const card = page.locator(".calculator-day-card");

  await insert("old=1", eightDaysAgo);
  await openHistory();
  // The note shows that the history page is open, so the missing card means a hidden row and not a
  // page still on its way.
  await expect(page.getByText("注：目前只支持保留7天历史记录")).toBeVisible();
  await expect(card).toHaveCount(0);
  // The button still asks for confirmation although no card shows, because the hidden row counts
  // as stored; confirming deletes it too.
  await page.getByRole("button", { name: "一键清除" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect.poll(() => sql(page, "SELECT COUNT(*) AS n FROM CalculatorInfo")).toEqual([{ n: 0 }]);

  await page.getByRole("button", { name: "返回" }).click();
  await expect(card).toHaveCount(0);
  await expect(line(page)).toBeVisible();
  // Added while the history is closed, so that opening it again has to read the new row.
  await insert("3+4=7", twoDaysAgo);
  await openHistory();
  // The parts come from the unpadded key, so the expected title has no leading zeros either, as in
  // 2025年3月1日.
  const [year, month, day] = twoDaysAgo.key.split("-");
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(`${year}年${month}月${day}日`);
  await expect(card.locator(".calculator-day-lines")).toHaveText("3+4=7");
});
