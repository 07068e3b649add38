// Which browser the app runs in, where a hint to the user depends on it (a flag only one browser has).

/** Chrome on Android (not a web view, not another browser built on Chromium). */
export function isAndroidChrome(ua: string = globalThis.navigator?.userAgent ?? ""): boolean {
  if (!/\bAndroid\b/.test(ua) || !/\bChrome\/\d/.test(ua)) return false;
  // Web views carry "; wv)"; the others name themselves.
  return !/; wv\)|\bEdgA\/|\bOPR\/|\bSamsungBrowser\/|\bYaBrowser\/|\bUCBrowser\/|\bMiuiBrowser\/|\bHuaweiBrowser\/|\bFirefox\//.test(
    ua,
  );
}
