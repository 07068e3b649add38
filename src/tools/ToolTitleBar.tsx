// A tool page's title bar with the help icon at its right.
import { AppTitleBar } from "../app/AppTitleBar";
import "./toolPage.css";

export function ToolTitleBar({ title, onHelp }: { title: string; onHelp: () => void }) {
  return (
    <div class="tool-title-bar">
      <AppTitleBar title={title} />
      <button type="button" class="tool-help" aria-label="测量帮助" onClick={onHelp}>
        <img class="tool-help-icon" src="/assets/images/ic_gs_dis.webp" alt="" />
      </button>
    </div>
  );
}
