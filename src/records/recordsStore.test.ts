// The saved-records store on the real database (sqlite-wasm in memory).
import { describe, expect, it } from "vitest";
import type { LightData } from "../storage/entities";
import { openTestDatabase } from "../storage/testing";
import { RECORDS_PAGE, SavedRecords, type SavedRecordsDeps } from "./SavedRecords";

/**
 * Saves the given number of sessions one by one into a fresh database, so session i has id i and
 * the title "测量i". The store gets its daos through functions that read local variables, which lets
 * setDao and setNotes swap them after the store is built.
 */
async function setUp(count: number) {
  const db = await openTestDatabase();
  for (let i = 1; i <= count; i++) {
    await db.lightDataDao.insertItem({ title: `测量${i}`, jsonData: `[{"number":${i}}]`, maxNum: i });
  }
  const toasts: string[] = [];
  let dao: ReturnType<SavedRecordsDeps["lightDao"]> = db.lightDataDao;
  let notes: ReturnType<NonNullable<SavedRecordsDeps["noteDao"]>> = db.lightDataNoteDao;
  const state = new SavedRecords({
    lightDao: () => dao,
    noteDao: () => notes,
    toast: (t) => toasts.push(t),
  });
  return {
    db,
    state,
    toasts,
    setDao: (d: typeof dao) => (dao = d),
    setNotes: (n: typeof notes) => (notes = n),
  };
}

/**
 * Passes null through as undefined, so a list that was never loaded cannot be mistaken for an
 * empty one.
 */
const titles = (rows: LightData[] | null) => rows?.map((r) => r.title);

describe("saved records", () => {
  it("three sessions saved one after another are listed last-saved first", async () => {
    const { state } = await setUp(3);
    await state.loadRecords();
    expect(titles(state.records.value)).toEqual(["测量3", "测量2", "测量1"]);
  });

  it("a long history is read a page at a time, newest first, as far as the list asks", async () => {
    // Two full pages and a last one of five sessions, so the end of the history falls inside a
    // page.
    const total = 2 * RECORDS_PAGE + 5;
    const { state } = await setUp(total);
    const newestFirst = Array.from({ length: total }, (_, i) => `测量${total - i}`);
    await state.loadRecords();
    // One page is shown and the list is not marked complete, as older sessions remain.
    expect(titles(state.records.value)).toEqual(newestFirst.slice(0, RECORDS_PAGE));
    expect(state.recordsComplete.value).toBe(false);
    // Two asks at once read the next page once.
    await Promise.all([state.loadMoreRecords(), state.loadMoreRecords()]);
    // Had both asks read, the list would hold a page twice or have run on into the last five.
    expect(titles(state.records.value)).toEqual(newestFirst.slice(0, 2 * RECORDS_PAGE));
    await state.loadMoreRecords();
    expect(titles(state.records.value)).toEqual(newestFirst);
    expect(state.recordsComplete.value).toBe(true);
    // Asking again once the list is complete must neither add nor repeat a session.
    await state.loadMoreRecords();
    expect(state.records.value).toHaveLength(total);
  });

  it("a delete deep in the list reloads as many sessions as the list held", async () => {
    const total = 2 * RECORDS_PAGE + 10;
    const { state } = await setUp(total);
    await state.loadRecords();
    await state.loadMoreRecords();
    // Lies on the second page, so a reload of just the first page after the delete would shrink
    // the list the user has scrolled through.
    const deep = state.records.value![RECORDS_PAGE + 5]!;
    await state.deleteRecord(deep);
    const ids = state.records.value!.map((r) => r.id);
    expect(ids).toHaveLength(2 * RECORDS_PAGE);
    expect(ids).not.toContain(deep.id);
    expect(ids[0]).toBe(total);
    // The list held ids from the total down to 11. With one of them deleted, the same number of
    // rows reaches one id further, to 10.
    expect(ids.at(-1)).toBe(total - 2 * RECORDS_PAGE);
    // Ids 9 to 1 are still unread, so more can be asked for.
    expect(state.recordsComplete.value).toBe(false);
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
    // Both read methods fail, so the load is rejected whichever of them the store calls.
    setDao({
      findAll: () => Promise.reject(failing),
      findNewest: () => Promise.reject(failing),
      deleteItem: () => Promise.reject(failing),
    });
    await expect(state.loadRecords()).rejects.toThrow("disk I/O error");
    await expect(state.deleteRecord(before![0]!)).rejects.toThrow("disk I/O error");
    // Compares identity, not content: the list must be the very same array, not an equal one built
    // again.
    expect(state.records.value).toBe(before);
    expect(toasts).toEqual([]);
    expect(await db.lightDataDao.findAll()).toHaveLength(2);
  });

  it("of two loads in flight, the one started last decides the list", async () => {
    const { state, db, setDao } = await setUp(2);
    let release: (rows: LightData[]) => void = () => {};
    // A read that stays pending until release is called, which lets the test decide when the first
    // load gets its rows.
    const slow = new Promise<LightData[]>((ok) => (release = ok));
    // With findNewest undefined, the first load is left with findAll and so waits on the pending
    // read.
    setDao({ ...db.lightDataDao, findAll: () => slow, findNewest: undefined } as never);
    const first = state.loadRecords();
    // The first load has started on the slow dao by now; the second is to read the real database,
    // including the session added next.
    setDao(db.lightDataDao);
    await db.lightDataDao.insertItem({ title: "测量3" });
    await state.loadRecords();
    release([{ id: 1, title: "stale" }]);
    // Waiting for the late load to finish matters: the check below would otherwise run before the
    // stale rows had a chance to replace the list.
    await first;
    expect(titles(state.records.value)).toEqual(["测量3", "测量2", "测量1"]);
  });

  it("the list holds no samples; the tapped session's are read by its id, and a gone row has none", async () => {
    const { state, db } = await setUp(3);
    await state.loadRecords();
    const [third, second] = state.records.value!;
    // Tests for the key itself, so a row carrying jsonData as null or undefined would fail too.
    expect(state.records.value!.every((r) => !("jsonData" in r))).toBe(true);
    expect(third).toMatchObject({ id: 3, title: "测量3", maxNum: 3 });
    expect((await state.recordWithSamples(second!)).jsonData).toBe('[{"number":2}]');
    await db.lightDataDao.deleteItem(third!);
    // A row deleted since the list was read gives null samples instead of an error, and its other
    // fields are kept.
    expect(await state.recordWithSamples(third!)).toEqual({ ...third, jsonData: null });
    // A row that came with its samples is handed back as it is.
    const full = { id: 9, title: "测量9", jsonData: '[{"number":9}]' };
    // No session 9 is stored, and the same object comes back, so the samples it brought are used
    // as they are.
    expect(await state.recordWithSamples(full)).toBe(full);
  });

  it("each page comes with the scenes and notes of its sessions; sessions without a row have none", async () => {
    // The newest session falls on the first page and session 2 on the second, so their notes must
    // arrive with different reads.
    const total = RECORDS_PAGE + 5;
    const { state, db } = await setUp(total);
    await db.lightDataNoteDao.setScene(total, "office");
    await db.lightDataNoteDao.setNote(total, "靠窗");
    await db.lightDataNoteDao.setNote(2, "走廊尽头");
    await state.loadRecords();
    expect(state.noteOf(state.records.value![0]!)).toEqual({
      sessionId: total,
      scene: "office",
      note: "靠窗",
    });
    expect(state.noteOf(state.records.value![1]!)).toBeNull();
    // Session 2 has a note in the database, but its page has not been read yet.
    expect([...state.notes.value.keys()]).toEqual([total]);
    await state.loadMoreRecords();
    // The comparator is needed because sort compares numbers as text by default, which can put a
    // larger id before 2.
    expect([...state.notes.value.keys()].sort((a, b) => a - b)).toEqual([2, total]);
  });

  it("a notes table that cannot be read leaves the sessions listed without notes", async () => {
    const { state, setNotes, db } = await setUp(2);
    // Only findMany is replaced, the read that fetches the notes for a page; the sessions' own dao
    // keeps working.
    setNotes({ ...db.lightDataNoteDao, findMany: () => Promise.reject(new Error("no such table")) } as never);
    await state.loadRecords();
    expect(titles(state.records.value)).toEqual(["测量2", "测量1"]);
    expect(state.notes.value.size).toBe(0);
  });

  it("a rename is trimmed and stored; an empty or too long one is refused and changes nothing", async () => {
    const { state, db } = await setUp(2);
    await state.loadRecords();
    // The list is newest first, so its first row is session 2.
    const [second] = state.records.value!;
    expect(await state.rename(second!, "  客厅晚上 ")).toEqual({ ok: true });
    // The new title is in the list without the test loading it again.
    expect(state.records.value![0]!.title).toBe("客厅晚上");
    expect((await db.lightDataDao.findAll()).map((r) => r.title)).toEqual(["测量1", "客厅晚上"]);
    for (const bad of ["", "  ", "字".repeat(41)]) {
      // Covers an empty name, one that is empty once trimmed, and one a single character over the
      // limit of 40.
      expect((await state.rename(second!, bad)).ok).toBe(false);
    }
    expect((await db.lightDataDao.findAll()).map((r) => r.title)).toEqual(["测量1", "客厅晚上"]);
  });

  it("a note is stored beside the session's scene, shown at once, and cleared by an empty one", async () => {
    const { state, db } = await setUp(1);
    await db.lightDataNoteDao.setScene(1, "office");
    await state.loadRecords();
    const row = state.records.value![0]!;
    expect(await state.setNote(row, " 靠窗第二排 ")).toEqual({ ok: true });
    // The scene set earlier has to survive the change of note, both in the store's map and in the
    // stored row below.
    expect(state.noteOf(row)).toEqual({ sessionId: 1, scene: "office", note: "靠窗第二排" });
    expect(await db.lightDataNoteDao.find(1)).toEqual({ sessionId: 1, scene: "office", note: "靠窗第二排" });
    expect(await state.setNote(row, "字".repeat(201))).toEqual({ ok: false, message: "备注最多200个字" });
    expect((await db.lightDataNoteDao.find(1))!.note).toBe("靠窗第二排");
    await state.setNote(row, "");
    // Clearing sets the note to null but keeps the row, which still carries the scene.
    expect(await db.lightDataNoteDao.find(1)).toEqual({ sessionId: 1, scene: "office", note: null });
  });

  it("deleting a session deletes its note row after it; a failure there neither keeps the session nor shows", async () => {
    const { state, db, toasts, setNotes } = await setUp(2);
    await db.lightDataNoteDao.setNote(1, "a");
    await db.lightDataNoteDao.setNote(2, "b");
    await state.loadRecords();
    // Index 1 is session 1, the older of the two; the checks after it make sure session 2's note
    // is not touched.
    await state.deleteRecord(state.records.value![1]!);
    expect(await db.lightDataNoteDao.find(1)).toBeNull();
    expect(await db.lightDataNoteDao.find(2)).not.toBeNull();

    setNotes({ ...db.lightDataNoteDao, delete: () => Promise.reject(new Error("disk I/O error")) } as never);
    await state.deleteRecord(state.records.value![0]!);
    // One toast per deleted session: the failed removal of the second note adds no message of its
    // own and does not hold back the success toast.
    expect(toasts).toEqual(["删除成功", "删除成功"]);
    expect(state.records.value).toEqual([]);
    expect(await db.lightDataDao.findAll()).toEqual([]);
  });

  it("a session whose row cannot be deleted keeps its note", async () => {
    const { state, db, setDao } = await setUp(1);
    await db.lightDataNoteDao.setNote(1, "a");
    await state.loadRecords();
    // Only the session's own delete fails here. The note may go only after its session has gone,
    // or a failed delete would leave a listed session stripped of its note.
    setDao({ ...db.lightDataDao, deleteItem: () => Promise.reject(new Error("disk I/O error")) } as never);
    await expect(state.deleteRecord(state.records.value![0]!)).rejects.toThrow("disk I/O error");
    expect(await db.lightDataNoteDao.find(1)).not.toBeNull();
  });
});
