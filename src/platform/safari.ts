// Safari and whether the app was added to the home screen, for the hint that Safari keeps a site's
// data only when it was (loaded with that hint only, not with the first screen).
/**
 * Apple's Safari: "ios" on iPhone and iPad (an iPad asking for the desktop site names itself a Mac
 * but has a touch screen), "mac" on a Mac, null for every other browser (Chrome, Firefox and Edge on
 * iOS name themselves; in-app web views carry no "Safari/").
 */
export function safariKind(
  ua: string = globalThis.navigator?.userAgent ?? "",
  touchPoints: number = globalThis.navigator?.maxTouchPoints ?? 0,
): "ios" | "mac" | null {
  if (!/\bSafari\//.test(ua) || !/\bVersion\/\d/.test(ua)) return null;
  if (/\b(CriOS|FxiOS|EdgiOS|OPiOS|Chrome|Chromium|Android)\b/.test(ua)) return null;
  if (/\b(iPhone|iPad|iPod)\b/.test(ua)) return "ios";
  if (/\bMacintosh\b/.test(ua)) return touchPoints > 1 ? "ios" : "mac";
  return null;
}

/** Opened from the home screen (or the Dock) rather than in a browser tab. */
export function isInstalledApp(): boolean {
  if (typeof window === "undefined") return false;
  if ((navigator as Navigator & { standalone?: boolean }).standalone === true) return true;
  return window.matchMedia?.("(display-mode: standalone)").matches === true;
}
