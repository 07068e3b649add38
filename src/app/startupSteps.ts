// Start-up in its fixed order: AppContext.init before consent, afterConsentStartup once consent
// stands. Each step completes before the next one starts.
import { applyChannelSettings } from "../config";
import { type AppContext, appContext } from "../context/AppContext";
import { fetchServerConfig } from "../net/adConfigOperations";
import { obtainOaid, readDeviceId, readDeviceInfo } from "../net/deviceIdentity";
import { serverConfigStore } from "../net/ServerConfigStore";
import { claimAppInstance } from "../platform/appInstance";
import { elementOrViewportSize } from "../platform/display";
import { debugLog, errorText } from "../platform/log";
import { invokeNative } from "../platform/nativeBridge";
import { getPackageInfo } from "../platform/packageInfo";
import { preferences } from "../platform/preferences";
import { DatabaseLockedError } from "../platform/sqlite/types";
import { delay } from "../platform/timers";
import { openAppDatabase } from "../storage/AppDatabase";
import { localInfoToString } from "../storage/entities";
import { PrefKeys } from "../storage/prefKeys";
import { userState } from "./UserState";

export async function initAppContext(): Promise<AppContext> {
  const ctx = appContext;
  ctx.packageInfo = await getPackageInfo();
  const channel = await invokeNative("getAndroidChannel");
  ctx.channel = typeof channel === "string" ? channel : "";
  ctx.settings = applyChannelSettings(ctx.channel);
  // The screen in logical pixels is the design canvas scaled to the app's column.
  const column = elementOrViewportSize(".app-column");
  ctx.screenWidth = column.width;
  ctx.screenHeight = Math.max(column.height, 700);
  ctx.preferences = preferences();
  ctx.lastAgreementTime = ctx.preferences.getInt(PrefKeys.LAST_AGGREMENT_TIME) ?? 0;
  // A second window must not even try the file: it would wait on it or fail halfway.
  if (!(await claimAppInstance())) throw new DatabaseLockedError();
  ctx.database = await openAppDatabase();
  const users = await ctx.database.userInfoDao.findAll();
  debugLog("users: ", users.length);
  if (users.length > 0) {
    ctx.storedUser = users[0];
    debugLog("_userInfo ", users[0].id);
  }
  const locals = await ctx.database.localInfoDao.findAll();
  const uid = userState.currentUserId;
  if (locals.length > 0) {
    ctx.localInfo = locals[locals.length - 1];
    debugLog("local:", localInfoToString(ctx.localInfo));
    ctx.localInfo.uid = uid;
  } else {
    ctx.localInfo = { uid, readAggrement: false };
  }
  return ctx;
}

/** `serverWaitMs`: how long the login and the configuration may hold it (see startupServerCalls). */
export async function afterConsentStartup(serverWaitMs = STARTUP_SERVER_WAIT_MS): Promise<void> {
  const ctx = appContext;
  await obtainOaid();
  ctx.deviceId = await readDeviceId();
  if (!ctx.deviceInfo) ctx.deviceInfo = await readDeviceInfo();
  await startupServerCalls(
    () => userState.refreshUser(ctx.storedUser, true),
    fetchServerConfigIntoStore,
    serverWaitMs,
  );
  for (const step of afterConsentSteps) await step();
}

/**
 * How long start-up waits for the login and the configuration together. The lux meter needs neither,
 * so a silent server must not hold the splash; an answer that comes later is still stored.
 */
export const STARTUP_SERVER_WAIT_MS = 1200;

/** The configuration into its store; a failed fetch stores none. */
export async function fetchServerConfigIntoStore(): Promise<void> {
  serverConfigStore.serverConfig.value = await fetchServerConfig();
}

/**
 * The login, then the configuration, awaited at most STARTUP_SERVER_WAIT_MS. The configuration
 * follows the login as before, or the end of that wait when the login is still out; both go on in
 * the background and take effect when they answer.
 */
export async function startupServerCalls(
  login: () => Promise<void>,
  config: () => Promise<void>,
  waitMs = STARTUP_SERVER_WAIT_MS,
): Promise<void> {
  const waited = delay(waitMs).then(() => "late" as const);
  const logged = login().catch((error: unknown) => debugLog("start-up login:", errorText(error)));
  const configured = Promise.race([logged, waited])
    .then(config)
    .catch((error: unknown) => debugLog("start-up configuration:", errorText(error)));
  const outcome = await Promise.race([Promise.all([logged, configured]), waited]);
  if (outcome === "late") debugLog(`start-up goes on without waiting for the servers (${waitMs} ms)`);
}

/** What the features run last once consent stands (today's ad markers), handed in at boot. */
const afterConsentSteps: Array<() => Promise<void>> = [];

export function addAfterConsentStep(step: () => Promise<void>): void {
  afterConsentSteps.push(step);
}
