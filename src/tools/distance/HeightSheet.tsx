// The body-height sheet of the distance page: digits only, three at most, set by "确定".
import type { Signal } from "@preact/signals";
import { appNavigator, type PopupHandle } from "../../app/navigator";
import { type DistanceStore, distanceStore } from "./DistanceStore";
import { cleanHeightInput, heightFromInput } from "./distanceMath";
import "./distance.css";

function Sheet({ text, onConfirm }: { text: Signal<string>; onConfirm: () => void }) {
  return (
    <div class="height-sheet">
      <div class="height-sheet-title">身高输入</div>
      <label class="height-field">
        <input
          class="height-input"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          enterKeyHint="done"
          maxLength={3}
          placeholder="请输入您的身高"
          value={text.value}
          onInput={(e) => {
            const el = e.currentTarget;
            const clean = cleanHeightInput(el.value);
            // The element is corrected by hand because the signal may not change: with "17"
            // stored, typing "17a" cleans back to "17", no redraw follows, and the letter would
            // stay in the field.
            if (clean !== el.value) el.value = clean;
            text.value = clean;
          }}
          onKeyDown={(e) => {
            // Enter only takes the focus away from the field; the height is set by the confirm
            // button alone.
            if (e.key === "Enter") e.currentTarget.blur();
          }}
        />
        <span class="height-unit">cm</span>
      </label>
      <button type="button" class="height-confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/** Opens the sheet; "确定" closes it and sets the body height (an empty field removes it). */
export function showHeightSheet(text: Signal<string>, store: DistanceStore = distanceStore): PopupHandle {
  // Declared ahead of confirm, which closes over it, while the value arrives only when showPopup
  // returns.
  let handle: PopupHandle | undefined;
  const confirm = async () => {
    // The height is written after the close has finished. Leaving the sheet any other way leaves
    // the stored height as it was.
    await handle?.close();
    // "170" becomes 170, and an empty field becomes null, after which takeShot answers "noHeight".
    store.userHeight.value = heightFromInput(text.peek());
  };
  handle = appNavigator.showPopup(() => <Sheet text={text} onConfirm={() => void confirm()} />, {
    anchor: "bottomCenter",
  });
  return handle;
}
