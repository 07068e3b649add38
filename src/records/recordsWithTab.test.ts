/*
 * Checks that selecting the records tab starts a single load, and that code waiting for that load
 * resumes once it has settled. The tab store is the real one, while the saved records' store is
 * replaced by a signal and a mock function. Each test starts the effect, drives it by assigning
 * the selected tab, and stops it again, because the tab signal is shared between tests.
 */
import { signal } from "@preact/signals";
import { afterEach, describe, expect, it, vi } from "vitest";
import { tabStore } from "../app/TabStore";
import { LUX_TAB, RECORDS_TAB, TOOLBOX_TAB } from "../app/tabIndex";

// A store whose load reads and replaces its own list, as the saved records' store does.
const records = signal<number[] | null>(null);
const loadRecords = vi.fn(async () => {
  records.value = [...(records.value ?? []), 1];
});
// Vitest hoists this call above the imports, but its factory reads the two constants above, so the
// modules under test are imported dynamically below, once both exist.
vi.mock("./appSavedRecords", () => ({ savedRecords: { records, loadRecords } }));

const { loadRecordsWithTab } = await import("./recordsWithTab");
const { recordsRead } = await import("./recordsReading");

// Clears the call counts but not the list in records, which only the first test appends to.
afterEach(() => {
  tabStore.selected.value = LUX_TAB;
  loadRecords.mockClear();
});

describe("records read with their tab", () => {
  it("load once each time the records tab is shown, never for another tab or for their own answer", async () => {
    const stop = loadRecordsWithTab();
    expect(loadRecords).not.toHaveBeenCalled();
    tabStore.selected.value = RECORDS_TAB;
    // Asked at the tap itself, before any page of the tab is built.
    expect(loadRecords).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    // A tracked read of this signal would have run the effect again and made the list longer.
    expect(records.value).toEqual([1]);
    tabStore.selected.value = TOOLBOX_TAB;
    tabStore.selected.value = RECORDS_TAB;
    await Promise.resolve();
    expect(loadRecords).toHaveBeenCalledTimes(2);
    stop();
    tabStore.selected.value = LUX_TAB;
    tabStore.selected.value = RECORDS_TAB;
    expect(loadRecords).toHaveBeenCalledTimes(2);
  });

  it("a failed load is only logged", async () => {
    const stop = loadRecordsWithTab();
    // Without a handler on the load's promise, this rejection would surface as an unhandled error
    // and fail the run.
    loadRecords.mockRejectedValueOnce(new Error("disk I/O error"));
    tabStore.selected.value = RECORDS_TAB;
    await new Promise((ok) => setTimeout(ok, 0));
    expect(loadRecords).toHaveBeenCalledTimes(1);
    stop();
  });

  it("the tab's page can wait for the read its tap started, which settles even when it fails", async () => {
    const stop = loadRecordsWithTab();
    for (const fails of [false, true]) {
      let answer = (_failed: boolean) => {};
      // The executor runs during the tab change below, so answer can already settle that read when
      // it is called.
      loadRecords.mockImplementationOnce(
        () =>
          new Promise<void>(
            (ok, no) => (answer = (failed) => (failed ? no(new Error("disk I/O error")) : ok())),
          ),
      );
      tabStore.selected.value = RECORDS_TAB;
      let read = false;
      void recordsRead().then(() => (read = true));
      await new Promise((ok) => setTimeout(ok, 0));
      expect(read).toBe(false);
      answer(fails);
      await new Promise((ok) => setTimeout(ok, 0));
      expect(read).toBe(true);
      // Assigning an equal value does not wake the effect, so the next round needs the tab to
      // change first.
      tabStore.selected.value = LUX_TAB;
    }
    stop();
  });
});
