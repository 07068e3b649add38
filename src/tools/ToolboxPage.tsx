// The "工具箱" tab: banner, section header and the five tool tiles. The tile pictures carry the
// tools' names, so no text is drawn on them.
import { AppTitleBar } from "../app/AppTitleBar";
import { appNavigator } from "../app/navigator";
import { type ToolboxTile, toolTiles } from "../app/routes";
import { Colors } from "../ui/colors";
import { argb, u } from "../ui/units";
import { askMotionAccess } from "./motionAccess";
import { cameraPermissionPrompt } from "./PermissionPrompt";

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
    <div
      class="toolbox-page"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <AppTitleBar title="工具箱" showBack={false} />
      <img
        class="toolbox-banner"
        src="/assets/images/img_gj_banner.webp"
        alt=""
        style={{ width: "100%", aspectRatio: "auto 720 / 300", display: "block", flex: "none" }}
      />
      <div
        class="toolbox-header"
        style={{
          display: "flex",
          alignItems: "center",
          gap: u(12),
          padding: `${u(36)} ${u(10)} ${u(30)}`,
          flex: "none",
        }}
      >
        <img src="/assets/images/ic_point.webp" alt="" style={{ width: u(36), height: u(36) }} />
        <span style={{ color: argb(Colors.white), fontSize: u(32), fontWeight: 600 }}>常用工具</span>
      </div>
      <div
        class="toolbox-tiles"
        style={{
          flex: "1 1 0",
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          alignContent: "flex-start",
          columnGap: u(30),
          rowGap: u(30),
          paddingBottom: u(260),
        }}
      >
        {toolTiles.map((tile, i) => {
          const last = i === toolTiles.length - 1;
          return (
            <button
              key={tile.route}
              type="button"
              class="tool-tile"
              aria-label={tile.label}
              onClick={() => openTool(tile)}
              style={{ width: u(last ? 700 : 310), flex: "none" }}
            >
              <img
                src={tile.picture}
                alt=""
                style={{
                  width: "100%",
                  display: "block",
                  aspectRatio: last ? "auto 700 / 190" : "auto 310 / 190",
                }}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}
