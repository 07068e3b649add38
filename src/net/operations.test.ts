import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { decrypt } from "../../devserver/standIn/cipher.js";
import { type StandInServer, startStandInServer } from "../../devserver/standInServer.js";
import { appContext } from "../context/AppContext";
import { netHooks } from "./netHooks";
import {
  fetchAdList,
  fetchAgreementTime,
  fetchServerConfig,
  loginDevice,
  reportAppStart,
  submitFeedback,
  uploadAdEvent,
  workCode,
} from "./operations";
import { pointSettingsAt, resetAppContext } from "./testing";

let standIn: StandInServer;
let logLines: string[];

beforeAll(async () => {
  standIn = await startStandInServer();
  pointSettingsAt(standIn.origin);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await resetAppContext();
  await standIn.control("/reset");
  logLines = [];
  // The parts are joined with a space, so a log call with several arguments can be matched as one
  // line.
  vi.spyOn(console, "debug").mockImplementation((...parts: unknown[]) => {
    logLines.push(parts.map(String).join(" "));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const requests = (path: string) => standIn.control("/requests", { path });
/**
 * Undoes the two layers of a tool request: the body is JSON whose content field is ciphertext, and
 * the deciphered text is JSON again. The key must equal the one the client enciphers with.
 */
const content = (request: { body: string }) =>
  JSON.parse(decrypt(JSON.parse(request.body).content, "Qa7rLm2Kx#vbtyhe"));

describe("tool server operations", () => {
  it("loginDevice returns the device's user and never logs its token", async () => {
    const user = await loginDevice();
    expect(user).toMatchObject({ id: expect.any(Number), deviceId: "dev-0001", deviceType: 2 });
    expect(user?.token).toMatch(/^[0-9a-f]{32}$/);
    expect(user?.nickname ?? null).toBeNull(); // the stand-in sends "", which counts as absent
    const [request] = await requests("/svc/tool/commonpay/personal/login");
    // With no user stored after the reset, the request carries "0" for user id and token, and user
    // type -1.
    expect(content(request)).toMatchObject({ userType: -1, userId: "0", token: "0", deviceId: "dev-0001" });
    // The masked form must be present as well as the real token absent; with the second check
    // alone, an empty log would pass.
    expect(logLines.some((line) => line.includes('"token":"***"'))).toBe(true);
    expect(logLines.join("\n")).not.toContain(user?.token);
    expect(await loginDevice()).toMatchObject({ id: user?.id }); // stable per device id
  });

  it("a login answer without data gives a record with no fields", async () => {
    await standIn.control("/override", { path: "/svc/tool/commonpay/personal/login", json: { status: 200 } });
    // An empty record, not null: null is what a failed login gives, as the next test shows.
    expect(await loginDevice()).toEqual({});
  });

  it("a user field of the wrong type fails the login with its log line", async () => {
    // The id must be a number; the text "7" is not converted but makes the whole login fail.
    await standIn.control("/override", { path: "/svc/tool/commonpay/personal/login", data: { id: "7" } });
    expect(await loginDevice()).toBeNull();
    expect(logLines.some((l) => l.startsWith("获取登录信息失败=====>"))).toBe(true);
  });

  it("reportAppStart sends only the non-empty optional fields", async () => {
    await reportAppStart(3, "open-1", "", null, "");
    const [request] = await requests("/svc/tool/commonconfig/common/appStart");
    const sent = content(request);
    expect(sent).toMatchObject({ userType: 3, openid: "open-1" });
    // An optional field that is "" or null is left out altogether; a key sent with an empty value
    // would fail these checks.
    expect(sent).not.toHaveProperty("nickname");
    expect(sent).not.toHaveProperty("mobile");
    expect(sent).not.toHaveProperty("avatar");
  });

  it("submitFeedback reaches the server with the stored nickname; only a success answer counts as sent", async () => {
    appContext.storedUser = { id: 5, token: "tok", nickname: "小明" };
    expect(await submitFeedback("太暗了", "qq 123")).toEqual({ sent: true });
    const { feedback } = await standIn.control("/state");
    expect(feedback).toEqual([
      { message: "太暗了", userName: "小明", contact: "qq 123", deviceId: "dev-0001" },
    ]);
    // A usable msg becomes the reason. A blank one (two spaces) or a missing one gives the fixed
    // text instead, and an answer without a status does not count as success.
    for (const [json, reason] of [
      [{ status: 500, msg: "忙" }, "忙"],
      [{ status: "300", msg: "  " }, "提交失败，请稍后重试"],
      [{}, "提交失败，请稍后重试"],
    ] as const) {
      await standIn.control("/override", { path: "/svc/tool/commonconfig/common/addLeavingMessage", json });
      expect(await submitFeedback("x", "")).toEqual({ sent: false, reason });
    }
  });

  it("submitFeedback after an expired session waits for the re-login and sends once more with its token", async () => {
    const order: string[] = [];
    // The new user is stored before this promise settles. If submitFeedback did not wait for it,
    // the second request would still carry token "0".
    netHooks.relogin = async () => {
      order.push("relogin");
      appContext.storedUser = { id: 9, token: "fresh" };
    };
    // times: 1 spends the override on the first request, so the repeat reaches the server's normal
    // handler and succeeds.
    await standIn.control("/override", {
      path: "/svc/tool/commonconfig/common/addLeavingMessage",
      json: { status: 40001, msg: "登录已失效" },
      times: 1,
    });
    expect(await submitFeedback("再来", "")).toEqual({ sent: true });
    const sent = await requests("/svc/tool/commonconfig/common/addLeavingMessage");
    expect(sent.map((r: { body: string }) => content(r).token)).toEqual(["0", "fresh"]);
    expect(order).toEqual(["relogin"]);

    await standIn.control("/override", {
      path: "/svc/tool/commonconfig/common/addLeavingMessage",
      json: { status: 40001, msg: "登录已失效" },
    });
    expect(await submitFeedback("还是不行", "")).toEqual({ sent: false, reason: "登录已失效" });
    // This override has no times, so the repeat is refused too. Two requests from the first call
    // plus two from this one make 4, which shows that a call repeats only once.
    expect(await requests("/svc/tool/commonconfig/common/addLeavingMessage")).toHaveLength(4);
  });

  it.each([
    ["loginDevice", () => loginDevice(), "获取登录信息失败=====>"],
    ["reportAppStart", () => reportAppStart(-1), "获取启动信息失败=====>"],
    ["submitFeedback", () => submitFeedback("m", "c").then((o) => (o.sent ? o : null)), "反馈失败=====>"],
    ["fetchAdList", () => fetchAdList(), "获取广告失败=====>"],
    ["fetchServerConfig", () => fetchServerConfig(), "获取备案号、广告、H5客服失败=====>"],
    ["fetchAgreementTime", () => fetchAgreementTime(), "获取协议更新状态失败=====>"],
  ])("%s yields none and logs its failure when the server is gone", async (_name, run, line) => {
    pointSettingsAt("http://127.0.0.1:9");
    try {
      expect(await run()).toBeNull();
      expect(logLines.some((l) => l.startsWith(line))).toBe(true);
    } finally {
      // Later tests use the same server, so the settings are restored even when an expectation
      // fails.
      pointSettingsAt(standIn.origin);
    }
  });
});

describe("ad-config server operations", () => {
  it("fetchAdList sends a sig the server accepts and returns the body text", async () => {
    const text = await fetchAdList();
    // The operation hands back the raw text, so the test does the parsing.
    expect(JSON.parse(text ?? "")).toEqual({ code: 200, msg: "", data: [] });
    const [request] = await requests("/svc/adconfig/Api/Appcomm/GetAllAdList_v2");
    expect(request).toMatchObject({
      method: "GET",
      sigOk: true,
      query: { F_Package: "com.quillmark.luxmeter", F_Channel: "xiaomi", F_VersionCode: "12" },
    });
    // sigText is the signed text as the server read it. Its last part has ten digits because this
    // signature uses epoch seconds; ad events use milliseconds.
    expect(request.sigText).toMatch(/^com\.quillmark\.luxmeter,Acme,X1,14,null,\d{10}$/);
  });

  it("fetchAdList serves the demo list once it is switched on", async () => {
    await standIn.control("/demoAds", { on: true });
    const list = JSON.parse((await fetchAdList()) ?? "").data as { advert_location: string }[];
    // arrayContaining asks only that these locations occur; their order is free and further ads
    // are allowed.
    expect(list.map((ad) => ad.advert_location)).toEqual(
      expect.arrayContaining([
        "open",
        "Lock",
        "newinsert",
        "activemulti",
        "mainadmulti",
        "banner",
        "neirong5",
      ]),
    );
  });

  it("fetchServerConfig builds the configuration from data", async () => {
    expect(await fetchServerConfig()).toMatchObject({
      F_BeianCode: "京ICP备00000000号-1A",
      custom_nickname: "在线客服",
      F_AdActiveSecond: 5,
    });
    const [request] = await requests("/svc/adconfig/Api/Appcomm/GetAppSet_v2");
    // The body of this POST is empty because PlainTextClient sends its parameters in the query for
    // both methods.
    expect(request).toMatchObject({ method: "POST", body: "", sigOk: true });
    expect(
      logLines.some((l) =>
        /^GetAppSet_v2:packageInfo\.buildNumber:12,com\.quillmark\.luxmeter,Acme,X1,14,null,\d+$/.test(l),
      ),
    ).toBe(true);
  });

  // Neither row reaches the catch block: an empty body returns before JSON.parse, which would
  // throw on it, and {} is turned down for having no keys.
  it.each([
    ["an empty body", { body: "" }],
    ["an empty object", { json: {} }],
  ])("fetchServerConfig gives none for %s", async (_name, override) => {
    await standIn.control("/override", { path: "/svc/adconfig/Api/Appcomm/GetAppSet_v2", ...override });
    expect(await fetchServerConfig()).toBeNull();
  });

  // "toString" exists on every plain object by inheritance. Object.hasOwn keeps it from being
  // found in the code table, so it gives -1 like any unknown label.
  it.each([
    ["获取", 0],
    ["展示", 1],
    ["点击", 2],
    ["取消", 3],
    ["跳过", 4],
    ["异常", -1],
    ["超时", -1],
    ["toString", -1],
  ])("work code of %s is %i", (label, code) => {
    expect(workCode(label)).toBe(code);
  });

  it("uploadAdEvent sends the event with a millisecond sig and the channel read anew", async () => {
    // Awaiting the returned promise ensures the event has been answered before the server state is
    // read.
    await uploadAdEvent("101", "超时", "timeout 3s");
    const { adEvents } = await standIn.control("/state");
    expect(adEvents).toEqual([
      expect.objectContaining({
        F_InfoId: "101",
        F_Work: "-1",
        F_ErrCode: "timeout 3s",
        F_Package: "com.quillmark.luxmeter",
        F_Channel: "",
        F_VersionCode: "12",
      }),
    ]);
    const [request] = await requests("/svc/adconfig/Api/Appcomm/InfoView_v2");
    expect(request.sigOk).toBe(true);
    // Thirteen digits, since sendAdEvent signs with Date.now() and not with epoch seconds.
    expect(request.sigText).toMatch(/,\d{13}$/);
    expect(logLines).toContain("upload Ad Info:101, 超时, timeout 3s");
  });
});

describe("agreement server", () => {
  // A time without a zone is read as local time, one ending in Z as UTC. Date months count from 0,
  // so 4 means May. The type is compared strictly, so "1" as a text announces nothing.
  it.each([
    ["alert type 2", { F_AlertType: 2, F_AlertTime: "2024-05-01 10:00:00" }, null],
    [
      "alert type 1 with a time",
      { F_AlertType: 1, F_AlertTime: "2024-05-01 10:00:00" },
      new Date(2024, 4, 1, 10),
    ],
    [
      "alert type 1 with a zoned time",
      { F_AlertType: 1, F_AlertTime: "2024-05-01T02:00:00Z" },
      new Date(Date.UTC(2024, 4, 1, 2)),
    ],
    ["alert type 1 with an unparsable time", { F_AlertType: 1, F_AlertTime: "soon" }, null],
    ["alert type 1 without a time", { F_AlertType: 1, F_AlertTime: null }, null],
    ['alert type "1" as a text', { F_AlertType: "1", F_AlertTime: "2024-05-01 10:00:00" }, null],
  ])("%s", async (_name, agreement, expected) => {
    await standIn.control("/agreement", agreement);
    expect(await fetchAgreementTime()).toEqual(expected);
    const [request] = await requests("/svc/agreement/Api/AppApi/Agreement");
    // toEqual makes this the complete query: the package name and no signature.
    expect(request.query).toEqual({ package: "com.quillmark.luxmeter" });
  });

  // The empty body returns early, {} stops at the missing data, and only the malformed body throws
  // and ends in the catch block.
  it.each([
    ["an empty body", { body: "" }],
    ["an empty object", { json: {} }],
    ["a body that is not JSON", { malformed: true }],
  ])("gives none for %s", async (_name, override) => {
    await standIn.control("/override", { path: "/svc/agreement/Api/AppApi/Agreement", ...override });
    expect(await fetchAgreementTime()).toBeNull();
  });
});
