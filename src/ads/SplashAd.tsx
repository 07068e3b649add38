// The open-screen ad itself, loaded only when the ad list configured one: it reports its show, click,
// skip and time-out, and ends the page on a skip or a time-out, once, even when the plugin reports
// both.
import { useRef } from "preact/hooks";
import type { AdRecord } from "./AdRecord";
import { adEventHandler } from "./adEvents";
import { adServices } from "./adServices";
import { LazyAdPlatformView as AdPlatformView } from "./LazyAdPlatformView";

export function SplashAd(props: {
  record: AdRecord;
  size: { width: number; height: number };
  onFinish: () => void;
}) {
  const { record, size } = props;
  const finished = useRef(false);

  adServices.uploadAdEvent(record.aid, "展示", "");

  const finish = (actionType: string, actionError: string) => {
    if (finished.current) return;
    finished.current = true;
    adServices.uploadAdEvent(record.advertParam1, actionType === "onAdSkip" ? "跳过" : "超时", actionError);
    props.onFinish();
  };
  const onEvent = adEventHandler(
    ({ actionType, actionError }) => {
      if (actionType === "onAdClicked") adServices.uploadAdEvent(record.aid, "点击", "");
      else if (actionType === "onAdSkip" || actionType === "onAdTimeOver") finish(actionType, actionError);
    },
    { requireErrorText: true },
  );

  return (
    <AdPlatformView
      params={{ type: "splashAd", codeId: record.advertParam1, width: size.width, height: size.height }}
      onEvent={onEvent}
      class="splash-ad-view"
    />
  );
}
