// The floating window's switch page: one row with the switch picture and one wide button, both
// toggling the window. A permission the user was sent to grant is picked up when the app returns.
import { AppTitleBar } from "../app/AppTitleBar";
import { useAppLifecycle } from "../app/useAppLifecycle";
import { debugLog } from "../platform/log";
import { windowControl } from "./appWindowControl";
import { windowFlags } from "./appWindowFlags";
import "./lightWindow.css";

function toggle(): void {
  windowControl.toggle().catch((error: unknown) => debugLog("floating window:", String(error)));
}

export function LightWindowPage() {
  useAppLifecycle((state) => {
    if (state !== "resumed") return;
    windowControl.appResumed().catch((error: unknown) => debugLog("floating window:", String(error)));
  });
  const shown = windowFlags.windowShown.value;
  return (
    <div class="light-window-page">
      <div class="status-gap" />
      <AppTitleBar title="悬浮窗" />
      <div class="light-window-gap" />
      <button
        type="button"
        class="window-switch"
        role="switch"
        aria-checked={shown}
        aria-label="悬浮窗"
        onClick={toggle}
      >
        <img class="window-switch-icon" src="/assets/images/ic_gs_bz.webp" alt="" />
        <span class="window-switch-label">悬浮窗</span>
        <img
          class="window-switch-picture"
          src={shown ? "/assets/images/ic_kaiguan.webp" : "/assets/images/ic_window_off.webp"}
          alt=""
        />
      </button>
      <div class="light-window-gap-wide" />
      <button type="button" class="window-button" onClick={toggle}>
        {shown ? "关闭桌面照度计" : "开启桌面照度计"}
      </button>
    </div>
  );
}
