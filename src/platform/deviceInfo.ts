// Device information: brand, model and OS release. Browsers tell the maker of the phone nowhere, so
// the brand is the platform name; model and release come from User-Agent Client Hints where the
// browser has them, else from the user-agent string.

export interface DeviceInfo {
  brand: string;
  model: string;
  /** OS release, e.g. "14". */
  release: string;
}

interface HighEntropyValues {
  platform?: string;
  platformVersion?: string;
  model?: string;
}

interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<HighEntropyValues>;
}

/** Brand, model and release from a user-agent string. */
export function parseUserAgent(ua: string): DeviceInfo {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  if (android) {
    const model = (android[2] ?? "").replace(/\s+Build\/.*$/, "").trim();
    return { brand: "Android", model: model === "K" ? "" : model, release: android[1] };
  }
  const ios = /\((iPhone|iPad|iPod)[^)]*OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) return { brand: "Apple", model: ios[1], release: ios[2].replaceAll("_", ".") };
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return { brand: "Windows", model: "", release: windows[1] };
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua);
  if (mac) return { brand: "macOS", model: "", release: mac[1].replaceAll("_", ".") };
  if (/Linux/.test(ua)) return { brand: "Linux", model: "", release: "" };
  return { brand: "", model: "", release: "" };
}

export async function readDeviceInfo(): Promise<DeviceInfo> {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: UserAgentData }) | undefined;
  const fromUa = parseUserAgent(nav?.userAgent ?? "");
  const uaData = nav?.userAgentData;
  if (!uaData?.getHighEntropyValues) return fromUa;
  try {
    const hints = await uaData.getHighEntropyValues(["platform", "platformVersion", "model"]);
    return {
      brand: hints.platform || uaData.platform || fromUa.brand,
      model: hints.model || fromUa.model,
      release: hints.platformVersion || fromUa.release,
    };
  } catch {
    return fromUa;
  }
}
