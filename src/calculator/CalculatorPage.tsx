// The calculator tab: the display (lines computed since "C" above the current expression) and the
// six-row keypad. All state lives in CalculatorModel, so leaving the tab keeps the expression.
import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { appNavigator } from "../app/navigator";
import { Route } from "../app/routeNames";
import { showToast } from "../app/toast";
import { Colors } from "../ui/colors";
import { argb, hu, u } from "../ui/units";
import { type CalculatorModel, calculatorModel } from "./CalculatorModel";
import { showCapitalAmountDialog } from "./CapitalAmountDialog";
import { copyWithToast } from "./copyWithToast";
import { CalculatorOperator } from "./expressionEvaluator";
import "./calculator.css";

const DARK_TEXT = argb(Colors.ink);
const OPERATOR_BOX = argb(Colors.olive);
const SCROLL_DELAY_MS = 100;

// The keypad starts 520 units down, which leaves six rows of room on a 16:9 screen. On a shorter
// one (a phone with the browser's bars showing) the rows would shrink below their own labels, so
// there the keypad rises just enough for each row to keep the height of its largest one-row label
// ("÷", 66 units), and the display above it gives up that room.
const LARGEST_ROW_LABEL = 66;
const KEYPAD_TOP = `min(${u(520)}, 100% - ${u(220)} - ${u(6 * LARGEST_ROW_LABEL)} - ${hu(120)})`;
const DISPLAY_HEIGHT = `min(${hu(340)}, ${KEYPAD_TOP} - ${hu(80)})`;

export function CalculatorPage() {
  const model = calculatorModel();
  return (
    <div class="calculator-page" style={{ background: argb(Colors.background) }}>
      <Display model={model} />
      <Keypad model={model} />
    </div>
  );
}

/** After each change the box jumps to its end, so the newest line and the end of the expression show. */
function useScrollToEnd(content: string) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => {
      const box = ref.current;
      if (!box) return;
      box.scrollTop = box.scrollHeight;
      box.scrollLeft = box.scrollWidth;
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [content]);
  return ref;
}

function Display({ model }: { model: CalculatorModel }) {
  const history = model.historyText.value ?? "";
  const line = model.expression.value + model.pendingOperatorText.value;
  const historyRef = useScrollToEnd(history);
  const lineRef = useScrollToEnd(line);
  return (
    <div
      class="calculator-display"
      style={{
        top: hu(80),
        height: DISPLAY_HEIGHT,
        left: u(25),
        right: u(25),
        padding: `${u(16)} ${u(30)} ${u(24)}`,
      }}
    >
      <div
        ref={historyRef}
        class="calculator-history"
        data-testid="calculator-history"
        style={{ fontSize: u(32) }}
      >
        <div class="calculator-history-lines">{history}</div>
      </div>
      <div style={{ height: u(10), flex: "none" }} />
      <div ref={lineRef} class="calculator-line" data-testid="calculator-line" style={{ fontSize: u(46) }}>
        {line}
      </div>
    </div>
  );
}

interface KeyProps {
  label: string;
  onPress: () => void;
  children?: ComponentChildren;
  style: Record<string, string | number>;
}

function Key({ label, onPress, children, style }: KeyProps) {
  return (
    <button type="button" class="calculator-key" aria-label={label} style={style} onClick={onPress}>
      {children ?? label}
    </button>
  );
}

function picture(name: string): string {
  return `url(/assets/images/${name}) center / 100% 100% no-repeat`;
}

const topKey = { background: picture("img_jsq1.webp"), color: DARK_TEXT, fontSize: u(32), fontWeight: 600 };
const digitKey = { background: picture("img_jsq3.webp"), color: DARK_TEXT, fontSize: u(46), fontWeight: 500 };
function operatorKey(fontSize: number) {
  return {
    background: OPERATOR_BOX,
    borderRadius: u(33),
    maxHeight: hu(120),
    alignSelf: "center",
    color: argb(Colors.white),
    fontSize: u(fontSize),
    fontWeight: 600,
  };
}

function Keypad({ model }: { model: CalculatorModel }) {
  const digit = (key: string) => <Key label={key} style={digitKey} onPress={() => model.pressKey(key)} />;
  const operator = (label: string, op: CalculatorOperator, fontSize: number) => (
    <Key label={label} style={operatorKey(fontSize)} onPress={() => model.setOperator(op)} />
  );
  const equals = () => {
    const outcome = model.computeResult();
    if (outcome === "divisionByZero") showToast("除数不能为0");
    else if (outcome === "outOfRange") showToast("超出计算范围");
  };
  // Six equal rows with 10 height units above and below each; "0" spans two columns, "=" two rows.
  return (
    <div
      class="calculator-keypad"
      style={{
        top: KEYPAD_TOP,
        bottom: u(220),
        left: u(27),
        right: u(27),
        padding: `${hu(10)} 0`,
        rowGap: hu(20),
        columnGap: u(10),
      }}
    >
      <div class="calculator-key calculator-label" style={topKey}>
        计算器
      </div>
      <Key label="大写转换" style={topKey} onPress={() => showCapitalAmountDialog(model.expression.value)} />
      <Key
        label="复制"
        style={topKey}
        onPress={() => void copyWithToast(model.expression.value + model.pendingOperatorText.value)}
      />
      <Key label="历史记录" style={topKey} onPress={() => void appNavigator.push(Route.calculatorHistory)} />

      <Key label="C" style={operatorKey(52)} onPress={() => model.clearAll()} />
      {operator("÷", CalculatorOperator.divide, 66)}
      {operator("×", CalculatorOperator.multiply, 64)}
      <Key label="退格" style={operatorKey(0)} onPress={() => model.backspace()}>
        <img
          class="calculator-backspace"
          src="/assets/images/ic_js_tg.webp"
          alt=""
          style={{ width: u(64) }}
        />
      </Key>

      {digit("7")}
      {digit("8")}
      {digit("9")}
      {operator("-", CalculatorOperator.minus, 64)}

      {digit("4")}
      {digit("5")}
      {digit("6")}
      {operator("+", CalculatorOperator.plus, 60)}

      {digit("1")}
      {digit("2")}
      {digit("3")}
      <Key
        label="="
        style={{
          gridRow: "span 2",
          background: picture("img_jsq5.webp"),
          color: DARK_TEXT,
          fontSize: u(60),
          fontWeight: 600,
        }}
        onPress={equals}
      />

      <Key
        label="0"
        style={{ ...digitKey, gridColumn: "span 2", background: picture("img_jsq4.webp") }}
        onPress={() => model.pressKey("0")}
      />
      <Key label="·" style={{ ...digitKey, fontSize: u(50) }} onPress={() => model.pressKey(".")} />
    </div>
  );
}
