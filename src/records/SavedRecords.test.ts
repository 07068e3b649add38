/*
 * Drives the records store over a dao whose rows the test sets, checking list order, then the
 * reload and toast after a delete.
 */
import { describe, expect, it } from "vitest";
import { MemoryDao } from "../light/testing";
import { SavedRecords } from "./SavedRecords";

describe("records", () => {
  it("lists the newest first and reloads after a delete", async () => {
    const dao = new MemoryDao();
    const toasts: string[] = [];
    const state = new SavedRecords({ lightDao: () => dao, toast: (t) => toasts.push(t) });
    dao.rows = [1, 2, 3].map((id) => ({ id, title: `t${id}` }));
    await state.loadRecords();
    expect(state.records.value?.map((r) => r.id)).toEqual([3, 2, 1]);
    // deleteRecord awaits its own reload, so the list can be checked without another loadRecords.
    await state.deleteRecord({ id: 2 });
    expect(state.records.value?.map((r) => r.id)).toEqual([3, 1]);
    expect(toasts).toEqual(["删除成功"]);
  });
});
