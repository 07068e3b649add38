// Opens an address outside the app (the system browser on a phone, a new tab on the web).
export async function canLaunch(url: string): Promise<boolean> {
  // An empty address would resolve to the app's own page: there is nothing to open.
  if (url.trim() === "") return false;
  try {
    const parsed = new URL(url, location.href);
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}

export async function launchExternal(url: string): Promise<boolean> {
  if (!(await canLaunch(url))) return false;
  window.open(new URL(url, location.href).href, "_blank", "noopener");
  return true;
}

// Schemes that would run code or read local data in the window they open in; a link of another
// app (payment, login, maps) may use any other scheme.
const REFUSED_SCHEMES = new Set(["javascript:", "data:", "vbscript:", "blob:", "file:", "about:"]);

/**
 * Hands a link to the system as an app link would be (a payment or login scheme of another app),
 * without asking first whether anything handles it. Script-bearing addresses are never opened.
 */
export function launchExternalLink(url: string): boolean {
  if (url.trim() === "") return false;
  let parsed: URL;
  try {
    parsed = new URL(url, location.href);
  } catch {
    return false;
  }
  if (REFUSED_SCHEMES.has(parsed.protocol)) return false;
  window.open(parsed.href, "_blank", "noopener");
  return true;
}
