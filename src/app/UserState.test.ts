import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type StandInServer, startStandInServer } from "../../devserver/standInServer.js";
import { appContext } from "../context/AppContext";
import { pointSettingsAt, resetAppContext } from "../net/testing";
import type { AppDatabase } from "../storage/AppDatabase";
import { UserState } from "./UserState";

let standIn: StandInServer;
let db: AppDatabase;
let state: UserState;

beforeAll(async () => {
  standIn = await startStandInServer();
  // The origin is known only after the server has started, and the settings must point at it
  // before the first request.
  pointSettingsAt(standIn.origin);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  db = await resetAppContext();
  await standIn.control("/reset");
  state = new UserState();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("refreshUser", () => {
  it("replaces the stored user's row by the new user and inserts it", async () => {
    const old = { id: 1, token: "old", nickname: "旧" };
    await db.userInfoDao.insertItem(old);
    appContext.storedUser = old;
    // The second argument picks the start report instead of the plain login.
    await state.refreshUser(old, true);
    const rows = await db.userInfoDao.findAll();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: state.user.value?.id, deviceId: "dev-0001" });
    // The old row had id 1, so a single row with another id shows both the delete and the insert.
    expect(rows[0].id).not.toBe(1);
    expect(appContext.storedUser).toBe(state.user.value);
    expect(state.currentUserId).toBe(rows[0].id);
    // The start report carried the stored user's fields.
    const [request] = await standIn.control("/requests", { path: "/svc/tool/commonconfig/common/appStart" });
    // The stored user has no userType, so refreshUser fills in -1. It does not pass on the id or
    // token itself, yet both must arrive in the request.
    expect(request.content).toMatchObject({ userType: -1, nickname: "旧", userId: 1, token: "old" });
  });

  // In the first case the stored user has the id that comes back: its row is deleted, the lookup
  // finds nothing and the user is inserted. In the second, row 1 is deleted while the new user's
  // row still stands, so that row is updated.
  it.each([
    ["the stored user again", "insert", (id: number) => ({ id, token: "t" })],
    ["another stored user while the new user's row exists", "update", () => ({ id: 1, token: "t1" })],
  ])("keeps one row per user when the server returns %s (logs %s)", async (_name, line, storedFor) => {
    await state.refreshUser(null);
    const first = state.user.value!;
    const stored = storedFor(first.id!);
    if (stored.id !== first.id) await db.userInfoDao.insertItem(stored);
    appContext.storedUser = stored;
    await standIn.control("/override", {
      path: "/svc/tool/commonpay/personal/login",
      data: { ...first, nickname: "新名字" },
    });
    const log = vi.spyOn(console, "debug");
    // The first login has already logged its own line; without clearing, that "insert" could
    // satisfy the first case.
    log.mockClear();
    await state.refreshUser(null);
    expect(log.mock.calls.map((c) => c.join(" "))).toContain(line);
    expect(await db.userInfoDao.findAll()).toEqual([
      expect.objectContaining({ id: first.id, nickname: "新名字" }),
    ]);
  });

  // None of these answers has an id, so refreshUser skips the database block and just sets the
  // signal in its finally step.
  it.each([
    ["a failed request", { status: 500, json: {} }, null],
    ["an answer without data", { json: { status: 200 } }, {}],
    ["a user without id", { data: { nickname: "无名" } }, { nickname: "无名" }],
  ])("after %s it holds the result and writes nothing", async (_name, override, expected) => {
    const stored = { id: 9, token: "t9" };
    await db.userInfoDao.insertItem(stored);
    appContext.storedUser = stored;
    await standIn.control("/override", { path: "/svc/tool/commonpay/personal/login", ...override });
    await state.refreshUser(null);
    expect(state.user.value === null ? null : { ...state.user.value }).toMatchObject(expected ?? {});
    // For a failed request the line above falls back to an empty pattern, so null is pinned down
    // here.
    if (expected === null) expect(state.user.value).toBeNull();
    expect(state.currentUserId).toBe(-1);
    expect(appContext.storedUser).toBe(stored);
    expect(await db.userInfoDao.findAll()).toEqual([expect.objectContaining({ id: 9 })]);
  });

  it("notifies the signal once the user is stored", async () => {
    const seen: (number | null | undefined)[] = [];
    const stop = state.user.subscribe((user) => seen.push(user?.id));
    await state.refreshUser(null);
    stop();
    // subscribe calls back at once with the current null user, hence the leading undefined. The
    // single further entry shows that the signal is set once per refresh.
    expect(seen).toEqual([undefined, state.user.value?.id]);
    expect(await db.userInfoDao.findById(state.user.value!.id!)).not.toBeNull();
  });
});
