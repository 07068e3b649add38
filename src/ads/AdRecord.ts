// One entry of the ad-config server's ad list. Every key of the wire object may be missing; the
// record keeps the server's key names in camel case.
import type { AdObject } from "./adObject";

export interface AdRecord {
  advertLocation: string;
  /** Ad platform app id, registered with the ad SDK before the open-screen ad. */
  advertParam0: string;
  /** Code id of the slot on the ad platform; every native ad call carries it. */
  advertParam1: string;
  advertParam2: string;
  advertParam3: string;
  advertParam4: string;
  advertParam5: string;
  advertParam6: string;
  advertParam7: string;
  advertParam8: string;
  advertTitle: string;
  advertType: number | null;
  /** The ad's id on the ad-config server, sent with some ad events. */
  aid: string;
  browserOpen: number | null;
  /** Pixels. */
  width: number;
  /** Pixels. */
  height: number;
  /** Banners and interstitials are shown only when this is 1. */
  isOpen: number | null;
  updateTime: number | null;
}

/** A width or height that is not a decimal integer; it ends the parse of the whole list. */
export class AdSizeError extends Error {
  constructor(key: string, value: unknown) {
    super(`${key} is not an integer: ${String(value)}`);
    this.name = "AdSizeError";
  }
}

function text(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : String(value);
}

function optionalInt(value: unknown): number | null {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

// The server sends sizes as numbers or texts; both go through the same decimal parse.
function size(obj: AdObject, key: string): number {
  const value = obj[key];
  if (value === undefined || value === null) return 0;
  const s = text(value);
  if (!/^\s*[+-]?\d+\s*$/.test(s)) throw new AdSizeError(key, value);
  return Number.parseInt(s, 10);
}

export function buildAdRecord(obj: AdObject): AdRecord {
  return {
    advertLocation: text(obj.advert_location),
    advertParam0: text(obj.advert_param_0),
    advertParam1: text(obj.advert_param_1),
    advertParam2: text(obj.advert_param_2),
    advertParam3: text(obj.advert_param_3),
    advertParam4: text(obj.advert_param_4),
    advertParam5: text(obj.advert_param_5),
    advertParam6: text(obj.advert_param_6),
    advertParam7: text(obj.advert_param_7),
    advertParam8: text(obj.advert_param_8),
    advertTitle: text(obj.advert_title),
    advertType: optionalInt(obj.advert_type),
    aid: text(obj.aid),
    browserOpen: optionalInt(obj.browser_open),
    width: size(obj, "width"),
    height: size(obj, "height"),
    isOpen: optionalInt(obj.is_open),
    updateTime: optionalInt(obj.update_time),
  };
}

/**
 * The element with width and height filled in where they are missing or "0". The defaults go in as
 * texts, the way the server writes sizes, so the element kept under "openscreenad" reads the same.
 */
export function withSizeDefaults(obj: AdObject, width: number, height: number): AdObject {
  const out = { ...obj };
  if (obj.width === undefined || obj.width === null || text(obj.width) === "0") out.width = String(width);
  if (obj.height === undefined || obj.height === null || text(obj.height) === "0")
    out.height = String(height);
  return out;
}
