// A tool page's title bar with the help icon at its right.
import { AppTitleBar } from "../app/AppTitleBar";
import { u } from "../ui/units";

export function ToolTitleBar({ title, onHelp }: { title: string; onHelp: () => void }) {
  return (
    <div style={{ position: "relative", flex: "none", zIndex: 2 }}>
      <AppTitleBar title={title} />
      <button
        type="button"
        class="tool-help"
        aria-label="测量帮助"
        onClick={onHelp}
        style={{
          position: "absolute",
          right: 0,
          top: 0,
          bottom: 0,
          padding: `0 ${u(30)}`,
          display: "flex",
          alignItems: "center",
        }}
      >
        <img src="/assets/images/ic_gs_dis.webp" alt="" style={{ width: u(44), height: u(44) }} />
      </button>
    </div>
  );
}
