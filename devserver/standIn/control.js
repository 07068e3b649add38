// The control API of the stand-in for tests: /__control/<command>, POST with a JSON body, loopback only.
import { encrypt, keys } from "./cipher.js";
import { demoAdList } from "./demoAds.js";
import { currentAdList, defaultAppSet, resetState } from "./state.js";

export const CONTROL_PREFIX = "/__control/";

/** @param {string | undefined} address */
export function isLoopback(address) {
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}

/**
 * @param {ReturnType<import('./state.js').createState>} state
 * @param {string} command
 * @param {any} body
 * @returns {{ status: number, body: unknown }}
 */
export function control(state, command, body) {
  switch (command) {
    case "reset":
      resetState(state, { demoAds: body?.demoAds === true });
      return { status: 200, body: { ok: true } };
    case "override": {
      // {path, status?, delayMs?, body? (raw text), json? (sent as JSON), data? (enveloped, enciphered),
      //  malformed?, times?, hang? (accepted, never answered until /release)}; without any answer field
      //  the override is removed.
      if (typeof body?.path !== "string") return { status: 400, body: { error: "path required" } };
      const { path, ...rest } = body;
      if (Object.keys(rest).length === 0) state.overrides.delete(path);
      else state.overrides.set(path, rest);
      return { status: 200, body: { ok: true } };
    }
    case "release": {
      // {path?}: the held requests (of one path, or all) get the answer they would have had, and the
      // path stops hanging.
      const path = typeof body?.path === "string" ? body.path : null;
      const due = state.held.filter((r) => path === null || r.path === path);
      state.held = state.held.filter((r) => !due.includes(r));
      for (const [key, override] of state.overrides) {
        if (override.hang && (path === null || key === path)) state.overrides.delete(key);
      }
      for (const request of due) request.answer();
      return { status: 200, body: { released: due.length } };
    }
    case "held":
      return { status: 200, body: state.held.map((r) => r.path) };
    case "clearOverrides":
      state.overrides.clear();
      return { status: 200, body: { ok: true } };
    case "requests": {
      const path = body?.path;
      const list = typeof path === "string" ? state.requests.filter((r) => r.path === path) : state.requests;
      return { status: 200, body: list };
    }
    case "clearRequests":
      state.requests.length = 0;
      return { status: 200, body: { ok: true } };
    case "state":
      return {
        status: 200,
        body: {
          users: [...state.users.values()],
          feedback: state.feedback,
          adEvents: state.adEvents,
          adList: currentAdList(state),
          appSet: state.appSet,
          agreement: state.agreement,
        },
      };
    case "demoAds":
      // {on: boolean, list?: ad objects}; without a list the built-in demo list is served.
      state.demoAds = body?.on !== false;
      if (Array.isArray(body?.list)) state.demoAdList = body.list;
      else if (body?.list === null) state.demoAdList = null;
      return { status: 200, body: { ok: true, list: currentAdList(state), builtIn: demoAdList() } };
    case "agreement":
      if ("F_AlertType" in (body ?? {})) state.agreement.F_AlertType = body.F_AlertType;
      if ("F_AlertTime" in (body ?? {})) state.agreement.F_AlertTime = body.F_AlertTime;
      return { status: 200, body: state.agreement };
    case "appSet":
      state.appSet = body?.data && typeof body.data === "object" ? body.data : defaultAppSet();
      return { status: 200, body: state.appSet };
    case "encrypt":
      // For tests that craft their own envelopes: {text, key?: "data" | "adList" | "sign"}.
      return { status: 200, body: { base64: encrypt(String(body?.text ?? ""), keys[body?.key ?? "data"]) } };
    default:
      return { status: 404, body: { error: `unknown control command ${command}` } };
  }
}
