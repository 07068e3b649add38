/*
 * Inserts calculator history rows, renders the page at a fixed date and compares its day cards
 * with the expected labels and lines. The rows must be in the database before the page renders,
 * and the cards are read only after the shared calculator model has loaded them.
 */
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appContext } from "../context/AppContext";
import type { AppDatabase } from "../storage/AppDatabase";
import { openTestDatabase } from "../storage/testing";
import { CalculatorHistoryPage } from "./CalculatorHistoryPage";
import { calculatorModel } from "./CalculatorModel";

// The page's reference moment: 7 March 2024, 08:00 local time.
const REFERENCE = new Date(2024, 2, 7, 8, 0);

describe("CalculatorHistoryPage", () => {
  let host: HTMLElement;
  let database: AppDatabase;

  beforeEach(async () => {
    database = await openTestDatabase();
    appContext.database = database;
    // Only Date is faked; real timers keep running for the polling in showPage.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(REFERENCE);
    host = document.createElement("div");
    document.body.append(host);
  });
  afterEach(() => {
    render(null, host);
    host.remove();
    vi.useRealTimers();
  });

  async function showPage(rows: { show: string; timeStr: string | null }[]) {
    for (const row of rows)
      await database.calculatorInfoDao.insertItem({ uid: 0, result: "", time: 0, ...row });
    render(<CalculatorHistoryPage />, host);
    // Waits until the model holds as many days as the rows name, with a null day counted under the
    // empty key. The seven rows of the first test make six days, since two share 2024-3-7.
    await vi.waitFor(() =>
      expect(calculatorModel().entriesByDay.value.size).toBe(new Set(rows.map((r) => r.timeStr ?? "")).size),
    );
    // Leaves a turn for the redraw that the loaded entries queue.
    await Promise.resolve();
  }

  const cards = () =>
    [...host.querySelectorAll(".calculator-day-card")].map((card) => [
      card.firstElementChild?.textContent,
      card.querySelector(".calculator-day-lines")?.textContent,
    ]);

  // The window runs from 1 to 7 March, so 29 February, seven days before the reference, just
  // misses it. Days without entries get no card, and lines of one day keep their insertion order.
  it("shows the seven days ending on the reference day, newest first, with their labels", async () => {
    await showPage([
      { show: "1+1=2", timeStr: "2024-3-7" },
      { show: "9-1=8", timeStr: "2024-3-5" },
      { show: "2×3=6", timeStr: "2024-3-7" },
      { show: "5+5=10", timeStr: "2024-3-6" },
      { show: "7+7=14", timeStr: "2024-3-1" },
      { show: "old=0", timeStr: "2024-2-29" },
      { show: "none=0", timeStr: null },
    ]);
    expect(cards()).toEqual([
      ["今日", "1+1=2\n2×3=6"],
      ["昨日", "5+5=10"],
      ["2024年3月5日", "9-1=8"],
      ["2024年3月1日", "7+7=14"],
    ]);
    expect(host.textContent).toContain("注：目前只支持保留7天历史记录");
  });

  it("shows no card for days older than a week, yet keeps them for clearing", async () => {
    await showPage([{ show: "1+1=2", timeStr: "2024-2-20" }]);
    expect(cards()).toEqual([]);
    // The seven-day limit applies to the cards alone; the model still holds the older day.
    expect(calculatorModel().entriesByDay.value.has("2024-2-20")).toBe(true);
  });
});
