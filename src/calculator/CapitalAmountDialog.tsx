// The "大写转换" dialog: the current number in capital-amount numerals, with a copy button.
import { showAppDialog } from "../app/AppDialog";
import type { PopupHandle } from "../app/navigator";
import { amountForConversion, toCapitalAmount } from "./capitalAmount";
import { copyWithToast } from "./copyWithToast";
import "./calculator.css";

export function CapitalAmountContent({ text }: { text: string }) {
  return (
    <div class="capital-amount">
      <div class="capital-amount-top" />
      <div class="capital-amount-title">大写转换</div>
      <div class="capital-amount-gap" />
      <div class="capital-amount-text">{text}</div>
      <div class="capital-amount-end" />
    </div>
  );
}

/** Opens the dialog for the calculator's expression; does nothing when it is not a single number. */
export function showCapitalAmountDialog(expression: string): PopupHandle | null {
  // The keypad passes the expression without its pending operator, so "12+" converts 12, while
  // "5+1" is no single number and opens nothing.
  const amount = amountForConversion(expression);
  // Compared with null because 0 is a valid amount and gives "零圆整".
  if (amount === null) return null;
  const text = toCapitalAmount(amount);
  return showAppDialog({
    anchor: "bottomCenter",
    content: <CapitalAmountContent text={text} />,
    leftText: "取消",
    rightText: "复制",
    // Copies the very string on display, so the two cannot differ even if the expression changes
    // meanwhile.
    rightAction: () => void copyWithToast(text),
  });
}
