/*
 * Checks how a server's user object becomes a UserInfo: which keys are taken, what counts as
 * absent and which values are refused.
 */
import { describe, expect, it } from "vitest";
import { userInfoFromJson } from "./entities";

describe("userInfoFromJson", () => {
  it("takes the thirteen keys with their types and leaves missing or null ones absent", () => {
    const user = userInfoFromJson({
      id: 12,
      userType: 1,
      mobile: "13800000000",
      nickname: "游客",
      vip: 0,
      deviceType: 2,
      deviceId: "d-1",
      token: "tok",
      createTime: "2024-05-01 10:00:00",
      avatar: null,
      unknownKey: "ignored",
    });
    // A missing key (openid) and an explicit null (avatar) both end as null, and unknownKey is
    // dropped. toEqual tells null from undefined, so the null fields must really be filled in.
    expect(user).toEqual({
      id: 12,
      userType: 1,
      mobile: "13800000000",
      openid: null,
      nickname: "游客",
      avatar: null,
      vip: 0,
      vipExpireDate: null,
      shareCode: null,
      deviceType: 2,
      deviceId: "d-1",
      token: "tok",
      createTime: "2024-05-01 10:00:00",
    });
  });

  it("treats an empty nickname as absent but keeps other empty texts", () => {
    expect(userInfoFromJson({ nickname: "", token: "" })).toMatchObject({ nickname: null, token: "" });
  });

  // Nothing is coerced: "12" is not taken as 12, nor true as 1. The last three cases fail before
  // any field is looked at.
  it.each([
    [{ id: "12" }, /"id" must be an integer/],
    [{ id: 1.5 }, /"id" must be an integer/],
    [{ vip: true }, /"vip" must be an integer/],
    [{ token: 123 }, /"token" must be a text/],
    [{ nickname: {} }, /"nickname" must be a text/],
    [[], /must be a JSON object/],
    [null, /must be a JSON object/],
    ["user", /must be a JSON object/],
  ])("refuses %j", (json, message) => {
    expect(() => userInfoFromJson(json)).toThrow(message);
  });
});
