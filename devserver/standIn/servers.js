// The four stand-in servers: tool API (enveloped, enciphered), development API, ad configuration
// (signed queries, JSON text answers) and the agreement server; beside them a demo of the maker's
// customer-service chat page.
import { decrypt, encrypt, keys } from "./cipher.js";
import { currentAdList, userForDevice } from "./state.js";

export const PREFIXES = {
  tool: "/svc/tool",
  dev: "/svc/dev",
  adconfig: "/svc/adconfig",
  agreement: "/svc/agreement",
  chat: "/svc/chat",
};

/** A signature is accepted this far from the server's clock. */
export const SIG_TOLERANCE_SECONDS = 300;

/**
 * Deciphers and checks a "sig": the package name must match and the time (seconds, or milliseconds
 * for ad events) must be close to now.
 * @returns {{ text: string | null, ok: boolean }}
 */
export function checkSig(sig, packageName, now = Date.now()) {
  if (typeof sig !== "string" || sig === "") return { text: null, ok: false };
  let text;
  try {
    text = decrypt(sig, keys.sign);
  } catch {
    return { text: null, ok: false };
  }
  const parts = text.split(",");
  const time = Number(parts[parts.length - 1]);
  if (parts.length < 6 || !Number.isInteger(time)) return { text, ok: false };
  const seconds = time > 1e11 ? time / 1000 : time;
  const ok = parts[0] === packageName && Math.abs(seconds - now / 1000) <= SIG_TOLERANCE_SECONDS;
  return { text, ok };
}

/** @returns {{ status: number, type?: string, body: string }} */
function json(body, status = 200) {
  return { status, type: "application/json; charset=utf-8", body: JSON.stringify(body) };
}

function envelope(data, key = keys.data) {
  return json({ status: 200, msg: "success", data: encrypt(JSON.stringify(data), key) });
}

function parseJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Answers one request of the tool server. The record gets the deciphered content for the tests.
 * @param {ReturnType<import('./state.js').createState>} state
 */
function toolServer(state, route, record) {
  if (record.method !== "POST") return json({ status: 405, msg: "请求方式错误" }, 405);
  if (route === "/adclient/ad/list") return envelope(currentAdList(state), keys.adList);
  const body = parseJson(record.body);
  let content;
  try {
    content = JSON.parse(decrypt(String(body?.content ?? ""), keys.data));
  } catch {
    return json({ status: 400, msg: "请求内容无法解密" });
  }
  record.content = content;
  switch (route) {
    case "/commonpay/personal/login":
      return envelope(userForDevice(state, content.deviceId));
    case "/commonconfig/common/appStart": {
      const user = userForDevice(state, content.deviceId);
      for (const key of ["openid", "mobile", "avatar", "nickname"]) {
        if (typeof content[key] === "string") user[key] = content[key];
      }
      if (Number.isInteger(content.userType)) user.userType = content.userType;
      return envelope(user);
    }
    case "/commonconfig/common/addLeavingMessage":
      state.feedback.push({
        message: content.message,
        userName: content.userName,
        contact: content.contact,
        deviceId: content.deviceId,
      });
      return json({ status: 200, msg: "提交成功", data: "" });
    default:
      return json({ status: 404, msg: "接口不存在" }, 404);
  }
}

function adConfigServer(state, route, record) {
  const query = record.query;
  const { text, ok } = checkSig(query.sig, query.F_Package);
  record.sigText = text;
  record.sigOk = ok;
  const known = {
    "/Api/Appcomm/GetAllAdList_v2": "GET",
    "/Api/Appcomm/GetAppSet_v2": "POST",
    "/Api/Appcomm/InfoView_v2": "GET",
  };
  if (!(route in known)) return json({ code: 404, msg: "not found" }, 404);
  if (known[route] !== record.method) return json({ code: 405, msg: "method not allowed" }, 405);
  if (!ok) return json({ code: 401, msg: "签名错误", data: null });
  switch (route) {
    case "/Api/Appcomm/GetAllAdList_v2":
      return json({ code: 200, msg: "", data: currentAdList(state) });
    case "/Api/Appcomm/GetAppSet_v2":
      return json({ code: 200, msg: "", data: state.appSet });
    default:
      state.adEvents.push({ ...query });
      return json({ code: 200, msg: "ok" });
  }
}

const PAGE_TITLES = {
  privacy: "隐私政策",
  "privacy-a": "隐私政策",
  "privacy-b": "隐私政策",
  user: "用户协议",
  "user-store": "用户协议",
  collection: "个人信息收集清单",
  "collection-store": "个人信息收集清单",
  sharing: "第三方信息共享清单",
  "sharing-store": "第三方信息共享清单",
};

function agreementServer(state, route, record) {
  if (route === "/Api/AppApi/Agreement" && record.method === "GET") {
    return json({ code: 200, msg: "", data: { ...state.agreement, package: record.query.package ?? "" } });
  }
  const page = /^\/page\/([\w-]+)$/.exec(route);
  if (page && Object.hasOwn(PAGE_TITLES, page[1]) && record.method === "GET") {
    const title = PAGE_TITLES[page[1]];
    return {
      status: 200,
      type: "text/html; charset=utf-8",
      body: `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><body style="font-family:sans-serif;padding:16px"><h1>${title}</h1><p>本页为本地演示文本。</p></body></html>`,
    };
  }
  return json({ code: 404, msg: "not found" }, 404);
}

const HTML_ESCAPES = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

/** The chat page lists the query it was opened with, so a person can see what the app sent. */
function chatServer(route, record) {
  if (route !== "/chat-client/index.html" || record.method !== "GET")
    return json({ code: 404, msg: "not found" }, 404);
  const rows = Object.entries(record.query)
    .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`)
    .join("");
  return {
    status: 200,
    type: "text/html; charset=utf-8",
    body: `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>在线客服</title><body style="font-family:sans-serif;padding:16px"><h1>在线客服（本地演示）</h1><table>${rows}</table></body></html>`,
  };
}

/**
 * Which stand-in server answers a path, and the answer.
 * @returns {{ status: number, type?: string, body: string } | null} null when the path is not ours
 */
export function answer(state, record) {
  for (const [name, prefix] of Object.entries(PREFIXES)) {
    if (record.path !== prefix && !record.path.startsWith(`${prefix}/`)) continue;
    const route = record.path.slice(prefix.length) || "/";
    if (name === "tool") return toolServer(state, route, record);
    if (name === "adconfig") return adConfigServer(state, route, record);
    if (name === "agreement") return agreementServer(state, route, record);
    if (name === "chat") return chatServer(route, record);
    return json({ status: 200, msg: "success", data: "" });
  }
  return null;
}
