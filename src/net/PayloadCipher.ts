// AES-128-ECB with PKCS7 and standard Base64: the cipher the vendor's servers speak. Web Crypto has
// no ECB, so the block cipher comes from @noble/ciphers; a cipher object may be used only once, so
// every call makes its own.
import { ecb } from "@noble/ciphers/aes.js";
import { config } from "../config";
import { debugLog } from "../platform/log";

const encoder = new TextEncoder();
// Malformed UTF-8 from the server is replaced, never fatal.
const decoder = new TextDecoder("utf-8");

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key);
  if (bytes.length !== 16) throw new Error("cipher key must be 16 ASCII characters");
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export function base64ToBytes(text: string): Uint8Array {
  // atob tolerates whitespace and missing padding but rejects foreign characters.
  const binary = atob(text.trim());
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** UTF-8 text → AES-128-ECB/PKCS7 → Base64. */
export function encryptText(text: string, key: string): string {
  return bytesToBase64(ecb(keyBytes(key)).encrypt(encoder.encode(text))).trim();
}

/** Base64 → AES-128-ECB/PKCS7 → UTF-8 text (malformed sequences replaced). Throws on bad input. */
export function decryptText(text: string, key: string): string {
  return decoder.decode(ecb(keyBytes(key)).decrypt(base64ToBytes(text)));
}

export const PayloadCipher = {
  /** JSON-encode the value and encipher it with the data key. */
  encryptJson(value: unknown, key: string = config.dataKey): string {
    return encryptText(JSON.stringify(value), key);
  },

  /**
   * Decipher a "data" text: an empty text stays as it is; JSON comes back parsed, anything else as
   * the deciphered text. Base64 or ciphertext that does not decode throws.
   */
  decryptData(text: string, key: string): unknown {
    if (text === "") return text;
    const plain = decryptText(text, key);
    try {
      return JSON.parse(plain);
    } catch {
      return plain;
    }
  },

  /** The "sig" of a signed text, enciphered with the signature key (which is never logged). */
  signText(text: string, key: string = config.signKey): string {
    const sig = encryptText(text, key);
    debugLog("sign text:", text, "sig:", sig);
    return sig;
  },
};
