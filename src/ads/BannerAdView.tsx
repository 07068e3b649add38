// The banner at the bottom of the main page. Closing it drops the shared banner record, so no later
// page build shows it again until the next start.
import { useState } from "preact/hooks";
import { u } from "../ui/units";
import { adSlots } from "./AdSlots";
import { adEventHandler } from "./adEvents";
import { adServices } from "./adServices";
import { LazyAdPlatformView as AdPlatformView } from "./LazyAdPlatformView";

export function BannerAdView() {
  // Read once per mount: the record stays the same across rebuilds even when the shared slot
  // changes, so clearing the slot alone does not hide a mounted banner.
  const [record] = useState(() => adSlots.banner);
  const [closed, setClosed] = useState(false);
  if (!record || closed || record.isOpen !== 1) return null;

  // Runs in the render body, so each build of a visible banner reports a show. It carries the code
  // id, whereas the click below carries aid.
  adServices.uploadAdEvent(record.advertParam1, "展示", "");
  // The box keeps a fraction that the plugin's request drops: a record height of 91 gives a 45.5px
  // box and a view height of 45.
  const boxHeight = record.height / 2;
  const closeSize = record.height / 4;
  const onEvent = adEventHandler(({ actionType }) => {
    if (actionType === "onAdClicked") adServices.uploadAdEvent(record.aid, "点击", "");
  });
  const close = () => {
    // Clearing the slot covers later mounts, and the closed state hides this one, whose record is
    // already held; dropping either would leave one of them showing.
    adSlots.banner = null;
    setClosed(true);
  };

  return (
    <div data-testid="banner-ad" style={{ position: "relative", width: "100%", height: `${boxHeight}px` }}>
      <AdPlatformView
        params={{
          type: "bannerAd",
          codeId: record.advertParam1,
          width: record.width,
          height: Math.floor(record.height / 2),
        }}
        onEvent={onEvent}
        style={{ width: "100%", height: "100%" }}
      />
      <button
        type="button"
        aria-label="关闭广告"
        data-testid="banner-ad-close"
        onClick={close}
        style={{
          position: "absolute",
          top: 0,
          right: 0,
          width: `${closeSize}px`,
          height: `${closeSize}px`,
          padding: 0,
          border: "none",
          background: "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
          zIndex: 1,
        }}
      >
        <img src="/assets/images/icon_delete.png" alt="" style={{ width: u(20) }} />
      </button>
    </div>
  );
}
