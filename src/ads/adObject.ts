// One element of the ad-config server's ad list as it arrives: a JSON object whose every key may be
// missing. A file of its own, so the list's reader and the records' parser share it without one
// loading the other.

export type AdObject = Record<string, unknown>;

export function isAdObject(value: unknown): value is AdObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
