// Everything one stand-in instance remembers: test overrides, recorded requests, users, feedback,
// ad events and the configurable answers. Each server instance has its own.
import { randomBytes } from "node:crypto";
import { demoAdList } from "./demoAds.js";

/**
 * @typedef {{ status?: number, delayMs?: number, body?: string, json?: unknown, data?: unknown,
 *   malformed?: boolean, times?: number, hang?: boolean }} Override
 * @typedef {{ path: string, answer: () => void, res: import('node:http').ServerResponse }} HeldRequest
 * @typedef {{ method: string, path: string, query: Record<string, string>, body: string,
 *   contentType: string, content?: unknown, sigText?: string | null, sigOk?: boolean, time: number }} RecordedRequest
 */

export function defaultAppSet() {
  return {
    F_BeianCode: "京ICP备00000000号-1A",
    F_BeianUrl: "https://beian.miit.gov.cn/",
    custom_id: "demo-service",
    custom_img: "",
    custom_nickname: "在线客服",
    custom_avatar: "",
    F_AdActiveSecond: 5,
  };
}

export function createState({ demoAds = false } = {}) {
  return {
    /** @type {Map<string, Override>} keyed by the full request path */
    overrides: new Map(),
    /** @type {RecordedRequest[]} */
    requests: [],
    /** @type {HeldRequest[]} requests of a hanging path, not answered yet */
    held: [],
    /** @type {Map<string, Record<string, unknown>>} device id → user */
    users: new Map(),
    nextUserId: 1001,
    /** @type {{ message: unknown, userName: unknown, contact: unknown, deviceId: unknown }[]} */
    feedback: [],
    /** @type {Record<string, string>[]} */
    adEvents: [],
    demoAds,
    /** @type {Record<string, unknown>[] | null} demo list content; null = the built-in one */
    demoAdList: null,
    appSet: defaultAppSet(),
    agreement: { F_AlertType: 2, F_AlertTime: "" },
  };
}

/** @param {ReturnType<typeof createState>} state */
export function resetState(state, { demoAds = false } = {}) {
  // A request held for the last test must not be answered into the next one.
  for (const request of state.held) request.res.destroy();
  Object.assign(state, createState({ demoAds }));
}

/** @param {ReturnType<typeof createState>} state */
export function currentAdList(state) {
  if (!state.demoAds) return [];
  return state.demoAdList ?? demoAdList();
}

/** The stable user of a device id: the same id on every login of that device. */
export function userForDevice(state, deviceId) {
  const key = typeof deviceId === "string" && deviceId !== "" ? deviceId : "(none)";
  let user = state.users.get(key);
  if (!user) {
    user = {
      id: state.nextUserId++,
      userType: -1,
      mobile: "",
      openid: "",
      nickname: "",
      avatar: "",
      vip: 0,
      vipExpireDate: "",
      shareCode: `S${randomBytes(3).toString("hex").toUpperCase()}`,
      deviceType: 2,
      deviceId: key === "(none)" ? "" : key,
      token: randomBytes(16).toString("hex"),
      createTime: new Date().toISOString().slice(0, 19).replace("T", " "),
    };
    state.users.set(key, user);
  }
  return user;
}
