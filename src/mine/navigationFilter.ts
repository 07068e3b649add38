// Which navigations of the in-app web pages leave the app, which are reloaded with the shop's
// "Referer" (the WeChat Pay web page refuses to load without it), and which go ahead.

/** App links and sites that open in their own app rather than inside ours. */
export const EXTERNAL_MARKERS = [
  "weixin://wap/pay?",
  "wtloginmqq://ptlogin/qlogin",
  "alipays://platformapi/startApp",
  "jsmcc://",
  "baidu",
  "dianping",
] as const;

export type FilterOutcome =
  | { kind: "external" }
  | { kind: "reloadWithReferer"; referer: string }
  // The payment page without a usable shop address: it goes ahead as it is, without the allow log.
  | { kind: "payPageAsIs" }
  | { kind: "allow" };

const REFERER_KEY = "Referer=";

/**
 * The shop address a payment address carries in its "Referer=" part, decoded down to scheme and
 * host: everything after "Referer=" up to and including the first ".com". Null without such a part
 * or without ".com" in it.
 */
export function refererOf(url: string): string | null {
  const part = url.split("&").find((p) => p.includes(REFERER_KEY));
  if (part === undefined) return null;
  const value = part.slice(part.indexOf(REFERER_KEY) + REFERER_KEY.length);
  const end = value.indexOf(".com");
  if (end < 0) return null;
  return value
    .slice(0, end + ".com".length)
    .replace(/%3A/gi, ":")
    .replace(/%2F/gi, "/");
}

/** The rules in their order: app links and marked sites first, then the payment page. */
export function filterNavigation(url: string, payPrefix: string): FilterOutcome {
  if (EXTERNAL_MARKERS.some((marker) => url.includes(marker))) return { kind: "external" };
  if (payPrefix !== "" && url.includes(payPrefix)) {
    const referer = refererOf(url);
    // Without a usable shop address there is nothing to add: the page loads as it is.
    return referer === null ? { kind: "payPageAsIs" } : { kind: "reloadWithReferer", referer };
  }
  return { kind: "allow" };
}
