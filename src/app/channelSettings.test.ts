/*
 * Checks which display name and privacy address a channel gets, and that unlisted channel names
 * fall back to the built-in settings.
 */
import { describe, expect, it } from "vitest";
import { builtInSettings, channelSettings } from "./channelSettings";

describe("channelSettings", () => {
  it.each([
    ["samsung", "Brivelo"],
    ["wandoujia", "Brivelo"],
    ["huawei", "Quenlux"],
    ["vivo", "Quenlux"],
  ])("%s shows %s", (channel, name) => {
    expect(channelSettings(channel).displayName).toBe(name);
  });

  it("gives vivo its own privacy address and the others address A", () => {
    expect(channelSettings("vivo").privacyPolicyUrl).not.toBe(channelSettings("baidu").privacyPolicyUrl);
    expect(channelSettings("baidu").privacyPolicyUrl).toBe(channelSettings("oppo").privacyPolicyUrl);
  });

  // The match is case-sensitive, so "Samsung" is unknown. "constructor" and "__proto__" are
  // inherited by plain objects, and a bare property lookup would find them.
  it.each(["", "Samsung", "unknown", "constructor", "__proto__"])("keeps the built-in values for %j", (channel) => {
    expect(channelSettings(channel)).toEqual(builtInSettings());
  });
});
