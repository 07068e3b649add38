// The open-screen ad (or, without one, the start picture) with the logo strip under it. Most starts
// have no open-screen ad, so the ad's own code loads only for one; until it is there its box stays
// empty.
import { useMemo } from "preact/hooks";
import { devicePixelRatio, viewportSize } from "../platform/display";
import { loadOnce } from "../platform/loadOnce";
import { debugLog, errorText } from "../platform/log";
import { useOnceLoaded } from "../ui/useOnceLoaded";
import type { AdRecord } from "./AdRecord";
import "./ads.css";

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
    <div data-testid="splash-ad-view" class="splash-ad">
      <div class="splash-ad-slot">
        {record && size ? (
          Ad && <Ad record={record} size={size} onFinish={props.onFinish} />
        ) : (
          <img class="splash-ad-picture" src="/assets/images/img_yd_bg.webp" alt="" />
        )}
      </div>
      <div class="splash-ad-bottom">
        <img class="splash-ad-logo" src="/assets/images/ic_qidong.webp" alt="" />
        <div class="splash-ad-texts">
          <div class="splash-ad-name">{props.appName}</div>
          <div class="splash-ad-gap" />
          <div class="splash-ad-line">手机光感强度测试工具</div>
        </div>
      </div>
    </div>
  );
}
