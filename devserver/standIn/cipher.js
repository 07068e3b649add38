// The servers' cipher with Node's own crypto: AES-128-ECB, PKCS7, standard Base64. Written apart from
// the app's cipher on purpose, so that each checks the other.
import { createCipheriv, createDecipheriv } from "node:crypto";

/** Keys shared with the app; the same settings and defaults as the app's build settings. */
export const keys = {
  data: process.env.VITE_DATA_KEY || "Qa7rLm2Kx#vbtyhe",
  adList: process.env.VITE_ADLIST_KEY || "bxServing#417352",
  sign: process.env.VITE_SIGN_KEY || "Sg5#nVq8Lr2pXe7w",
};

/** @param {string} text @param {string} key @returns {string} */
export function encrypt(text, key) {
  const cipher = createCipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

/** @param {string} base64 @param {string} key @returns {string} Throws on bad input. */
export function decrypt(base64, key) {
  const decipher = createDecipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, "base64")), decipher.final()]).toString("utf8");
}
