// The banner at the bottom of the main page. Closing it drops the shared banner record, so no later
// page build shows it again until the next start.
import { useState } from "preact/hooks";
import { adSlots } from "./AdSlots";
import { adEventHandler } from "./adEvents";
import { adServices } from "./adServices";
import { LazyAdPlatformView as AdPlatformView } from "./LazyAdPlatformView";
import "./ads.css";

export function BannerAdView() {
  // Taken once at mount: a later change of the shared slot neither swaps nor removes a banner
  // already on screen.
  const [record] = useState(() => adSlots.banner);
  const [closed, setClosed] = useState(false);
  if (!record || closed || record.isOpen !== 1) return null;

  adServices.uploadAdEvent(record.advertParam1, "展示", "");
  // The record's height is halved for the box and quartered for the close button: a height of 90
  // gives a 45 px box and a 22.5 px button. The view's own height is floored as well, so an odd
  // height still reaches the plugin as a whole number.
  const boxHeight = record.height / 2;
  const closeSize = record.height / 4;
  const onEvent = adEventHandler(({ actionType }) => {
    if (actionType === "onAdClicked") adServices.uploadAdEvent(record.aid, "点击", "");
  });
  // Both steps are needed: the emptied slot keeps later mounts from showing the banner, but it is
  // a plain field that triggers no render, so the state change hides this one.
  const close = () => {
    adSlots.banner = null;
    setClosed(true);
  };

  return (
    <div class="banner-ad" data-testid="banner-ad" style={{ height: `${boxHeight}px` }}>
      <AdPlatformView
        params={{
          type: "bannerAd",
          codeId: record.advertParam1,
          width: record.width,
          height: Math.floor(record.height / 2),
        }}
        onEvent={onEvent}
        class="banner-ad-view"
      />
      <button
        type="button"
        aria-label="关闭广告"
        data-testid="banner-ad-close"
        onClick={close}
        class="banner-ad-close"
        style={{ width: `${closeSize}px`, height: `${closeSize}px` }}
      >
        <img class="banner-ad-close-icon" src="/assets/images/icon_delete.png" alt="" />
      </button>
    </div>
  );
}
