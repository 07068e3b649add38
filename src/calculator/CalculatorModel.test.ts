/*
 * Drives CalculatorModel through key strings and checks the display line, the history text, the
 * outcome of "=" and the stored rows. Most tests use a fresh model over an array-backed DAO and a
 * fixed clock, so ids and days are predictable; the last one repeats the round trip on a test
 * database. The model starts its insert without awaiting it, so tests that inspect rows first wait
 * for them.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { CalculatorInfo } from "../storage/entities";
import { openTestDatabase } from "../storage/testing";
import { type CalculatorHistoryDao, CalculatorModel } from "./CalculatorModel";
import { CalculatorOperator } from "./expressionEvaluator";

beforeAll(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * Rows are copied on the way in and out, so the model never shares an object with the array a test
 * inspects.
 */
class MemoryDao implements CalculatorHistoryDao {
  rows: CalculatorInfo[] = [];
  async findAll() {
    return this.rows.map((row) => ({ ...row }));
  }
  async insertItem(info: CalculatorInfo) {
    // The id is written after the spread and so wins over one in info. Numbering starts at 1, and
    // again at 1 after deleteAll.
    this.rows.push({ ...info, id: this.rows.length + 1 });
  }
  async deleteAll() {
    this.rows = [];
  }
}

/**
 * Months count from 0, so this is 5 March 2024 in local time, and its day key is "2024-3-5".
 */
const NOW = new Date(2024, 2, 5, 9, 30);

function setup() {
  const dao = new MemoryDao();
  // The dao function hands back the same object on each call, so a test can fill or read the rows
  // the model works on.
  const model = new CalculatorModel({ dao: () => dao, now: () => NOW });
  return { dao, model };
}

const OPS: Record<string, CalculatorOperator> = {
  "+": CalculatorOperator.plus,
  "-": CalculatorOperator.minus,
  "×": CalculatorOperator.multiply,
  "÷": CalculatorOperator.divide,
};

/** Presses keys as the keypad labels them; "<" is backspace. */
function press(model: CalculatorModel, keys: string): void {
  for (const key of keys) {
    // The outcome of "=" is dropped here; a test that needs it calls computeResult itself.
    if (key in OPS) model.setOperator(OPS[key]);
    else if (key === "<") model.backspace();
    else if (key === "C") model.clearAll();
    else if (key === "=") model.computeResult();
    else model.pressKey(key === "·" ? "." : key);
  }
}

/**
 * Joins the two signals the way the calculator page does for its display line.
 */
const line = (model: CalculatorModel) => model.expression.value + model.pendingOperatorText.value;

describe("CalculatorModel keys", () => {
  // Columns are the keys, the line shown afterwards and the history text, which stays null until
  // something is computed. In "2+3=2" the result 5 is ordinary text that the next digit extends to
  // 52. In "-·5" the point does not replace the initial 0, so the pending minus goes in behind it
  // and gives "0-.5". In "2-5=<=" backspace cuts "-3" to "-", which cannot be evaluated, so "="
  // leaves it.
  it.each([
    ["", "0", null],
    ["=", "0", null],
    ["2+3=", "5", "2+3=5"],
    ["2+3=×4=", "20", "2+3=5\n5×4=20"],
    ["6÷4=", "1.5", "6÷4=1.5"],
    ["6÷3=", "2.0", "6÷3=2.0"],
    ["5+×2", "5×2", null],
    ["5+×", "5×", null],
    ["12+", "12+", null],
    ["12+<", "12", null],
    ["7<", "0", null],
    ["<", "0", null],
    ["123<", "12", null],
    ["00", "0", null],
    ["-5", "5-", null],
    ["+0", "0+", null],
    ["-·5", "0-.5", null],
    ["-·5=", "-0.5", "0-.5=-0.5"],
    ["·5", "0.5", null],
    ["1·2·5", "1.2.5", null],
    ["1·2·5=", "1.7", "1.2.5=1.7"],
    ["2+3=C", "0", null],
    ["2+3=+", "5+", "2+3=5"],
    ["2-5=", "-3", "2-5=-3"],
    ["2-5=<=", "-", "2-5=-3"],
    ["42=", "42", null],
    ["2+3=2", "52", "2+3=5"],
    ["1÷0=", "1÷0", null],
    ["5+1÷0=", "5+1÷0", null],
  ])("%s shows %s", (keys, shown, history) => {
    const { model } = setup();
    press(model, keys);
    expect(line(model)).toBe(shown);
    expect(model.historyText.value).toBe(history);
  });

  it("pressing another operator replaces the pending one", () => {
    const { model } = setup();
    press(model, "5+");
    model.setOperator(CalculatorOperator.multiply);
    expect(model.pendingOperator.value).toBe(CalculatorOperator.multiply);
    expect(model.pendingOperatorText.value).toBe("×");
  });
});

describe("CalculatorModel results", () => {
  it("stores every result as its own row with show, result and the local day", async () => {
    const { model, dao } = setup();
    // The first result is the real "2.0", so the second calculation is "2.0+1" and stays a real,
    // "3.0".
    press(model, "6÷3=+1=");
    await vi.waitFor(() => expect(dao.rows).toHaveLength(2));
    expect(dao.rows[0]).toEqual({
      id: 1,
      uid: 0,
      show: "6÷3=2.0",
      result: "2.0",
      time: NOW.getTime(),
      timeStr: "2024-3-5",
    });
    expect(dao.rows[1]).toMatchObject({ show: "2.0+1=3.0", result: "3.0" });
  });

  it.each([
    ["=", "unchanged"],
    ["42=", "unchanged"],
    ["8÷0=", "divisionByZero"],
    ["2×4=", "computed"],
  ])("%s stores nothing unless it computes (%s)", async (keys, outcome) => {
    const { model, dao } = setup();
    // The final "=" is cut off so that computeResult can be called directly and its outcome
    // compared.
    press(model, keys.slice(0, -1));
    expect(model.computeResult()).toBe(outcome);
    // Gives pending promise callbacks a turn before the rows are counted.
    await Promise.resolve();
    expect(dao.rows).toHaveLength(outcome === "computed" ? 1 : 0);
  });

  it("reports a result beyond the range of doubles without changing the expression", () => {
    const { model } = setup();
    // 400 nines exceed 64 bits, so the token is read as a double, where it becomes Infinity.
    const huge = "9".repeat(400);
    press(model, huge);
    expect(model.computeResult()).toBe("outOfRange");
    expect(model.expression.value).toBe(huge);
  });

  it("keeps the display going when the row cannot be stored", async () => {
    const dao = new MemoryDao();
    // Replaces the method on this one instance; computeResult catches the rejection, so the
    // display and history still move on.
    dao.insertItem = () => Promise.reject(new Error("disk full"));
    const model = new CalculatorModel({ dao: () => dao, now: () => NOW });
    press(model, "1+1=");
    await Promise.resolve();
    expect(model.expression.value).toBe("2");
    expect(model.historyText.value).toBe("1+1=2");
  });

  it("C clears expression and history text but not the stored rows", async () => {
    const { model, dao } = setup();
    press(model, "1+1=C");
    await vi.waitFor(() => expect(dao.rows).toHaveLength(1));
    expect(model.historyText.value).toBeNull();
  });
});

describe("CalculatorModel history", () => {
  // Days appear in the order their first row is met, so row 3 joins the existing "2024-3-5" list
  // instead of opening a new one.
  it("groups loaded rows by day in database order, with '' for rows without a day", async () => {
    const { model, dao } = setup();
    dao.rows = [
      { id: 1, show: "1+1=2", timeStr: "2024-3-5" },
      { id: 2, show: "2×3=6", timeStr: "2024-3-4" },
      { id: 3, show: "3+3=6", timeStr: "2024-3-5" },
      { id: 4, show: "9-1=8", timeStr: null },
    ];
    await model.loadHistory();
    const days = model.entriesByDay.value;
    expect([...days.keys()]).toEqual(["2024-3-5", "2024-3-4", ""]);
    expect(days.get("2024-3-5")?.map((e) => e.show)).toEqual(["1+1=2", "3+3=6"]);
  });

  it("appends a new result to its day only when that day is loaded", async () => {
    const { model, dao } = setup();
    press(model, "1+1=");
    // Nothing is loaded yet, so the result reaches the database but not the map. After loadHistory
    // the day has a list, and the next result is appended to it without another read.
    expect(model.entriesByDay.value.size).toBe(0);
    await vi.waitFor(() => expect(dao.rows).toHaveLength(1));
    await model.loadHistory();
    press(model, "×3=");
    expect(model.entriesByDay.value.get("2024-3-5")?.map((e) => e.show)).toEqual(["1+1=2", "2×3=6"]);
  });

  it("clearHistory deletes every row and empties the days", async () => {
    const { model, dao } = setup();
    dao.rows = [{ id: 1, show: "1+1=2", timeStr: "2020-1-1" }];
    // Loading first puts a day in the map, so the empty map at the end is the work of
    // clearHistory.
    await model.loadHistory();
    await model.clearHistory();
    expect(dao.rows).toEqual([]);
    expect(model.entriesByDay.value.size).toBe(0);
  });
});

describe("CalculatorModel on the app database", () => {
  it("writes rows that the history reads back by day, and clears them all", async () => {
    const database = await openTestDatabase();
    const model = new CalculatorModel({ dao: () => database.calculatorInfoDao, now: () => NOW });
    press(model, "1+1=×3=");
    // The callback queries the database again on each attempt until both background inserts have
    // landed.
    await vi.waitFor(async () => expect(await database.calculatorInfoDao.findAll()).toHaveLength(2));
    const rows = await database.calculatorInfoDao.findAll();
    // The id is left out of the comparison because the database assigns it.
    expect(
      rows.map(({ uid, show, result, time, timeStr }) => ({ uid, show, result, time, timeStr })),
    ).toEqual([
      { uid: 0, show: "1+1=2", result: "2", time: NOW.getTime(), timeStr: "2024-3-5" },
      { uid: 0, show: "2×3=6", result: "6", time: NOW.getTime(), timeStr: "2024-3-5" },
    ]);
    await model.loadHistory();
    expect(model.entriesByDay.value.get("2024-3-5")?.map((e) => e.show)).toEqual(["1+1=2", "2×3=6"]);
    await model.clearHistory();
    expect(await database.calculatorInfoDao.findAll()).toEqual([]);
    expect(model.entriesByDay.value.size).toBe(0);
  });
});
