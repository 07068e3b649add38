// The body-height sheet of the distance page: digits only, three at most, set by "确定".
import type { Signal } from "@preact/signals";
import { type AppDataStore, appDataStore } from "../../app/AppDataStore";
import { appNavigator, type PopupHandle } from "../../app/navigator";
import { Colors } from "../../ui/colors";
import { argb, u } from "../../ui/units";
import { cleanHeightInput, heightFromInput } from "./distanceMath";
import "./distance.css";

function Sheet({ text, onConfirm }: { text: Signal<string>; onConfirm: () => void }) {
  return (
    <div
      class="height-sheet"
      style={{
        width: "100%",
        background: argb(Colors.white),
        borderRadius: `${u(40)} ${u(40)} 0 0`,
        padding: `${u(40)} ${u(40)} ${u(60)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: u(40),
      }}
    >
      <div style={{ fontSize: u(36), color: argb(Colors.textDark), fontWeight: 600 }}>身高输入</div>
      <label
        style={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: u(12),
          borderBottom: `${u(2)} solid ${argb(Colors.sheetLine)}`,
          padding: `${u(12)} 0`,
        }}
      >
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
            if (clean !== el.value) el.value = clean;
            text.value = clean;
          }}
          onKeyDown={(e) => {
            if (e.key === "Enter") e.currentTarget.blur();
          }}
          style={{
            flex: "1 1 0",
            minWidth: 0,
            border: "none",
            outline: "none",
            background: "transparent",
            fontSize: u(34),
            color: argb(Colors.textDark),
            fontFamily: "inherit",
          }}
        />
        <span style={{ fontSize: u(24), color: argb(Colors.textDark) }}>cm</span>
      </label>
      <button
        type="button"
        class="height-confirm"
        onClick={onConfirm}
        style={{
          width: u(270),
          height: u(90),
          borderRadius: u(45),
          background: argb(Colors.blue),
          color: argb(Colors.white),
          fontSize: u(34),
          fontWeight: 700,
        }}
      >
        确定
      </button>
    </div>
  );
}

/** Opens the sheet; "确定" closes it and sets the body height (an empty field removes it). */
export function showHeightSheet(text: Signal<string>, store: AppDataStore = appDataStore): PopupHandle {
  let handle: PopupHandle | undefined;
  const confirm = async () => {
    await handle?.close();
    store.userHeight.value = heightFromInput(text.peek());
  };
  handle = appNavigator.showPopup(() => <Sheet text={text} onConfirm={() => void confirm()} />, {
    anchor: "bottomCenter",
  });
  return handle;
}
