// The open-screen ad (or, without one, the start picture) with the logo strip under it. Most starts
// have no open-screen ad, so the ad's own code loads only for one; until it is there its box stays
// empty.
import { useMemo } from "preact/hooks";
import { devicePixelRatio, viewportSize } from "../platform/display";
import { loadOnce } from "../platform/loadOnce";
import { debugLog, errorText } from "../platform/log";
import { Colors } from "../ui/colors";
import { argb, u } from "../ui/units";
import { useOnceLoaded } from "../ui/useOnceLoaded";
import type { AdRecord } from "./AdRecord";

type SplashAdModule = typeof import("./SplashAd");

/** The ad with the plugin's view behind it, so that the ad builds at once when it comes. */
export const loadSplashAd = loadOnce(
  async (): Promise<SplashAdModule["SplashAd"]> =>
    (
      await Promise.all([
        import("./SplashAd"),
        import("./LazyAdPlatformView").then((v) => v.loadAdPlatformView()),
      ])
    )[0].SplashAd,
);

export interface ScreenMetrics {
  dpr: number;
  /** Logical pixels. */
  width: number;
  /** Logical pixels. */
  height: number;
}

/** The splash size to ask for, in device pixels; the record's size where the screen reports none. */
export function splashRequestSize(
  record: AdRecord,
  screen: ScreenMetrics,
): { width: number; height: number } {
  const widthPx = Math.trunc(screen.dpr * screen.width);
  const heightPx = screen.dpr * screen.height;
  // The logo strip is 200 design units high, scaled by the screen width like every design unit.
  const strip = (200 * screen.width) / 720;
  return {
    width: widthPx === 0 ? record.width : widthPx,
    height: heightPx === 0 ? record.height : Math.trunc(heightPx - strip),
  };
}

export function SplashAdView(props: {
  needPop: boolean;
  record: AdRecord | null;
  appName: string;
  screen?: () => { width: number; height: number };
  onFinish: () => void;
}) {
  const { record } = props;
  const size = useMemo(() => {
    if (!record) return null;
    const logical = props.screen?.() ?? viewportSize();
    return splashRequestSize(record, { dpr: devicePixelRatio(), ...logical });
  }, [record]);
  const Ad = useOnceLoaded(loadSplashAd, !!record, (error) => {
    // An ad that cannot be shown must not keep the user on the logo: on as after a skip.
    debugLog("open-screen ad not loaded:", errorText(error));
    props.onFinish();
  });

  return (
    <div
      data-testid="splash-ad-view"
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: "100%",
        background: argb(Colors.white),
      }}
    >
      <div style={{ flex: "1 1 auto", minHeight: 0, width: "100%", overflow: "hidden" }}>
        {record && size ? (
          Ad && <Ad record={record} size={size} onFinish={props.onFinish} />
        ) : (
          <img
            src="/assets/images/img_yd_bg.webp"
            alt=""
            style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
          />
        )}
      </div>
      <div
        style={{
          flex: "none",
          height: u(200),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src="/assets/images/ic_qidong.webp" alt="" style={{ width: u(150), height: u(150) }} />
        <div style={{ marginLeft: u(20), display: "flex", flexDirection: "column" }}>
          <div style={{ fontSize: u(34), fontWeight: 500, color: argb(Colors.text) }}>{props.appName}</div>
          <div style={{ height: u(20) }} />
          <div style={{ fontSize: u(26), color: argb(Colors.subtitle) }}>手机光感强度测试工具</div>
        </div>
      </div>
    </div>
  );
}
