// The "大写转换" dialog: the current number in capital-amount numerals, with a copy button.
import { showAppDialog } from "../app/AppDialog";
import type { PopupHandle } from "../app/navigator";
import { Colors } from "../ui/colors";
import { argb, u } from "../ui/units";
import { amountForConversion, toCapitalAmount } from "./capitalAmount";
import { copyWithToast } from "./copyWithToast";

/**
 * Only lays out the text it is given, which may be the over-limit message instead of numerals.
 * Capital numerals contain no spaces, so break-all lets a long amount wrap anywhere.
 */
export function CapitalAmountContent({ text }: { text: string }) {
  return (
    <div class="capital-amount" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ height: u(50) }} />
      <div style={{ fontSize: u(32), fontWeight: 500, color: argb(Colors.navy), textAlign: "center" }}>
        大写转换
      </div>
      <div style={{ height: u(46) }} />
      <div
        class="capital-amount-text"
        style={{
          background: argb(Colors.field),
          borderRadius: u(30),
          margin: `0 ${u(30)}`,
          padding: u(30),
          fontSize: u(32),
          fontWeight: 500,
          color: argb(Colors.text),
          textAlign: "left",
          wordBreak: "break-all",
          userSelect: "text",
        }}
      >
        {text}
      </div>
      <div style={{ height: u(16) }} />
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
