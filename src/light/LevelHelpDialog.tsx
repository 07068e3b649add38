// The bottom dialog that explains the light levels, opened from the lux page's title bar.
import { showAppDialog } from "../app/AppDialog";
import { LEVEL_HELP } from "./levelHelp";
import "./luxMeter.css";

function LevelHelp() {
  return (
    <div class="lux-level-help">
      {LEVEL_HELP.map((item) => (
        <p key={item.heading} class="lux-level-help-item">
          <span class="lux-level-help-heading">{item.heading}</span>
          <span class="lux-level-help-body">{item.body}</span>
        </p>
      ))}
    </div>
  );
}

export function showLevelHelp(): void {
  showAppDialog({
    anchor: "bottomCenter",
    title: "光照强度等级",
    rightText: "我知道了",
    content: <LevelHelp />,
  });
}
