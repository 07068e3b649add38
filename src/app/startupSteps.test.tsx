import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type * as PreferencesModule from "../platform/preferences";
import { createMemoryConnector } from "../platform/sqlite/memoryConnector";
import type * as AppDatabaseModule from "../storage/AppDatabase";
import type { AppDatabase } from "../storage/AppDatabase";

let channel: unknown = null;
let db: AppDatabase;
let stored: Map<string, string>;

vi.mock("../platform/nativeBridge", () => ({
  invokeNative: vi.fn(async (method: string) => (method === "getAndroidChannel" ? channel : null)),
}));
vi.mock("../storage/AppDatabase", async (importOriginal) => ({
  ...(await importOriginal<typeof AppDatabaseModule>()),
  openAppDatabase: async () => db,
}));
vi.mock("../platform/preferences", async (importOriginal) => {
  const actual = await importOriginal<typeof PreferencesModule>();
  return {
    ...actual,
    preferences: () =>
      actual.createPreferenceStore({
        getItem: (k) => stored.get(k) ?? null,
        setItem: (k, v) => void stored.set(k, v),
      }),
  };
});

const { initAppContext } = await import("./startupSteps");
const { config } = await import("../config");

describe("AppContext.init", () => {
  beforeEach(async () => {
    const { openAppDatabase } = await vi.importActual<typeof AppDatabaseModule>("../storage/AppDatabase");
    db = await openAppDatabase(createMemoryConnector());
    stored = new Map();
    channel = null;
  });
  afterEach(() => vi.restoreAllMocks());

  it("first start: built-in name, no user, consent not given (uid -1, not written), time 0", async () => {
    const ctx = await initAppContext();
    expect(ctx.channel).toBe("");
    expect(ctx.displayName).toBe(config.appName);
    expect(ctx.storedUser).toBeNull();
    expect(ctx.localInfo).toEqual({ uid: -1, readAggrement: false });
    expect(ctx.lastAgreementTime).toBe(0);
    expect(await db.localInfoDao.findAll()).toEqual([]);
  });

  it.each([
    ["vivo", "Quenlux", config.channelPrivacyUrlB],
    ["samsung", "Brivelo", config.channelPrivacyUrlA],
    ["huawei", "Quenlux", config.channelPrivacyUrlA],
    ["Samsung", config.appName, config.privacyUrl],
    ["", config.appName, config.privacyUrl],
  ])("channel %j names the app %s", async (name, appName, privacyUrl) => {
    channel = name;
    const ctx = await initAppContext();
    expect(ctx.channel).toBe(name);
    expect(ctx.displayName).toBe(appName);
    expect(ctx.settings.privacyUrl).toBe(privacyUrl);
  });

  it("a returning start: the first user, the last LocalInfo row (uid reset to -1), the stored time", async () => {
    await db.userInfoDao.insertItem({ id: 11, nickname: "first" });
    await db.userInfoDao.insertItem({ id: 12, nickname: "second" });
    await db.localInfoDao.insertItem({ uid: 3, readAggrement: false });
    await db.localInfoDao.insertItem({ uid: 7, readAggrement: true });
    stored.set("LAST_AGGREMENT_TIME", JSON.stringify(1_764_460_800_000));
    const ctx = await initAppContext();
    expect(ctx.storedUser?.id).toBe(11);
    expect(ctx.localInfo).toEqual({ uid: -1, readAggrement: true });
    expect(ctx.lastAgreementTime).toBe(1_764_460_800_000);
  });
});
