// The app's one waiting indicator: a white box with a spinner, never stacked on itself.
import { appNavigator, type PopupHandle } from "../app/navigator";
import { Colors } from "../ui/colors";
import { argb } from "../ui/units";
import "./mine.css";

let shown: PopupHandle | null = null;

/** Shows the waiting popup; null when one is already shown (its owner closes it). */
export function showWaitingPopup(): PopupHandle | null {
  if (shown) return null;
  const handle = appNavigator.showPopup(() => <WaitingBox />, { anchor: "center", dismissible: true });
  shown = handle;
  void handle.closed.then(() => {
    if (shown === handle) shown = null;
  });
  return handle;
}

function WaitingBox() {
  return (
    <div class="waiting-box" role="progressbar" aria-label="请稍候">
      <svg class="waiting-spinner" viewBox="0 0 50 50" aria-hidden="true">
        <circle
          cx="25"
          cy="25"
          r="23"
          fill="none"
          stroke={argb(Colors.blue)}
          stroke-width="4"
          stroke-linecap="round"
          stroke-dasharray="100 200"
        />
      </svg>
      <div class="waiting-gap" />
    </div>
  );
}
