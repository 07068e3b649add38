// The open-screen ad with the logo strip under it. The ad ends the page on a skip or a time-out,
// once, even when the plugin reports both.
import { useMemo, useRef } from "preact/hooks";
import { devicePixelRatio, viewportSize } from "../platform/display";
import { Colors } from "../ui/colors";
import { argb, u } from "../ui/units";
import type { AdRecord } from "./AdRecord";
import { adEventHandler } from "./adEvents";
import { adServices } from "./adServices";
import { LazyAdPlatformView as AdPlatformView } from "./LazyAdPlatformView";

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
  const finished = useRef(false);
  const size = useMemo(() => {
    if (!record) return null;
    const logical = props.screen?.() ?? viewportSize();
    return splashRequestSize(record, { dpr: devicePixelRatio(), ...logical });
  }, [record]);

  if (record) adServices.uploadAdEvent(record.aid, "展示", "");

  const finish = (actionType: string, actionError: string) => {
    if (finished.current || !record) return;
    finished.current = true;
    adServices.uploadAdEvent(record.advertParam1, actionType === "onAdSkip" ? "跳过" : "超时", actionError);
    props.onFinish();
  };
  const onEvent = adEventHandler(
    ({ actionType, actionError }) => {
      if (actionType === "onAdClicked" && record) adServices.uploadAdEvent(record.aid, "点击", "");
      else if (actionType === "onAdSkip" || actionType === "onAdTimeOver") finish(actionType, actionError);
    },
    { requireErrorText: true },
  );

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
          <AdPlatformView
            params={{ type: "splashAd", codeId: record.advertParam1, width: size.width, height: size.height }}
            onEvent={onEvent}
            style={{ width: "100%", height: "100%" }}
          />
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
