// The app's calls into the ad plugin: interstitials and the rewarded video. Every ad shown clears the
// cool-down of the return interstitial. Pages reach it through adCalls, which loads it with the first ad.

import { ACTIVITY_AD_CHANNEL, methodChannel, VIDEO_AD_CHANNEL } from "../platform/adPlugin";
import { debugLog, errorText } from "../platform/log";
import type { AdRecord } from "./AdRecord";
import { adSlots } from "./AdSlots";
import { adEventHandler } from "./adEvents";
import { adServices } from "./adServices";
import { adCoolDown } from "./coolDown";

/** Shows an interstitial; true when nothing was shown (no record, or not switched on). */
export async function showInterstitial(record: AdRecord | null | undefined): Promise<boolean> {
  if (record?.isOpen !== 1) return true;
  debugLog("showInterstitial codeId:", record.advertParam1);
  adCoolDown.passed = false;
  try {
    await methodChannel(ACTIVITY_AD_CHANNEL).invokeMethod("activity", {
      codeId: record.advertParam1,
      width: record.width,
      height: record.height,
    });
  } catch (error) {
    debugLog("activity ad failed=====>", errorText(error));
    return true;
  }
  return false;
}

const VIDEO_LABELS: Record<string, [label: string, withError: boolean]> = {
  onAdClicked: ["点击", false],
  onAdShow: ["展示", false],
  onAdClose: ["取消", false],
  onAdSkip: ["跳过", true],
  onAdTimeOver: ["超时", true],
  onAdError: ["异常", true],
};

/** Plays the rewarded video; true when the user may go on (watched, or no video configured). */
export async function showRewardedVideo(): Promise<boolean> {
  adCoolDown.passed = false;
  const record = adSlots.rewardedVideo;
  if (!record) return true;
  const codeId = record.advertParam1;
  debugLog("showRewardedVideo codeId:", codeId);
  const channel = methodChannel(VIDEO_AD_CHANNEL);
  channel.setMethodCallHandler(
    adEventHandler(
      ({ actionType, actionError }) => {
        const entry = VIDEO_LABELS[actionType];
        if (entry) adServices.uploadAdEvent(codeId, entry[0], entry[1] ? actionError : "");
      },
      { requireErrorText: true },
    ),
  );
  try {
    return (await channel.invokeMethod("incentiveVideo", { codeId })) === true;
  } catch (error) {
    debugLog("incentiveVideo failed=====>", errorText(error));
    return false;
  }
}
