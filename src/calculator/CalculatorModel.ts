// The calculator's state for the whole process: the expression being typed, the operator waiting for
// its right operand, the lines computed since the last "C", and the stored results grouped by day for
// the history page. Pages only show these signals and forward key presses.

import { batch, computed, signal } from "@preact/signals";
import { appContext } from "../context/AppContext";
import { debugLog } from "../platform/log";
import type { CalculatorInfoDao } from "../storage/daos";
import type { CalculatorInfo } from "../storage/entities";
import { numberText } from "./calcNumber";
import { dayText } from "./dayText";
import {
  CalculatorOperator,
  DivisionByZeroError,
  evaluateExpression,
  ResultOutOfRangeError,
} from "./expressionEvaluator";

/** The part of the calculator table's data-access object the calculator uses. */
export type CalculatorHistoryDao = Pick<CalculatorInfoDao, "findAll" | "insertItem" | "deleteAll">;

export type EntriesByDay = ReadonlyMap<string, readonly CalculatorInfo[]>;

/** What "=" did: nothing to do, a new result, or a calculation the calculator refuses. */
export type ComputeOutcome = "computed" | "unchanged" | "divisionByZero" | "outOfRange";

const OPERATOR_TEXT: Record<CalculatorOperator, string> = {
  [CalculatorOperator.plus]: "+",
  [CalculatorOperator.minus]: "-",
  [CalculatorOperator.multiply]: "×",
  [CalculatorOperator.divide]: "÷",
};

export interface CalculatorModelDeps {
  dao(): CalculatorHistoryDao;
  now(): Date;
}

const defaultDeps: CalculatorModelDeps = {
  dao: () => appContext.database.calculatorInfoDao,
  now: () => new Date(),
};

export class CalculatorModel {
  readonly expression = signal("0");
  readonly pendingOperator = signal<CalculatorOperator | null>(null);
  readonly pendingOperatorText = computed(() => {
    const op = this.pendingOperator.value;
    return op ? OPERATOR_TEXT[op] : "";
  });
  readonly historyText = signal<string | null>(null);
  readonly entriesByDay = signal<EntriesByDay>(new Map());

  constructor(private readonly deps: CalculatorModelDeps = defaultDeps) {}

  /** A digit "0"…"9" or "." (the "·" key). */
  pressKey(key: string): void {
    const expression = this.expression.value;
    if (expression === "0" && key !== ".") {
      if (key === "0") return;
      // Typed over the initial 0 the operator stays pending behind the digit ("-", "5" shows 5-).
      this.expression.value = key;
      return;
    }
    batch(() => {
      this.expression.value = expression + this.pendingOperatorText.value + key;
      this.setOperator(null);
    });
  }

  setOperator(op: CalculatorOperator | null): void {
    this.pendingOperator.value = op;
  }

  backspace(): void {
    if (this.pendingOperator.value) {
      this.setOperator(null);
      return;
    }
    const expression = this.expression.value;
    this.expression.value = expression.length >= 2 ? expression.slice(0, -1) : "0";
  }

  clearAll(): void {
    batch(() => {
      this.expression.value = "0";
      this.setOperator(null);
      this.historyText.value = null;
    });
  }

  computeResult(): ComputeOutcome {
    this.setOperator(null);
    const expression = this.expression.value;
    let result: string;
    try {
      result = numberText(evaluateExpression(expression));
    } catch (error) {
      if (error instanceof DivisionByZeroError) return "divisionByZero";
      if (error instanceof ResultOutOfRangeError) return "outOfRange";
      // Only a lone sign ("-" after backspacing "-3") is not a number; "=" then changes nothing.
      return "unchanged";
    }
    if (expression === result) return "unchanged";

    const now = this.deps.now();
    const show = `${expression}=${result}`;
    const info: CalculatorInfo = { uid: 0, result, show, time: now.getTime(), timeStr: dayText(now) };
    // The row is written in the background; the display never waits for the database.
    this.deps
      .dao()
      .insertItem(info)
      .catch((error: unknown) => debugLog("calculator insert failed =====>", error));

    batch(() => {
      const day = info.timeStr ?? "";
      const entries = this.entriesByDay.value;
      const list = entries.get(day);
      if (list) this.entriesByDay.value = new Map(entries).set(day, [...list, info]);
      const history = this.historyText.value;
      this.historyText.value = history == null ? show : `${history}\n${show}`;
      this.expression.value = result;
    });
    return "computed";
  }

  async loadHistory(): Promise<void> {
    const rows = await this.deps.dao().findAll();
    const entries = new Map<string, CalculatorInfo[]>();
    for (const row of rows) {
      const day = row.timeStr ?? "";
      const list = entries.get(day);
      if (list) list.push(row);
      else entries.set(day, [row]);
    }
    this.entriesByDay.value = entries;
  }

  async clearHistory(): Promise<void> {
    await this.deps.dao().deleteAll();
    this.entriesByDay.value = new Map();
  }
}

let instance: CalculatorModel | null = null;

/** The process's calculator, created on first use. */
export function calculatorModel(): CalculatorModel {
  instance ??= new CalculatorModel();
  return instance;
}
