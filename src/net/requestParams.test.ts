/*
 * Checks what the request builders put into the enciphered body and the signed query. The builders
 * take their input from the shared appContext, so resetAppContext runs before each case and the
 * case then changes single fields. Consent comes from the database rows rather than from a field,
 * which is why some cases reset again with consent off. Enciphered content is deciphered with the
 * dev server's cipher to be inspected.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { decrypt } from "../../devserver/standIn/cipher.js";
import { appContext } from "../context/AppContext";
import { PayloadCipher } from "./PayloadCipher";
import { buildCommonParams, buildEncryptedBody, buildSignedParams, buildSignedText } from "./requestParams";
import { resetAppContext } from "./testing";

/**
 * The 456 ms show the rounding down: the signed text ends in 1700000123.
 */
const T = 1_700_000_123_456;

describe("common body fields", () => {
  beforeEach(async () => {
    await resetAppContext();
  });

  // Id and token fall back separately, each when missing, so a stored user with only a nickname
  // still sends "0" for both. The stored id goes out as the number 7, while the fallback is a
  // text.
  it('sends the texts "0" without a stored user, and the user\'s id and token with one', async () => {
    expect(await buildCommonParams()).toEqual({
      userId: "0",
      token: "0",
      deviceType: 2,
      deviceId: "dev-0001",
      version: "V1.2.0",
      code: "12",
      channel: "xiaomi",
      packageName: "com.quillmark.luxmeter",
      brand: "Acme",
    });
    appContext.storedUser = { id: 7, token: "t-7" };
    expect(await buildCommonParams()).toMatchObject({ userId: 7, token: "t-7" });
    appContext.storedUser = { nickname: "no id" };
    expect(await buildCommonParams()).toMatchObject({ userId: "0", token: "0" });
  });

  // The first three rows fail on consent: no row, false and null all count as not given. The last
  // has consent and fails on the empty brand alone.
  it.each([
    ["no LocalInfo row", [], { brand: "Acme" }],
    ["flag false", [{ uid: -1, readAggrement: false }], { brand: "Acme" }],
    ["flag absent", [{ uid: -1, readAggrement: null }], { brand: "Acme" }],
    ["empty brand", [{ uid: -1, readAggrement: true }], { brand: "" }],
  ])("leaves out the brand with %s", async (_name, locals, info) => {
    // Starting without consent leaves out the row resetAppContext would otherwise insert, so the
    // rows of the case alone decide the flag.
    const db = await resetAppContext({ consent: false });
    for (const row of locals) await db.localInfoDao.insertItem(row);
    appContext.deviceInfo = { model: "X1", release: "14", ...info };
    expect(await buildCommonParams()).not.toHaveProperty("brand");
  });

  // The operation's fields are spread after the common ones, so "override" wins over "xiaomi"
  // while userId stays.
  it("lets an operation field replace a common one inside the enciphered content", async () => {
    const body = await buildEncryptedBody({ channel: "override", message: "hi" });
    expect(body.packageName).toBe("com.quillmark.luxmeter");
    const content = JSON.parse(decrypt(body.content as string, "Qa7rLm2Kx#vbtyhe"));
    expect(content).toMatchObject({ channel: "override", message: "hi", userId: "0" });
  });
});

describe("signed text and sig", () => {
  beforeEach(async () => {
    await resetAppContext();
  });

  // The last column is brand, model, release and OAID as they stand between package name and time.
  // Without consent the first three read "null" even when device info exists, but the OAID is
  // still included. With consent and no device info the brand is an empty text, hence the leading
  // comma.
  it.each([
    ["before consent", false, { brand: "A,B", model: "M,1", release: "14" }, null, "null,null,null,null"],
    ["before consent with an OAID", false, null, "oa-1", "null,null,null,oa-1"],
    [
      "with consent, commas become dashes",
      true,
      { brand: "A,B", model: "M,1", release: "14" },
      "oa",
      "A-B,M-1,14,oa",
    ],
    ["with consent but no device info", true, null, null, ",null,null,null"],
  ])("%s", async (_name, consent, info, oaid, middle) => {
    // The reset comes first because it overwrites deviceInfo and oaid.
    await resetAppContext({ consent });
    appContext.deviceInfo = info;
    appContext.oaid = oaid;
    expect(await buildSignedText(T)).toBe(`com.quillmark.luxmeter,${middle},1700000123`);
  });

  // Commas are replaced only in the signed text, where they separate the parts.
  it("keeps the comma of the brand in the body", async () => {
    appContext.deviceInfo = { brand: "A,B", model: "M", release: "14" };
    expect((await buildCommonParams()).brand).toBe("A,B");
  });

  it("gives the same sig for two requests within one second", async () => {
    // Only Date is faked; real timers keep running, so awaited database reads are not held up.
    vi.useFakeTimers({ now: T, toFake: ["Date"] });
    try {
      const first = await buildSignedParams();
      // 456 + 400 = 856 ms, still the same whole second.
      vi.setSystemTime(T + 400);
      const second = await buildSignedParams();
      expect(second).toEqual(first);
      expect(first).toEqual({
        F_Package: "com.quillmark.luxmeter",
        F_Channel: "xiaomi",
        F_VersionCode: "12",
        sig: PayloadCipher.signText("com.quillmark.luxmeter,Acme,X1,14,null,1700000123"),
      });
    } finally {
      // Restored even when an expectation fails, or the frozen clock would leak into later tests.
      vi.useRealTimers();
    }
  });
});
