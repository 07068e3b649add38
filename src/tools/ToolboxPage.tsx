// The "工具箱" tab: banner, section header and the five tool tiles. The tile pictures carry the
// tools' names, so no text is drawn on them.
import { AppTitleBar } from "../app/AppTitleBar";
import { appNavigator } from "../app/navigator";
import { debugLog } from "../platform/log";
import { u } from "../ui/units";
import { cameraPermissionPrompt } from "./PermissionPrompt";

export const DISTANCE_CAMERA_PURPOSE = "该功能需要使用您相机预览测量物体，需要授予相机权限后方能使用";

function open(route: string): void {
  // a tool whose page is not registered (yet) simply does not open
  appNavigator.push(route).catch((e) => debugLog("open", route, "=====>", String(e)));
}

function openSafely(route: string): void {
  try {
    open(route);
  } catch (e) {
    debugLog("open", route, "=====>", String(e));
  }
}

interface Tile {
  image: string;
  label: string;
  action: () => void;
}

export const toolTiles: Tile[] = [
  { image: "/assets/images/img_zc.webp", label: "直尺", action: () => openSafely("/ui/rulerPage") },
  { image: "/assets/images/img_fby.webp", label: "分贝仪", action: () => openSafely("/ui/noisePage") },
  {
    image: "/assets/images/img_ar.webp",
    label: "测距测高",
    action: () => void cameraPermissionPrompt(() => openSafely("/ui/DistancePage"), DISTANCE_CAMERA_PURPOSE),
  },
  { image: "/assets/images/img_yjq.webp", label: "量角器", action: () => openSafely("/ui/protractorPage") },
  { image: "/assets/images/img_spy.webp", label: "水平仪", action: () => openSafely("/ui/levelPage") },
];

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
        <span style={{ color: "#fff", fontSize: u(32), fontWeight: 600 }}>常用工具</span>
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
              key={tile.image}
              type="button"
              class="tool-tile"
              aria-label={tile.label}
              onClick={tile.action}
              style={{ width: u(last ? 700 : 310), flex: "none" }}
            >
              <img
                src={tile.image}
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
