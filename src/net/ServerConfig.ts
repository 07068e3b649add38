// The app settings from the GetAppSet answer: record number, customer service and the return-ad delay.

export interface ServerConfig {
  F_BeianCode: string | null;
  F_BeianUrl: string | null;
  /** Any JSON value, passed on to the customer-service page as it came. */
  custom_id: unknown;
  custom_img: unknown;
  custom_nickname: string | null;
  custom_avatar: string | null;
  F_AdActiveSecond: number | null;
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function integer(value: unknown): number | null {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

/** Unknown keys are ignored; a value of the wrong type reads as none. */
export function serverConfigFromJson(data: unknown): ServerConfig {
  const json =
    data !== null && typeof data === "object" && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  return {
    F_BeianCode: text(json.F_BeianCode),
    F_BeianUrl: text(json.F_BeianUrl),
    custom_id: json.custom_id ?? null,
    custom_img: json.custom_img ?? null,
    custom_nickname: text(json.custom_nickname),
    custom_avatar: text(json.custom_avatar),
    F_AdActiveSecond: integer(json.F_AdActiveSecond),
  };
}
