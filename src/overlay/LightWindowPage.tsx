// The floating window's switch page: one row with the switch picture and one wide button, both
// toggling the window. A permission the user was sent to grant is picked up when the app returns.
import { AppTitleBar } from "../app/AppTitleBar";
import { useAppLifecycle } from "../app/useAppLifecycle";
import { lightSession } from "../light/appLightSession";
import { debugLog } from "../platform/log";
import { Colors } from "../ui/colors";
import { argb, hu, u } from "../ui/units";
import { windowControl } from "./appWindowControl";

const LIME = argb(Colors.lime);

function toggle(): void {
  windowControl.toggle().catch((error: unknown) => debugLog("floating window:", String(error)));
}

export function LightWindowPage() {
  useAppLifecycle((state) => {
    if (state !== "resumed") return;
    windowControl.appResumed().catch((error: unknown) => debugLog("floating window:", String(error)));
  });
  const shown = lightSession.windowShown.value;
  return (
    <div
      class="light-window-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: argb(Colors.background),
      }}
    >
      <div style={{ height: hu(50), flex: "none" }} />
      <AppTitleBar title="悬浮窗" />
      <div style={{ height: hu(30), flex: "none" }} />
      <button
        type="button"
        class="window-switch"
        role="switch"
        aria-checked={shown}
        aria-label="悬浮窗"
        onClick={toggle}
        style={{
          display: "flex",
          alignItems: "center",
          margin: `0 ${u(30)}`,
          padding: `${u(30)} ${u(40)}`,
          borderRadius: u(30),
          background: argb(Colors.panel),
          textAlign: "left",
        }}
      >
        <img src="/assets/images/ic_gs_bz.webp" alt="" style={{ width: u(48), height: u(48) }} />
        <span style={{ marginLeft: u(16), color: LIME, fontSize: u(34), fontWeight: 600, flex: 1 }}>
          悬浮窗
        </span>
        <img
          class="window-switch-picture"
          src={shown ? "/assets/images/ic_kaiguan.webp" : "/assets/images/ic_window_off.webp"}
          alt=""
          style={{ width: u(130), display: "block" }}
        />
      </button>
      <div style={{ height: hu(120), flex: "none" }} />
      <button
        type="button"
        class="window-button"
        onClick={toggle}
        style={{
          margin: `0 ${u(30)}`,
          height: u(100),
          borderRadius: u(60),
          background: LIME,
          color: argb(Colors.textDark),
          fontSize: u(34),
          fontWeight: 600,
        }}
      >
        {shown ? "关闭桌面照度计" : "开启桌面照度计"}
      </button>
    </div>
  );
}
