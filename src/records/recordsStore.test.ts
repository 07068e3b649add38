// The saved-records side of the lux store on the real database (sqlite-wasm in memory).
import { describe, expect, it } from "vitest";
import { FIRST_RECORDS, type LightSessionDeps, LightSessionState } from "../light/LightSessionState";
import type { LightSensorService } from "../platform/ambientLight";
import { memoryPreferences } from "../platform/testing";
import type { LightData } from "../storage/entities";
import { openTestDatabase } from "../storage/testing";

const silent: LightSensorService = { subscribe: () => () => {} };

async function setUp(count: number) {
  const db = await openTestDatabase();
  for (let i = 1; i <= count; i++) {
    await db.lightDataDao.insertItem({ title: `测量${i}`, jsonData: `[{"number":${i}}]`, maxNum: i });
  }
  const toasts: string[] = [];
  let dao: ReturnType<LightSessionDeps["lightDao"]> = db.lightDataDao;
  const state = new LightSessionState({
    now: () => Date.now(),
    prefs: () => memoryPreferences(),
    sensor: () => silent,
    demoSource: () => silent,
    lightDao: () => dao,
    toast: (t) => toasts.push(t),
    keepScreenOn: async () => {},
    releaseScreen: async () => {},
  });
  return { db, state, toasts, setDao: (d: typeof dao) => (dao = d) };
}

const titles = (rows: LightData[] | null) => rows?.map((r) => r.title);

describe("saved records", () => {
  it("three sessions saved one after another are listed last-saved first", async () => {
    const { state } = await setUp(3);
    await state.loadRecords();
    expect(titles(state.records.value)).toEqual(["测量3", "测量2", "测量1"]);
  });

  it("the first load of a long history shows the newest sessions first, then all of them", async () => {
    const { db, state, setDao } = await setUp(FIRST_RECORDS + 5);
    const seen: (string | null | undefined)[][] = [];
    const dispose = state.records.subscribe((rows) => seen.push(titles(rows) ?? []));
    setDao(db.lightDataDao);
    await state.loadRecords();
    dispose();
    expect(seen[1]).toHaveLength(FIRST_RECORDS);
    expect(seen[1]![0]).toBe(`测量${FIRST_RECORDS + 5}`);
    expect(seen.at(-1)).toHaveLength(FIRST_RECORDS + 5);
    expect(seen.at(-1)).toEqual(
      Array.from({ length: FIRST_RECORDS + 5 }, (_, i) => `测量${FIRST_RECORDS + 5 - i}`),
    );
  });

  it("deleting the only session toasts 删除成功 and leaves an empty list", async () => {
    const { state, toasts, db } = await setUp(1);
    await state.loadRecords();
    await state.deleteRecord(state.records.value![0]!);
    expect(toasts).toEqual(["删除成功"]);
    expect(state.records.value).toEqual([]);
    expect(await db.lightDataDao.findAll()).toEqual([]);
  });

  it("database errors on load or delete keep the previous list and show no toast", async () => {
    const { state, toasts, db, setDao } = await setUp(2);
    await state.loadRecords();
    const before = state.records.value;
    const failing = new Error("disk I/O error");
    setDao({
      findAll: () => Promise.reject(failing),
      findNewest: () => Promise.reject(failing),
      insertItem: () => Promise.reject(failing),
      deleteItem: () => Promise.reject(failing),
    });
    await expect(state.loadRecords()).rejects.toThrow("disk I/O error");
    await expect(state.deleteRecord(before![0]!)).rejects.toThrow("disk I/O error");
    expect(state.records.value).toBe(before);
    expect(toasts).toEqual([]);
    expect(await db.lightDataDao.findAll()).toHaveLength(2);
  });

  it("of two loads in flight, the one started last decides the list", async () => {
    const { state, db, setDao } = await setUp(2);
    let release: (rows: LightData[]) => void = () => {};
    const slow = new Promise<LightData[]>((ok) => (release = ok));
    setDao({ ...db.lightDataDao, findAll: () => slow, findNewest: undefined } as never);
    const first = state.loadRecords();
    setDao(db.lightDataDao);
    await db.lightDataDao.insertItem({ title: "测量3" });
    await state.loadRecords();
    release([{ id: 1, title: "stale" }]);
    await first;
    expect(titles(state.records.value)).toEqual(["测量3", "测量2", "测量1"]);
  });

  it("the list holds no samples; the tapped session's are read by its id, and a gone row has none", async () => {
    const { state, db } = await setUp(3);
    await state.loadRecords();
    const [third, second] = state.records.value!;
    expect(state.records.value!.every((r) => !("jsonData" in r))).toBe(true);
    expect(third).toMatchObject({ id: 3, title: "测量3", maxNum: 3 });
    expect((await state.recordWithSamples(second!)).jsonData).toBe('[{"number":2}]');
    await db.lightDataDao.deleteItem(third!);
    expect(await state.recordWithSamples(third!)).toEqual({ ...third, jsonData: null });
    // A row that came with its samples is handed back as it is.
    const full = { id: 9, title: "测量9", jsonData: '[{"number":9}]' };
    expect(await state.recordWithSamples(full)).toBe(full);
  });
});
