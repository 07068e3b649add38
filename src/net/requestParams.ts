// The fields every request carries: the common body of the tool server (enciphered) and the signed
// query of the ad-config server.
import { appContext } from "../context/AppContext";
import { debugLog } from "../platform/log";
import { PayloadCipher } from "./PayloadCipher";
import { logText } from "./redact";

/** The consent flag: the last LocalInfo row, read anew each time; no row or no flag counts as not given. */
export async function readConsentFlag(): Promise<boolean> {
  const rows = await appContext.database.localInfoDao.findAll();
  return rows.length > 0 && rows[rows.length - 1].readAggrement === true;
}

export async function buildCommonParams(): Promise<Record<string, unknown>> {
  const user = appContext.storedUser;
  const pkg = appContext.packageInfo;
  const params: Record<string, unknown> = {
    userId: user?.id ?? "0",
    token: user?.token ?? "0",
    deviceType: 2,
    deviceId: appContext.deviceId,
    version: `V${pkg.version}`,
    code: pkg.buildNumber,
    channel: appContext.channel,
    packageName: pkg.packageName,
  };
  const brand = appContext.deviceInfo?.brand;
  if ((await readConsentFlag()) && typeof brand === "string" && brand !== "") params.brand = brand;
  return params;
}

/** Common fields with the operation's own on top, enciphered; the package name also goes in clear. */
export async function buildEncryptedBody(fields: Record<string, unknown>): Promise<Record<string, unknown>> {
  const content = PayloadCipher.encryptJson({ ...(await buildCommonParams()), ...fields }).trim();
  return { content, packageName: appContext.packageInfo.packageName };
}

export interface SignedParts {
  packageName: string;
  brand: string | null;
  model: string | null;
  release: string | null;
  oaid: string | null;
}

/** The device parts of the signed text; what the device is stays unsaid until consent. */
export async function signedParts(): Promise<SignedParts> {
  const consent = await readConsentFlag();
  const info = appContext.deviceInfo;
  let brand: string | null = null;
  let model: string | null = null;
  let release: string | null = null;
  if (consent && info) {
    brand = info.brand ? info.brand.replaceAll(",", "-") : "";
    model = info.model === undefined || info.model === null ? null : info.model.replaceAll(",", "-");
    release = info.release ?? null;
  } else if (consent) {
    brand = "";
  }
  return { packageName: appContext.packageInfo.packageName, brand, model, release, oaid: appContext.oaid };
}

export function joinSignedText(parts: SignedParts, time: number): string {
  const text = (value: string | null) => (value === null ? "null" : value);
  return [
    text(parts.packageName),
    text(parts.brand),
    text(parts.model),
    text(parts.release),
    text(parts.oaid),
    String(time),
  ].join(",");
}

export function epochSeconds(now: number = Date.now()): number {
  return Math.floor(now / 1000);
}

/** The signed text for the current moment, in whole seconds. */
export async function buildSignedText(now: number = Date.now()): Promise<string> {
  return joinSignedText(await signedParts(), epochSeconds(now));
}

export async function buildSignedParams(): Promise<Record<string, string>> {
  const pkg = appContext.packageInfo;
  const params = {
    F_Package: pkg.packageName,
    F_Channel: appContext.channel,
    F_VersionCode: pkg.buildNumber,
    sig: PayloadCipher.signText(await buildSignedText()),
  };
  debugLog(`_param:${logText(params)}`);
  return params;
}
