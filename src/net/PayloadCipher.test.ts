/*
 * Compares the app's cipher with Node's own AES-128-ECB, which serves as the reference for both
 * directions. Texts enciphered by the app must equal Node's output and must also be readable by
 * the development server's decrypt. For decryptData, Node produces the input, so a mistake shared
 * by the app's two directions cannot cancel itself out.
 */
import { createCipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { decrypt as standInDecrypt } from "../../devserver/standIn/cipher.js";
import { decryptText, encryptText, PayloadCipher } from "./PayloadCipher";

/**
 * Has to equal config.dataKey, because encryptJson is called below without a key and falls back to
 * that one.
 */
const KEY = "Qa7rLm2Kx#vbtyhe";

/**
 * ECB takes no initialisation vector, hence the null; Node adds the PKCS7 padding by default.
 */
function nodeEncrypt(text: string, key: string): string {
  const cipher = createCipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

describe("PayloadCipher", () => {
  // The lengths sit around the 16-byte block: the empty text becomes one block of padding, while
  // 16 and 17 characters both become two blocks.
  it.each([
    ["empty", ""],
    ["short ascii", "abc"],
    ["one full block", "0123456789abcdef"],
    ["block plus one", "0123456789abcdefX"],
    ["chinese and emoji", "手机光感强度测试工具 🌞"],
    ["long json", JSON.stringify({ userId: "0", list: Array.from({ length: 500 }, (_, i) => i) })],
  ])("enciphers %s byte for byte like Node's aes-128-ecb", (_name, text) => {
    const ours = encryptText(text, KEY);
    expect(ours).toBe(nodeEncrypt(text, KEY));
    expect(decryptText(ours, KEY)).toBe(text);
    expect(standInDecrypt(ours, KEY)).toBe(text);
  });

  it("encryptJson is the JSON text enciphered with the data key", () => {
    const value = { userType: -1, brand: "A,B", 名: "值" };
    expect(PayloadCipher.encryptJson(value)).toBe(nodeEncrypt(JSON.stringify(value), KEY));
  });

  it.each([
    ["an object", { a: 1, b: ["x"] }],
    ["a list", [1, 2]],
    ["a number", 42],
    ["a non-JSON text", "abc"],
  ])("decryptData gives back %s", (_name, value) => {
    // A string goes in without JSON quotes, so "abc" fails to parse and comes back as the
    // deciphered text.
    const plain = typeof value === "string" ? value : JSON.stringify(value);
    expect(PayloadCipher.decryptData(nodeEncrypt(plain, KEY), KEY)).toEqual(value);
  });

  it("decryptData leaves an empty text as it is", () => {
    expect(PayloadCipher.decryptData("", KEY)).toBe("");
  });

  // Each row fails at a different step: atob rejects the "%", "YWJj" decodes to 3 bytes and not a
  // multiple of 16, and the other key leaves invalid padding.
  it.each([
    ["not Base64", "%%%not-base64%%%"],
    ["not a whole block", "YWJj"],
    ["enciphered with another key", nodeEncrypt("secret", "bxServing#417352")],
  ])("decryptData fails on data that is %s", (_name, text) => {
    expect(() => PayloadCipher.decryptData(text, KEY)).toThrow();
  });

  it("replaces malformed UTF-8 instead of failing", () => {
    const cipher = createCipheriv("aes-128-ecb", Buffer.from(KEY, "utf8"), null);
    // The byte 0xff never occurs in UTF-8, so the decoder puts U+FFFD between "a" and "b".
    const bad = Buffer.concat([cipher.update(Buffer.from([0x61, 0xff, 0x62])), cipher.final()]).toString(
      "base64",
    );
    expect(PayloadCipher.decryptData(bad, KEY)).toBe("a\uFFFDb");
  });

  it("signText enciphers with the signature key", () => {
    const text = "com.quillmark.luxmeter,null,null,null,null,1700000000";
    // The key is passed in, so this case does not depend on config.signKey.
    expect(PayloadCipher.signText(text, "Sg5#nVq8Lr2pXe7w")).toBe(nodeEncrypt(text, "Sg5#nVq8Lr2pXe7w"));
  });
});
