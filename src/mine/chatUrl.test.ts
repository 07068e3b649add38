/*
 * Builds chat addresses from plain source objects and reads the query back as decoded pairs. Each
 * case spreads its few changes over one shared base, so whatever it does not name keeps the base
 * value. The pairs are compared as a list where key order matters and as an object where only the
 * values do. chatUrl takes everything it needs as an argument, so no app state has to be set up.
 */
import { describe, expect, it } from "vitest";
import type { ServerConfig } from "../net/ServerConfig";
import { type ChatSources, chatUrl } from "./chatUrl";

/**
 * No user and no server configuration, so an unchanged base takes the built-in fallback for the
 * nickname and for each custom_ key.
 */
const base: ChatSources = {
  chatPageUrl: "https://chat.example/chat-client/index.html",
  userAvatarUrl: "https://res.example/chat/imgs/ic_yonghu.png",
  serviceAvatarUrl: "https://res.example/chat/imgs/ic_kefu.png",
  storedUser: null,
  deviceId: "dev-1",
  packageName: "com.example.app",
  appName: "光照测量仪",
  version: "1.2.0",
  channel: "vivo",
  serverConfig: null,
};

/**
 * Starts with every field null, which chatUrl treats as not configured, so a case names only the
 * fields it is about.
 */
const config = (over: Partial<ServerConfig>): ServerConfig => ({
  F_BeianCode: null,
  F_BeianUrl: null,
  custom_id: null,
  custom_img: null,
  custom_nickname: null,
  custom_avatar: null,
  F_AdActiveSecond: null,
  ...over,
});

/**
 * Splits by hand because URLSearchParams would also read "+" as a space and so hide a space that
 * was not written as %20.
 */
function query(url: string): [string, string][] {
  const search = url.slice(url.indexOf("?") + 1);
  return search.split("&").map((pair) => {
    const [k, v, ...rest] = pair.split("=");
    // A raw "=" inside a value would leave a third piece here, so an unencoded value fails at this
    // point.
    expect(rest).toEqual([]);
    return [k, decodeURIComponent(v)];
  });
}

/**
 * Compared with toEqual, so a moved, missing, doubled or additional key fails the cases that use
 * this list.
 */
const KEYS = [
  "user_id",
  "device_id",
  "avatar",
  "nickname",
  "package_name",
  "custom_id",
  "custom_nickname",
  "custom_avatar",
  "app_name",
  "app_version",
  "channel",
  "custom_img",
];

describe("chat address", () => {
  it("without configuration and user: the defaults, the device as user", () => {
    const url = chatUrl(base);
    expect(url.startsWith(`${base.chatPageUrl}?user_id=dev-1&device_id=dev-1&`)).toBe(true);
    // Looks at the raw text, which query() would decode away: %20 is the leading space of the
    // value and %E5%85%89 is 光, the first character of the app name.
    expect(url).toContain("&custom_nickname=%20%E5%85%89");
    expect(Object.fromEntries(query(url))).toEqual({
      user_id: "dev-1",
      device_id: "dev-1",
      avatar: base.userAvatarUrl,
      nickname: "游客",
      package_name: "com.example.app",
      custom_id: "11555",
      custom_nickname: " 光照测量仪客服",
      custom_avatar: base.serviceAvatarUrl,
      app_name: "光照测量仪",
      app_version: "1.2.0",
      channel: "vivo",
      custom_img: "0",
    });
  });

  it("with configuration and user: their values, in the fixed key order", () => {
    const url = chatUrl({
      ...base,
      storedUser: { id: 1001, nickname: "小明" },
      serverConfig: config({
        custom_id: 77,
        custom_img: 1,
        custom_nickname: "在线客服",
        custom_avatar: "https://res.example/a.png",
      }),
    });
    const pairs = query(url);
    expect(pairs.map(([k]) => k)).toEqual(KEYS);
    // The numbers 1001, 77 and 1 come back as text, and the configured nickname gets the same
    // leading space as the default one.
    expect(Object.fromEntries(pairs)).toMatchObject({
      user_id: "1001",
      device_id: "dev-1",
      nickname: "小明",
      custom_id: "77",
      custom_nickname: " 在线客服",
      custom_avatar: "https://res.example/a.png",
      custom_img: "1",
    });
  });

  // Each row gives a name, the changed sources and only the keys they affect; toMatchObject
  // ignores the rest. With neither device id nor user, both ids are empty but their keys stay in
  // the address. Empty configuration texts count as absent, so the defaults return.
  it.each([
    ["no device id", { deviceId: null }, { user_id: "", device_id: "" }],
    ["a user without id", { storedUser: { nickname: "" } }, { user_id: "dev-1", nickname: "游客" }],
    [
      "a configuration of empty texts",
      { serverConfig: config({ custom_id: "", custom_img: "", custom_nickname: "", custom_avatar: "" }) },
      {
        custom_id: "11555",
        custom_img: "0",
        custom_nickname: " 光照测量仪客服",
        custom_avatar: base.serviceAvatarUrl,
      },
    ],
  ])("%s", (_, over, expected) => {
    expect(Object.fromEntries(query(chatUrl({ ...base, ...over })))).toMatchObject(expected);
  });

  it("values with &, =, # and spaces stay inside their own key", () => {
    // Left unencoded, this would end the nickname at "a b", add a second user_id and cut off the
    // remaining keys as a fragment.
    const hostile = "a b&user_id=evil#frag=1";
    const url = chatUrl({
      ...base,
      storedUser: { id: 5, nickname: hostile },
      channel: "x&channel=y",
      serverConfig: config({ custom_nickname: "客服 & =#", custom_id: { a: "1&b=2" } }),
    });
    expect(url).not.toContain("#");
    expect(url).not.toContain(" ");
    const pairs = query(url);
    expect(pairs.map(([k]) => k)).toEqual(KEYS);
    // The object given as custom_id travels as its JSON text, whose own "&" and "=" have to be
    // encoded like those of a plain string.
    expect(Object.fromEntries(pairs)).toMatchObject({
      user_id: "5",
      nickname: hostile,
      channel: "x&channel=y",
      custom_nickname: " 客服 & =#",
      custom_id: '{"a":"1&b=2"}',
    });
  });
});
