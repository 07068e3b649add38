/*
 * Checks the signature and loopback rules by direct calls, and the hanging override over real
 * HTTP. Signature cases are enciphered here and judged against a fixed clock, so their ages never
 * drift. The HTTP test starts its own server, whose state takes it from override through held
 * request to release.
 */
import { describe, expect, it } from "vitest";
import { encrypt, keys } from "./standIn/cipher.js";
import { isLoopback } from "./standIn/control.js";
import { checkSig } from "./standIn/servers.js";
import { startStandInServer } from "./standInServer.js";

const NOW = 1_700_000_000_000;
const sig = (text: string) => encrypt(text, keys.sign);

describe("stand-in sig check", () => {
  // The limit is 300 seconds either way: 1699999760 is 240 before NOW and passes, 1699999640 is
  // 360 before and fails. Times above 1e11 count as milliseconds, so 1700000000123 is 0.123
  // seconds off.
  it.each([
    ["seconds, now", sig("pkg,null,null,null,null,1700000000"), "pkg", true],
    ["milliseconds of ad events", sig("pkg,b,m,14,oa,1700000000123"), "pkg", true],
    ["four minutes old", sig("pkg,null,null,null,null,1699999760"), "pkg", true],
    ["six minutes old", sig("pkg,null,null,null,null,1699999640"), "pkg", false],
    ["another package", sig("other,null,null,null,null,1700000000"), "pkg", false],
    ["too few parts", sig("pkg,1700000000"), "pkg", false],
    ["signed with the data key", encrypt("pkg,null,null,null,null,1700000000", keys.data), "pkg", false],
    ["not Base64 ciphertext", "abc", "pkg", false],
    ["missing", undefined, "pkg", false],
  ])("%s", (_name, value, pkg, ok) => {
    expect(checkSig(value, pkg, NOW).ok).toBe(ok);
  });
});

describe("control API", () => {
  it.each([
    ["127.0.0.1", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["192.168.1.5", false],
    [undefined, false],
  ])("a request from %s is accepted: %s", (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe("a hanging path", () => {
  it("accepts the request, answers nothing until released, then gives its own answer", async () => {
    const standIn = await startStandInServer();
    try {
      const path = "/svc/adconfig/Api/Appcomm/GetAllAdList_v2";
      await standIn.control("/override", { path, hang: true });
      let answered = false;
      const request = fetch(`${standIn.origin}${path}`).then(async (r) => {
        answered = true;
        return r.json();
      });
      // The fetch is not awaited, so poll until the server holds the request; releasing earlier
      // could count 0.
      await expect.poll(() => standIn.control("/held")).toEqual([path]);
      expect(answered).toBe(false);
      // Release also deletes the hanging override; otherwise the direct fetch below would be held
      // too.
      expect(await standIn.control("/release", { path })).toEqual({ released: 1 });
      // Released means answered again from then on, with the same answer as before the hang.
      const direct = await (await fetch(`${standIn.origin}${path}`)).json();
      expect(await request).toEqual(direct);
    } finally {
      await standIn.close();
    }
  });
});
