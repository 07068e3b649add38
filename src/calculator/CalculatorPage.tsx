// The calculator tab: the display (lines computed since "C" above the current expression) and the
// six-row keypad. All state lives in CalculatorModel, so leaving the tab keeps the expression.
import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { appNavigator } from "../app/navigator";
import { Route } from "../app/routeNames";
import { showToast } from "../app/toast";
import { type CalculatorModel, calculatorModel } from "./CalculatorModel";
import { showCapitalAmountDialog } from "./CapitalAmountDialog";
import { copyWithToast } from "./copyWithToast";
import { CalculatorOperator } from "./expressionEvaluator";
import "./calculator.css";

/**
 * Milliseconds between a content change and the jump to the end. A further change within this time
 * cancels the waiting timer and starts a new one, so a quick run of key presses scrolls once,
 * after the last.
 */
const SCROLL_DELAY_MS = 100;

/**
 * Both halves get the same model and never call each other: a key press changes the model's
 * signals, and Display redraws because it reads them while rendering.
 */
export function CalculatorPage() {
  const model = calculatorModel();
  return (
    <div class="calculator-page">
      <Display model={model} />
      <Keypad model={model} />
    </div>
  );
}

/** After each change the box jumps to its end, so the newest line and the end of the expression show. */
function useScrollToEnd(content: string) {
  const ref = useRef<HTMLDivElement>(null);
  // The text serves only as the effect's dependency, so rendering again with an equal string
  // leaves the user's scroll position alone. The cleanup also runs on unmount, so no timer
  // outlives the page.
  useEffect(() => {
    const timer = setTimeout(() => {
      const box = ref.current;
      if (!box) return;
      // The full content size is more than the largest possible offset; the browser clamps it to
      // the end. Both axes are set because one hook serves the multi-line history and the single
      // expression line.
      box.scrollTop = box.scrollHeight;
      box.scrollLeft = box.scrollWidth;
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [content]);
  return ref;
}

function Display({ model }: { model: CalculatorModel }) {
  // The history is null until the first computed result and again after "C"; both show as an empty
  // box.
  const history = model.historyText.value ?? "";
  // The pending operator is not yet part of the expression: with "12" typed and plus pending the
  // line reads "12+" while the expression is still "12".
  const line = model.expression.value + model.pendingOperatorText.value;
  const historyRef = useScrollToEnd(history);
  const lineRef = useScrollToEnd(line);
  return (
    <div class="calculator-display">
      <div ref={historyRef} class="calculator-history" data-testid="calculator-history">
        <div class="calculator-history-lines">{history}</div>
      </div>
      <div class="calculator-line-gap" />
      <div ref={lineRef} class="calculator-line" data-testid="calculator-line">
        {line}
      </div>
    </div>
  );
}

interface KeyProps {
  label: string;
  onPress: () => void;
  /**
   * Drawn in place of the label, which then remains only as the accessible name, as on the
   * backspace key with its picture.
   */
  children?: ComponentChildren;
  /** the key's look: one of the key classes in calculator.css */
  kind: string;
}

function Key({ label, onPress, children, kind }: KeyProps) {
  return (
    <button type="button" class={`calculator-key ${kind}`} aria-label={label} onClick={onPress}>
      {children ?? label}
    </button>
  );
}

function Keypad({ model }: { model: CalculatorModel }) {
  const digit = (key: string) => (
    <Key label={key} kind="calculator-digit" onPress={() => model.pressKey(key)} />
  );
  // Pressing an operator appends nothing; it replaces the one pending, and the next digit joins it
  // to the expression. So 2, +, ×, 3 gives "2×3".
  const operator = (label: string, op: CalculatorOperator, kind: string) => (
    <Key label={label} kind={`calculator-operator ${kind}`} onPress={() => model.setOperator(op)} />
  );
  // The model updates the display itself, so only the two refusals need a message. After "1÷0" the
  // expression stays as typed and can be corrected with backspace.
  const equals = () => {
    const outcome = model.computeResult();
    if (outcome === "divisionByZero") showToast("除数不能为0");
    else if (outcome === "outOfRange") showToast("超出计算范围");
  };
  // Six equal rows with 10 height units above and below each; "0" spans two columns, "=" two rows.
  return (
    <div class="calculator-keypad">
      <div class="calculator-key calculator-top calculator-label">计算器</div>
      <Key
        label="大写转换"
        kind="calculator-top"
        onPress={() => showCapitalAmountDialog(model.expression.value)}
      />
      <Key
        label="复制"
        kind="calculator-top"
        onPress={() => void copyWithToast(model.expression.value + model.pendingOperatorText.value)}
      />
      <Key
        label="历史记录"
        kind="calculator-top"
        onPress={() => void appNavigator.push(Route.calculatorHistory)}
      />

      <Key label="C" kind="calculator-operator calculator-clear" onPress={() => model.clearAll()} />
      {operator("÷", CalculatorOperator.divide, "calculator-divide")}
      {operator("×", CalculatorOperator.multiply, "calculator-multiply")}
      <Key label="退格" kind="calculator-operator calculator-backspace-key" onPress={() => model.backspace()}>
        <img class="calculator-backspace" src="/assets/images/ic_js_tg.webp" alt="" />
      </Key>

      {digit("7")}
      {digit("8")}
      {digit("9")}
      {operator("-", CalculatorOperator.minus, "calculator-minus")}

      {digit("4")}
      {digit("5")}
      {digit("6")}
      {operator("+", CalculatorOperator.plus, "calculator-plus")}

      {digit("1")}
      {digit("2")}
      {digit("3")}
      <Key label="=" kind="calculator-equals" onPress={equals} />

      <Key label="0" kind="calculator-digit calculator-zero" onPress={() => model.pressKey("0")} />
      <Key label="·" kind="calculator-digit calculator-dot" onPress={() => model.pressKey(".")} />
    </div>
  );
}
