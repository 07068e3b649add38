/*
 * Checks how two kinds of server data are read: date-time texts and the configuration object. Each
 * table row feeds one input straight to the parser, with no app context or server involved. Bad
 * input is expected to come back as null or as an object of null fields, not as an exception.
 */
import { describe, expect, it } from "vitest";
import { parseDateTime } from "./parseDateTime";
import { serverConfigFromJson } from "./ServerConfig";

describe("agreement time texts", () => {
  it.each([
    ["2024-05-01 10:00:00", new Date(2024, 4, 1, 10, 0, 0)],
    ["2024-05-01T10:00:00", new Date(2024, 4, 1, 10, 0, 0)],
    ["2024-05-01", new Date(2024, 4, 1)],
    ["20240501T100000", new Date(2024, 4, 1, 10)],
    ["2024-05-01T10:00:00.250Z", new Date(Date.UTC(2024, 4, 1, 10, 0, 0, 250))],
    ["2024-05-01T18:00:00+08:00", new Date(Date.UTC(2024, 4, 1, 10))],
    ["2024-02-29 00:00:00", new Date(2024, 1, 29)],
  ])("%s", (text, expected) => {
    // Expected values without a zone use the local Date constructor, so these rows hold in
    // whatever time zone the tests run.
    expect(parseDateTime(text)).toEqual(expected);
  });

  it.each(["", "soon", "2024-13-01", "2023-02-29", "2024-05-01 25:00:00", "2024/05/01"])(
    "%j does not parse",
    (text) => {
      // "2024-13-01", "2023-02-29" and hour 25 match the pattern and fail the range checks; the
      // other texts fail the pattern itself.
      expect(parseDateTime(text)).toBeNull();
    },
  );
});

describe("server configuration", () => {
  it("reads the known keys, keeps any JSON for the customer-service ids and ignores the rest", () => {
    expect(
      serverConfigFromJson({
        F_BeianCode: "京ICP备1号",
        F_BeianUrl: "https://beian.example/",
        custom_id: 17,
        custom_img: { url: "x" },
        custom_nickname: "客服",
        custom_avatar: null,
        F_AdActiveSecond: 8,
        extra: true,
      }),
    ).toEqual({
      F_BeianCode: "京ICP备1号",
      F_BeianUrl: "https://beian.example/",
      custom_id: 17,
      custom_img: { url: "x" },
      custom_nickname: "客服",
      custom_avatar: null,
      F_AdActiveSecond: 8,
    });
  });

  it.each([[undefined], [null], ["text"], [[1]]])("a data value %j gives an empty configuration", (data) => {
    expect(Object.values(serverConfigFromJson(data)).every((v) => v === null)).toBe(true);
  });
});
