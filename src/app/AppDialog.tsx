// The app's one modal dialog: optional image, title, message, custom content and up to two buttons,
// the right one optionally held back by a countdown.
import { type Signal, signal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { Colors } from "../ui/colors";
import { argb, u } from "../ui/units";
import { type Anchor, appNavigator, type PopupHandle } from "./navigator";

/**
 * All fields are optional. A button appears for a non-empty text, not for an action: a text
 * without an action gives a button that just closes, and an action without a text can't be
 * reached.
 */
export interface AppDialogOptions {
  image?: string;
  imageWidth?: number;
  imageHeight?: number;
  title?: string;
  message?: string;
  content?: ComponentChildren;
  /** 0xAARRGGBB; default white. */
  background?: number;
  /** Seconds before the right button works. */
  countdown?: number;
  leftText?: string;
  rightText?: string;
  leftAction?: () => void;
  rightAction?: () => void;
  anchor?: Anchor;
  /** Barrier tap and back key close without an action (default true). */
  dismissible?: boolean;
}

/**
 * Opens the dialog at once and returns its handle, with which the caller can close it without
 * running either action.
 */
export function showAppDialog(options: AppDialogOptions): PopupHandle {
  const countdown = signal(options.countdown ?? 0);
  // Ticks once a second. From 3 the value reaches 0 on the third tick, and the fourth stops the
  // timer; without a countdown the first tick stops it.
  const timer = setInterval(() => {
    if (countdown.value < 1) clearInterval(timer);
    else countdown.value -= 1;
  }, 1000);
  // Declared ahead because closeThen needs the handle, which exists only after showPopup has been
  // given the callbacks.
  let handle: PopupHandle | undefined;
  const closeThen = async (action?: () => void) => {
    // The action waits for the close, so it can open another page or dialog without this one still
    // on the stack. If closing fails, the action does not run.
    await handle?.close();
    action?.();
  };
  handle = appNavigator.showPopup(
    () => (
      <DialogCard
        options={options}
        countdown={countdown}
        onLeft={() => closeThen(options.leftAction)}
        onRight={() => closeThen(options.rightAction)}
      />
    ),
    { anchor: options.anchor ?? "center", dismissible: options.dismissible ?? true },
  );
  // Stops the countdown when the dialog is closed early, by whatever way.
  void handle.closed.then(() => clearInterval(timer));
  return handle;
}

function DialogCard({
  options,
  countdown,
  onLeft,
  onRight,
}: {
  options: AppDialogOptions;
  /**
   * Passed as a signal, not a number, so the card itself follows the countdown.
   */
  countdown: Signal<number>;
  onLeft: () => void;
  onRight: () => void;
}) {
  const left = options.leftText ?? "";
  const right = options.rightText ?? "";
  // Reading the signal during render subscribes the card, which redraws with each second.
  const remaining = countdown.value;
  return (
    <div class="app-dialog" role="dialog" style={{ background: argb(options.background ?? Colors.white) }}>
      {options.image && (
        <div class="app-dialog-image">
          <img
            src={options.image}
            alt=""
            style={{ width: u(options.imageWidth ?? 50), height: u(options.imageHeight ?? 50) }}
          />
        </div>
      )}
      {options.title && <div class="app-dialog-title">{options.title}</div>}
      {options.message && <div class="app-dialog-message">{options.message}</div>}
      {options.content}
      {(left !== "" || right !== "") && (
        <div class="app-dialog-buttons">
          {left !== "" && (
            <button type="button" class="app-dialog-left" onClick={onLeft}>
              {left}
            </button>
          )}
          {right !== "" && (
            <button
              type="button"
              class="app-dialog-right"
              onClick={() => {
                // The button is not disabled during the countdown, so this check holds the click
                // back. It reads the value at the time of the click, not the one last drawn.
                if (countdown.value < 1) onRight();
              }}
            >
              {remaining < 1 ? right : `${remaining} s`}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
