// Hooks for the browser tests, present only in builds made with VITE_TEST_HOOKS=1 (npm run
// build:test). src/boot.ts imports this file behind the same check, so production builds drop it.
import { adCoolDown } from "../ads/coolDown";
import { appNavigator } from "../app/navigator";
import type { RouteName } from "../app/routeNames";
import { afterConsentStartup, fetchServerConfigIntoStore } from "../app/startupSteps";
import { userState } from "../app/UserState";
import { appContext } from "../context/AppContext";
import { lightSession } from "../light/appLightSession";
import { liveSource } from "../light/appLiveSource";
import type { CameraLightRange } from "../light/camera/estimate";
import { cameraEstimateSource } from "../light/camera/source";
import * as operations from "../net/operations";
import { serverConfigStore } from "../net/ServerConfigStore";
import type { LightSensorError } from "../platform/ambientLight";
import { invokeNative } from "../platform/nativeBridge";
import { overlayWindow } from "../platform/overlayWindow";
import { getPackageInfo } from "../platform/packageInfo";
import { preferences } from "../platform/preferences";
import type { DatabaseStore, Row, SqlArg } from "../platform/sqlite";
import { type AppDatabase, openAppDatabase } from "../storage/AppDatabase";
import { databaseStore } from "../storage/databaseStore";
import { motionStore } from "../tools/MotionStore";

export type OpenResult =
  { ok: true } | { ok: false; name: string; message: string; userMessage: string | null };

export interface TestHooks {
  /** Opens the app database unless the app already has. Reports failures instead of throwing. */
  openDb(): Promise<OpenResult>;
  /** Runs one statement on the app's database and returns its rows. */
  sql(query: string, args?: SqlArg[]): Promise<Row[]>;
  /** Which store holds the app's database (null until it is open). */
  databaseStore(): DatabaseStore | null;
  /**
   * Inserts LightData rows titled "row-1", "row-2", … one after another, calling
   * window.__committed(n) once row n is committed. Runs until the page dies or `count` rows.
   */
  startWriteLoop(count?: number): void;
  /** The native data wipe. */
  clearApplicationUserData(): Promise<void>;
  /** Server operations run from the page, and what they stored. */
  net: typeof net;
  /** Whether a return to the app may show the return interstitial yet. */
  adCoolDownPassed(): boolean;
  /** Opens a named route, as a page of the app would. */
  push(name: string, args?: Record<string, unknown>): void;
  /** The lux session's last raw light value (so a test knows an emulated reading arrived). */
  lightRaw(): number | null;
  /** How many samples the running (or last) recording holds. */
  lightSampleCount(): number;
  /** The latest motion samples the tools hold (so a test knows an emulated reading arrived). */
  motion(): { acceleration: number[] | null; magneticField: number[] | null };
  /** Sends any value to the floating window, as the app's messages travel; resolves with its echo. */
  overlayShare(data: unknown): Promise<unknown>;
  /** The camera light estimate on its own, with everything it reports kept in order. */
  cameraLight: {
    isOffered(): Promise<boolean>;
    start(): void;
    stop(): void;
    log(): CameraLightLog;
  };
}

export interface CameraLightLog {
  values: { lux: number; at: number }[];
  errors: LightSensorError[];
  statuses: { range: CameraLightRange; preview: boolean; live: boolean }[];
}

declare global {
  interface Window {
    __testHooks?: TestHooks;
    __committed?: (n: number) => unknown;
  }
}

async function database(): Promise<AppDatabase> {
  // Until the app shell opens it at start-up, the hooks open it (the same connection the app gets).
  const current = appContext.database as AppDatabase | undefined;
  if (current) return current;
  const db = await openAppDatabase();
  appContext.database ??= db;
  return db;
}

/** The parts of the start-up context the server operations read, for pages opened before the shell ran. */
async function ensureNetContext(): Promise<void> {
  appContext.packageInfo ??= await getPackageInfo();
  appContext.preferences ??= preferences();
  if (!appContext.database) appContext.channel = await operations.readChannel();
  await database();
}

const netOperations = {
  submitFeedback: operations.submitFeedback,
  fetchAdList: operations.fetchAdList,
  fetchServerConfig: operations.fetchServerConfig,
  uploadAdEvent: operations.uploadAdEvent,
  fetchAgreementTime: operations.fetchAgreementTime,
  reportAppStart: operations.reportAppStart,
};

/** Longer than any test waits for a page, so start-up's servers always answer within it. */
const TEST_SERVER_WAIT_MS = 120_000;

const net = {
  /**
   * Start-up's steps once consent stands (identity, the login, the configuration, the day's ad
   * markers), waiting for the servers however long they take, so a test reads what they answered.
   */
  async startUp() {
    await ensureNetContext();
    await afterConsentStartup(TEST_SERVER_WAIT_MS);
    return { user: userState.user.value, config: serverConfigStore.serverConfig.value };
  },
  async loginDevice() {
    await ensureNetContext();
    await userState.refreshUser(null);
    return userState.user.value;
  },
  async run(name: keyof typeof netOperations, ...args: unknown[]) {
    await ensureNetContext();
    const operation = netOperations[name] as (...a: unknown[]) => unknown;
    return await operation(...args);
  },
  /** Fetches the configuration again and keeps it, as start-up does. */
  async reloadServerConfig() {
    await ensureNetContext();
    await fetchServerConfigIntoStore();
    return serverConfigStore.serverConfig.value;
  },
  async users() {
    return (await database()).userInfoDao.findAll();
  },
};

const cameraLog: CameraLightLog = { values: [], errors: [], statuses: [] };
let stopCamera: (() => void) | null = null;

const cameraLight: TestHooks["cameraLight"] = {
  isOffered: () => cameraEstimateSource().isOffered(),
  start() {
    stopCamera?.();
    cameraLog.values = [];
    cameraLog.errors = [];
    cameraLog.statuses = [];
    stopCamera = cameraEstimateSource().subscribe(
      (lux) => cameraLog.values.push({ lux, at: performance.now() }),
      (error) => cameraLog.errors.push(error),
      (status) =>
        cameraLog.statuses.push({
          range: status.range,
          preview: status.preview !== null,
          live: status.preview?.getVideoTracks().some((t) => t.readyState === "live") ?? false,
        }),
    );
  },
  stop() {
    stopCamera?.();
    stopCamera = null;
  },
  log: () => cameraLog,
};

export const testHooks: TestHooks = {
  cameraLight,
  net,
  overlayShare: (data) => overlayWindow().shareData(data),
  adCoolDownPassed: () => adCoolDown.passed,
  push(name, args) {
    void appNavigator.push(name as RouteName, args);
  },
  lightRaw: () => liveSource.rawLux.peek(),
  lightSampleCount: () => lightSession.statistics.allSamples.length,
  motion() {
    return {
      acceleration: motionStore.acceleration.peek(),
      magneticField: motionStore.magneticField.peek(),
    };
  },
  async openDb() {
    try {
      await database();
      return { ok: true };
    } catch (error) {
      const e = error as Error & { userMessage?: string };
      return { ok: false, name: e.name, message: e.message, userMessage: e.userMessage ?? null };
    }
  },
  async sql(query, args) {
    return (await database()).connection.rawQuery(query, args);
  },
  databaseStore() {
    return databaseStore.value;
  },
  startWriteLoop(count = Number.POSITIVE_INFINITY) {
    void (async () => {
      const dao = (await database()).lightDataDao;
      for (let n = 1; n <= count; n++) {
        await dao.insertItem({ title: `row-${n}`, jsonData: JSON.stringify({ n, pad: "x".repeat(2000) }) });
        await window.__committed?.(n);
      }
    })();
  },
  async clearApplicationUserData() {
    await invokeNative("clearApplicationUserData");
  },
};

if (import.meta.env.VITE_TEST_HOOKS === "1") window.__testHooks = testHooks;
