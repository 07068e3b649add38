// The "工具箱" tab: banner, section header and the five tool tiles, then the light tools' group. The
// tile pictures carry the tools' names, so no text is drawn on them.
import { AppTitleBar } from "../app/AppTitleBar";
import { appNavigator } from "../app/navigator";
import { LIGHT_TOOLS_TITLE, lightTiles, type ToolboxTile, toolTiles } from "../app/routeNames";
import { askMotionAccess } from "./motionAccess";
import { cameraPermissionPrompt } from "./PermissionPrompt";
import "./toolbox.css";

/** A tap on a tile: the tool's permission first where it needs one, then its page. */
function openTool(tile: ToolboxTile): void {
  // motion access is asked from this very tap (a browser that asks at all asks only from a tap);
  // the tool opens whatever the answer
  if (tile.motion) askMotionAccess();
  const open = () => void appNavigator.push(tile.route);
  if (tile.permission?.kind === "camera") void cameraPermissionPrompt(open, tile.permission.purpose);
  else open();
}

export function ToolboxPage() {
  return (
    <div class="toolbox-page">
      <AppTitleBar title="工具箱" showBack={false} />
      <img class="toolbox-banner" src="/assets/images/img_gj_banner.webp" alt="" />
      <div class="toolbox-header">
        <img class="toolbox-header-icon" src="/assets/images/ic_point.webp" alt="" />
        <span class="toolbox-header-text">常用工具</span>
      </div>
      <div class="toolbox-tiles">
        {toolTiles.map((tile, i) => (
          <button
            key={tile.route}
            type="button"
            class={i === toolTiles.length - 1 ? "tool-tile tool-tile-wide" : "tool-tile"}
            aria-label={tile.label}
            onClick={() => openTool(tile)}
          >
            <img class="tool-tile-picture" src={tile.picture} alt="" />
          </button>
        ))}
        <div class="toolbox-group">
          <div class="toolbox-header toolbox-group-header">
            <img class="toolbox-header-icon" src="/assets/images/ic_point.webp" alt="" />
            <span class="toolbox-header-text">{LIGHT_TOOLS_TITLE}</span>
          </div>
          <div class="toolbox-group-tiles">
            {lightTiles.map((tile) => (
              <button
                key={tile.route}
                type="button"
                class="tool-tile"
                aria-label={tile.label}
                onClick={() => openTool(tile)}
              >
                <img class="tool-tile-picture" src={tile.picture} alt="" />
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
