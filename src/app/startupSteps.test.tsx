/*
 * Runs the start-up steps against an in-memory database and a replaced platform, and checks the
 * context they fill and the timing of the server calls. The mocks read the variables below at call
 * time, so a test first sets the channel, the tables and the stored preferences, then calls
 * initAppContext. The second group uses none of that: it passes startupServerCalls two calls it
 * answers by hand, moves a fake clock, and reads the order of events from a shared log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type * as PreferencesModule from "../platform/preferences";
import { createMemoryConnector } from "../platform/sqlite/memoryConnector";
import type * as AppDatabaseModule from "../storage/AppDatabase";
import type { AppDatabase } from "../storage/AppDatabase";

let channel: unknown = null;
let db: AppDatabase;
let stored: Map<string, string>;

// Vitest lifts the mock calls above the imports, so the factories may touch these variables only
// inside functions that run later. Native methods other than getAndroidChannel answer null.
vi.mock("../platform/nativeBridge", () => ({
  invokeNative: vi.fn(async (method: string) => (method === "getAndroidChannel" ? channel : null)),
}));
vi.mock("../storage/AppDatabase", async (importOriginal) => ({
  ...(await importOriginal<typeof AppDatabaseModule>()),
  // Only the opener is replaced; the rest of the module stays real. It reads db at call time and
  // so returns the database opened for the current test.
  openAppDatabase: async () => db,
}));
vi.mock("../platform/preferences", async (importOriginal) => {
  // The real store runs on top of a Map, so a test goes through the same reading and parsing of
  // stored text as the app.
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

/**
 * Imported after the variables above are initialised and the mocks are in place, so the steps pick
 * up the replaced modules.
 */
const { initAppContext, startupServerCalls } = await import("./startupSteps");
const { config } = await import("../config");

describe("AppContext.init", () => {
  beforeEach(async () => {
    // The mocked opener would only hand back db itself; the actual one is needed to build a fresh
    // database for each test.
    const { openAppDatabase } = await vi.importActual<typeof AppDatabaseModule>("../storage/AppDatabase");
    db = await openAppDatabase(createMemoryConnector());
    stored = new Map();
    channel = null;
  });
  afterEach(() => vi.restoreAllMocks());

  // initAppContext assigns storedUser only when a user row exists, so the null expected here is
  // the shared context's starting value. This case therefore has to run before the one that
  // inserts users.
  it("first start: built-in name, no user, consent not given (uid -1, not written), time 0", async () => {
    const ctx = await initAppContext();
    expect(ctx.channel).toBe("");
    expect(ctx.displayName).toBe(config.appName);
    expect(ctx.storedUser).toBeNull();
    expect(ctx.localInfo).toEqual({ uid: -1, readAggrement: false });
    expect(ctx.lastAgreementTime).toBe(0);
    // The fallback LocalInfo lives in the context alone; start-up must not insert a row for it.
    expect(await db.localInfoDao.findAll()).toEqual([]);
  });

  // Name and address are checked separately because they vary independently: vivo and huawei share
  // a name but not a privacy address. Matching is case-sensitive, so "Samsung" falls back to the
  // defaults just as an empty channel does.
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

  // Two rows in each table tell first from last: user 11 wins over 12, while the LocalInfo row
  // with uid 7 wins over uid 3. Its consent flag survives, but its uid is overwritten with the
  // current user's, which is -1 before a login.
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

describe("the server calls of start-up", () => {
  // Starting the clock at 0 makes the times in the log read as milliseconds since start-up began.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  /** A call that answers when the test says so, recording when it started and when it took effect. */
  function call(name: string, log: string[]) {
    // Both are assigned only when run is called, so a test may answer or fail a call only after it
    // has been asked.
    let answer!: () => void;
    let fail!: (e: Error) => void;
    const run = () => {
      log.push(`${name} asked at ${Date.now()}`);
      return new Promise<void>((ok, no) => {
        answer = () => {
          // Logged before resolving, so this entry precedes whatever the answer sets off.
          log.push(`${name} stored at ${Date.now()}`);
          ok();
        };
        fail = no;
      });
    };
    // The wrappers look up answer and fail when used; returning the variables directly would hand
    // out undefined, as run has not been called yet.
    return { run, answer: () => answer(), fail: (e: Error) => fail(e) };
  }

  // Turns completion into a flag that can be read while the promise is still pending. A rejection
  // leaves it false, so done also shows that nothing was thrown.
  function watch(p: Promise<void>) {
    const seen = { done: false };
    void p.then(() => {
      seen.done = true;
    });
    return seen;
  }

  it("quick servers: the login, then the configuration, both awaited", async () => {
    const log: string[] = [];
    const login = call("login", log);
    const config = call("config", log);
    const done = watch(startupServerCalls(login.run, config.run, 1200));
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(["login asked at 0"]);
    login.answer();
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(["login asked at 0", "login stored at 100", "config asked at 100"]);
    expect(done.done).toBe(false);
    config.answer();
    // Advancing by 0 moves no time but lets the queued promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(done.done).toBe(true);
  });

  it("a silent login: start-up goes on at the deadline, asks for the configuration then, and still stores a late login", async () => {
    const log: string[] = [];
    const login = call("login", log);
    const config = call("config", log);
    const done = watch(startupServerCalls(login.run, config.run, 1200));
    // One millisecond short of the 1200 ms deadline; the next step lands exactly on it, which both
    // releases start-up and starts the configuration.
    await vi.advanceTimersByTimeAsync(1199);
    expect(done.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done.done).toBe(true);
    expect(log).toEqual(["login asked at 0", "config asked at 1200"]);
    // The clock then stands at 1200 + 20000 = 21200, the time expected for both late answers.
    await vi.advanceTimersByTimeAsync(20_000);
    login.answer();
    config.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.slice(2)).toEqual(["login stored at 21200", "config stored at 21200"]);
  });

  it("a failed login still fetches the configuration; nothing is thrown", async () => {
    const log: string[] = [];
    const login = call("login", log);
    const config = call("config", log);
    const done = watch(startupServerCalls(login.run, config.run, 1200));
    // The login is asked synchronously inside startupServerCalls, so it can already be failed
    // here. Its error is caught and counts as finished, which starts the configuration at 0 rather
    // than at the deadline.
    login.fail(new Error("database is locked"));
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(["login asked at 0", "config asked at 0"]);
    config.fail(new Error("boom"));
    await vi.advanceTimersByTimeAsync(0);
    expect(done.done).toBe(true);
  });
});
