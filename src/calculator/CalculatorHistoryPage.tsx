// Stored calculator results by day, for the page's reference day and the six days before. Older
// days stay in the database (and in the model) but are not shown; only "一键清除" removes them.
import { useEffect, useState } from "preact/hooks";
import { showAppDialog } from "../app/AppDialog";
import { AppTitleBar } from "../app/AppTitleBar";
import { showToast } from "../app/toast";
import { debugLog } from "../platform/log";
import { useLongPress } from "../ui/useLongPress";
import { type CalculatorModel, calculatorModel } from "./CalculatorModel";
import { copyWithToast } from "./copyWithToast";
import { dayLabel, dayText } from "./dayText";
import "./calculator.css";

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Offsets 0 to 6: the reference day and the six before it.
 */
const SHOWN_DAYS = 7;
export const HISTORY_NOTE = "注：目前只支持保留7天历史记录\n       长按可复制该字段";

export function CalculatorHistoryPage() {
  const model = calculatorModel();
  // The initializer runs on the first render only, so all sections count back from one moment even
  // if the page stays open past midnight.
  const [reference] = useState(() => new Date());
  useEffect(() => {
    // A failed load is only logged; the page stays up and shows whatever days the model holds.
    model.loadHistory().catch((error: unknown) => debugLog("calculator history load failed =====>", error));
  }, []);

  return (
    <div class="calculator-history-page">
      <div class="status-gap" />
      <AppTitleBar title="历史记录" />
      <div class="calculator-history-scroll">
        <div class="calculator-history-gap" />
        {Array.from({ length: SHOWN_DAYS }, (_, offset) => (
          <DaySection key={offset} model={model} reference={reference} offset={offset} />
        ))}
        <div class="calculator-history-gap" />
        <div class="calculator-history-note">{HISTORY_NOTE}</div>
        <div class="calculator-history-end" />
      </div>
      <button type="button" class="calculator-history-clear" onClick={() => confirmClear(model)}>
        一键清除
      </button>
    </div>
  );
}

function confirmClear(model: CalculatorModel): void {
  // Counts the days in the model, not the sections on screen, so older days that are not shown
  // still open the dialog.
  if (model.entriesByDay.value.size === 0) return;
  showAppDialog({
    title: "确定清除全部记录?",
    leftText: "取消",
    rightText: "确定",
    rightAction: () => {
      // The clear runs only after the user confirms; a failure is logged and also told to the
      // user, who would otherwise take the records for gone.
      model.clearHistory().catch((error: unknown) => {
        debugLog("calculator history clear failed =====>", error);
        showToast("清除失败，请重试");
      });
    },
  });
}

function DaySection({
  model,
  reference,
  offset,
}: {
  model: CalculatorModel;
  reference: Date;
  offset: number;
}) {
  // Steps back in whole 24-hour spans: offset 2 is 172,800,000 ms before the reference.
  const day = new Date(reference.getTime() - offset * DAY_MS);
  // The lookup works only while the model keys its days with the same `dayText` format.
  const entries = model.entriesByDay.value.get(dayText(day));
  const text = entries?.map((entry) => entry.show).join("\n") ?? "";
  // Must stay above the early return: the text can be empty on one render and filled on the next,
  // and hooks have to run in the same order each time. A long press copies the whole day, one
  // entry a line.
  const longPress = useLongPress(() => void copyWithToast(text));
  if (!text) return null;
  const label = offset === 0 ? "今日" : offset === 1 ? "昨日" : dayLabel(day);
  return (
    <div class="calculator-day-card" data-day={dayText(day)} {...longPress}>
      <div class="calculator-day-label">{label}</div>
      <div class="calculator-day-gap" />
      <div class="calculator-day-lines">{text}</div>
    </div>
  );
}
