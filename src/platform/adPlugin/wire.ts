// Names the app and the ad plugin agree on.
export const AD_VIEW_TYPE = "plugins.norvale.top/TTAdView";
/**
 * The view id is appended to this, so events of two views shown together stay apart.
 */
export const AD_VIEW_CHANNEL_PREFIX = "plugins.norvale.top/TTAdView_";
export const VIDEO_AD_CHANNEL = "TTVideoAdChannel";
export const ACTIVITY_AD_CHANNEL = "TTActivityAdChannel";
export const AD_EVENT_METHOD = "TTAdViewActions";

export type AdActionType =
  "onAdShow" | "onAdClicked" | "onAdSkip" | "onAdTimeOver" | "onAdClose" | "onAdError";

/**
 * Creation parameters of an ad view; type selects which creative is drawn.
 */
export interface AdViewParams {
  type: "bannerAd" | "splashAd";
  codeId: string;
  width: number;
  height: number;
}
