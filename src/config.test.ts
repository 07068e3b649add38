/*
 * Checks that a store channel picks the right display name and agreement addresses, and that names
 * outside the table fall back to the defaults.
 */
import { describe, expect, it } from "vitest";
import { applyChannelSettings, config } from "./config";

describe("channel settings", () => {
  it.each([
    ["samsung", "Brivelo", config.channelPrivacyUrlA],
    ["wandoujia", "Brivelo", config.channelPrivacyUrlA],
    ["huawei", "Quenlux", config.channelPrivacyUrlA],
    ["vivo", "Quenlux", config.channelPrivacyUrlB],
  ])("%s is shown as %s", (channel, appName, privacyUrl) => {
    expect(applyChannelSettings(channel)).toEqual({
      appName,
      privacyUrl,
      userAgreementUrl: config.channelUserAgreementUrl,
      collectionListUrl: config.channelCollectionListUrl,
      sharingListUrl: config.channelSharingListUrl,
      analyticsAppKey: "3c0f8330cfb8e44a0358835d",
    });
  });

  // "constructor" is inherited by plain objects, so the lookup must test own properties; "VIVO"
  // shows that the match is case-sensitive.
  it.each(["", null, "googleplay", "constructor", "VIVO"])("%j keeps the built-in defaults", (channel) => {
    expect(applyChannelSettings(channel)).toMatchObject({
      appName: config.appName,
      privacyUrl: config.privacyUrl,
    });
  });
});
