/*
 * Renders the records list, a single card and the details popup into a test container and checks
 * the texts, the elements built or kept, and the callbacks the gestures fire. Rows come from one
 * factory and sit in an in-memory store whose signal drives the view, so writing that signal is
 * how a test reloads or deletes. Each test gets a fresh container, which the query helpers read at
 * the moment they are called. The windowing tests fake the card and list heights, then wait for
 * real frames and timers, because the list measures itself after its first paint.
 */
import { signal } from "@preact/signals";
import { type ComponentChildren, render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LightData } from "../storage/entities";
import { type ConfirmDialog, confirmDelete } from "./deleteFlow";
import { RecordCard } from "./RecordCard";
import { CANNOT_SHOW, openRecordDetails } from "./RecordDetailsPopup";
import { type RecordsStore, RecordsView } from "./RecordsView";

/**
 * The statistics agree with the samples: 10, 20 and 15 have minimum 10, maximum 20 and average 15.
 * The id becomes the last digit of the day, so the dates read properly for ids 1 to 9; the tests
 * with larger ids look at ids, not at dates.
 */
const row = (id: number, extra: Partial<LightData> = {}): LightData => ({
  id,
  title: `测量2025-03-0${id} 10:00:00`,
  startTime: `2025-03-0${id} 10:00:00`,
  endTime: `2025-03-0${id} 10:03:00`,
  jsonData: '[{"number":10},{"number":20},{"number":15}]',
  minNum: 10,
  maxNum: 20,
  averageNum: 15,
  ...extra,
});

/**
 * Leaves out recordsComplete and loadMoreRecords, so the view takes the rows for the whole history
 * and asks for no older ones.
 */
function fakeStore(rows: LightData[] | null): RecordsStore & { deleted: LightData[] } {
  const records = signal(rows);
  const deleted: LightData[] = [];
  return {
    records,
    deleted,
    async loadRecords() {},
    async deleteRecord(data) {
      deleted.push(data);
      // A signal notifies its readers when its value is replaced, not when the array inside it is
      // changed in place. Matching by id lets a test delete with a freshly built row instead of
      // the stored object.
      records.value = (records.value ?? []).filter((r) => r.id !== data.id);
    },
  };
}

let host: HTMLElement;
beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
});
// Unmounting runs the list's cleanup, which cancels its pending frame and settle timer; otherwise
// a late measurement could run during the next test.
afterEach(() => {
  render(null, host);
  host.remove();
});

function mount(store: RecordsStore) {
  const calls = {
    open: [] as LightData[],
    del: [] as LightData[],
    exp: [] as LightData[],
    press: [] as LightData[],
  };
  // act flushes the render and its effects, so the caller can query at once. The list's first
  // measurement waits for a frame and has not happened yet.
  act(() => {
    render(
      <RecordsView
        store={store}
        titleBar={<div>测量记录</div>}
        onOpen={(d) => calls.open.push(d)}
        onDelete={(d) => calls.del.push(d)}
        onExport={(d) => calls.exp.push(d)}
        onPress={(d) => calls.press.push(d)}
      />,
      host,
    );
  });
  return calls;
}

const cards = () => [...host.querySelectorAll<HTMLElement>(".record-card")];

describe("records list", () => {
  // null and an empty array end the same way, as the view falls back to an empty list before it
  // counts the rows.
  it.each([[null], [[]]])("shows the empty state for %j", (rows) => {
    mount(fakeStore(rows as LightData[] | null));
    expect(host.textContent).toContain("暂无记录，去记录光照吧~");
    expect(host.querySelector("img")?.getAttribute("src")).toBe("/assets/images/img_kong.webp");
    expect(cards()).toHaveLength(0);
  });

  it("lists the cards in store order with every row of a card", () => {
    mount(fakeStore([row(3), row(2), row(1)]));
    // The view does not sort: the rows go in newest first and must come out as given.
    expect(cards().map((c) => c.dataset.id)).toEqual(["3", "2", "1"]);
    const text = cards()[0]!.textContent;
    for (const part of [
      "测量2025-03-03 10:00:00",
      "最小值：10",
      "最大值：20",
      "平均值：15",
      "开始时间：2025-03-03 10:00:00",
      "结束时间：2025-03-03 10:03:00",
    ]) {
      expect(text).toContain(part);
    }
  });

  it("the close picture and the export icon trigger only themselves", () => {
    const calls = mount(fakeStore([row(1)]));
    // Both controls sit inside the card, whose own click opens the session, so a click that got
    // through to the card would show up in calls.open.
    act(() => host.querySelector<HTMLElement>(".record-delete")!.click());
    act(() => host.querySelector<HTMLElement>(".record-export")!.click());
    expect(calls.del.map((d) => d.id)).toEqual([1]);
    expect(calls.exp.map((d) => d.id)).toEqual([1]);
    expect(calls.open).toEqual([]);
    act(() => host.querySelector<HTMLElement>(".record-title")!.click());
    expect(calls.open.map((d) => d.id)).toEqual([1]);
  });

  it("a finger going down on a card names its session before any click", () => {
    const calls = mount(fakeStore([row(2), row(1)]));
    const press = (el: Element) => {
      // A constructed event does not bubble by default, and the first press lands on a text inside
      // the card rather than on the card itself.
      el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    };
    act(() => press(cards()[1]!.querySelector(".record-start")!));
    act(() => press(cards()[0]!));
    expect(calls.press.map((d) => d.id)).toEqual([1, 2]);
    expect(calls.open).toEqual([]);
  });

  it("builds only the cards in view of a long list and one on either side; a fling builds the view alone until the list is still", async () => {
    const rows = Array.from({ length: 1000 }, (_, i) => row(1000 - i));
    // happy-dom has no layout: every card is 200 px high and the list shows 600 px.
    const rect = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue({ height: 200 } as DOMRect);
    const height = vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    try {
      mount(fakeStore(rows));
      const ids = () => cards().map((c) => Number(c.dataset.id));
      // Nothing is measured yet, so these are the first FIRST_CARDS rows.
      expect(ids()).toEqual([1000, 999, 998]);
      // Measured after the first paint: the three in view, and the one below a moment later.
      await act(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0))));
      expect(ids()).toEqual([1000, 999, 998]);
      // The settle timer measures again after 120 ms, now with a margin of one card. Nothing lies
      // above the first card, so just 997 joins.
      await vi.waitFor(() => expect(ids()).toEqual([1000, 999, 998, 997]));
      const list = host.querySelector<HTMLElement>(".records-list")!;
      const scrollTo = (top: number) => {
        list.scrollTop = top;
        list.dispatchEvent(new Event("scroll"));
      };
      scrollTo(100_000); // card 500 from the top, far more than a card in one frame
      // 100000 / 200 puts index 500 at the top, and the ids count down from 1000, so that card is
      // 500; 600 px hold three cards. The jump is longer than one card, so the margin is dropped
      // until the list settles.
      await vi.waitFor(() => expect(ids()).toEqual([500, 499, 498]));
      await vi.waitFor(() => expect(ids()).toEqual([501, 500, 499, 498, 497]));
      scrollTo(100_100); // a small move keeps the margin
      await act(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0))));
      // 100 px is less than the 200 px card, so the margin of one stays. The view from 100100 to
      // 100700 touches four cards, ids 500 to 497, and the margin adds 501 and 496.
      expect(ids()).toEqual([501, 500, 499, 498, 497, 496]);
    } finally {
      // The spies sit on the shared prototype, so they are restored even when an assertion fails;
      // later tests would otherwise measure the same fake heights.
      rect.mockRestore();
      height.mockRestore();
    }
  });

  it("a card handed another session shows that session in the same elements and names it to every control", () => {
    const calls: Array<[string, number | null | undefined]> = [];
    // Rendering into the same host again makes Preact update the existing elements, which is what
    // happens to a slot's card when the list scrolls.
    const show = (data: LightData) =>
      act(() =>
        render(
          <RecordCard
            data={data}
            onOpen={(d) => calls.push(["open", d.id])}
            onDelete={(d) => calls.push(["delete", d.id])}
            onExport={(d) => calls.push(["export", d.id])}
            onPress={(d) => calls.push(["press", d.id])}
          />,
          host,
        ),
      );
    show(row(1));
    const card = host.querySelector<HTMLElement>(".record-card")!;
    const title = card.querySelector(".record-title")!;
    // Two edge cases ride along: a null maximum leaves its label without a value, and 12.9 is cut
    // to 12 rather than rounded to 13.
    show(row(2, { minNum: 7, maxNum: null, averageNum: 12.9, endTime: "2025-03-02 10:09:00" }));
    expect(host.querySelector(".record-card")).toBe(card);
    expect(card.querySelector(".record-title")).toBe(title);
    expect(card.dataset.id).toBe("2");
    expect(
      [".record-title", ".record-values", ".record-start", ".record-end", ".record-end-time"].map(
        (part) => card.querySelector(part)!.textContent,
      ),
    ).toEqual([
      "测量2025-03-02 10:00:00",
      "最小值：7最大值：平均值：12",
      "开始时间：2025-03-02 10:00:00",
      "结束时间：2025-03-02 10:09:00",
      "2025-03-02 10:09:00",
    ]);
    act(() => {
      card.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    });
    // click() sends no pointerdown, so the log holds a single press; the delete and export clicks
    // must add no further open.
    act(() => card.click());
    act(() => card.querySelector<HTMLElement>(".record-delete")!.click());
    act(() => card.querySelector<HTMLElement>(".record-export")!.click());
    expect(calls).toEqual([
      ["press", 2],
      ["open", 2],
      ["delete", 2],
      ["export", 2],
    ]);
  });

  it("a reload with equal sessions keeps the cards, and a tap hands over the newest row", () => {
    // The samples are the one difference between the two rows, and the card does not show them. A
    // card that skipped the update and kept its old row would hand over null here.
    const store = fakeStore([row(1, { jsonData: null })]);
    const calls = mount(store);
    const card = cards()[0];
    act(() => {
      // RecordsStore exposes the signal as read-only, while the fake's is writable, hence the
      // cast.
      (store.records as { value: LightData[] }).value = [row(1)];
    });
    expect(cards()[0]).toBe(card);
    act(() => cards()[0]!.click());
    expect(calls.open[0]!.jsonData).toBe(row(1).jsonData);
  });

  it("asks for the next older sessions while the cards built are still short of the last one read, and not when all are read", async () => {
    const rect = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue({ height: 200 } as DOMRect);
    const height = vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    try {
      const store = fakeStore(Array.from({ length: 30 }, (_, i) => row(30 - i)));
      const complete = signal(false);
      let asked = 0;
      // Added before mounting, these two members turn the fake into a store that still has older
      // sessions to read.
      Object.assign(store, {
        recordsComplete: complete,
        loadMoreRecords: async () => {
          asked += 1;
        },
      });
      mount(store);
      await new Promise((ok) => requestAnimationFrame(ok));
      await act(() => new Promise((ok) => setTimeout(ok, 0)));
      // At the top the window ends at card 3, or 4 with the margin, and 4 + 20 read ahead is 24,
      // still short of the 30 rows.
      expect(asked).toBe(0);
      const list = host.querySelector<HTMLElement>(".records-list")!;
      list.scrollTop = 200 * 10;
      list.dispatchEvent(new Event("scroll"));
      // At card 10 the window ends at 13, and 13 + 20 passes 30. The request is repeated on later
      // renders while the list stays near its end, so the exact count is left open.
      await vi.waitFor(() => expect(asked).toBeGreaterThan(0));
      expect(cards().map((c) => Number(c.dataset.id))).not.toContain(1);
      expect(list.dataset.complete).toBe("false");
      act(() => {
        complete.value = true;
      });
      const before = asked;
      // The window now reaches the last row, where an incomplete store would be asked again.
      list.scrollTop = 200 * 28;
      list.dispatchEvent(new Event("scroll"));
      await act(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0))));
      expect(asked).toBe(before);
      expect(list.dataset.complete).toBe("true");
    } finally {
      rect.mockRestore();
      height.mockRestore();
    }
  });

  it("follows the store: deleting the last card shows the empty state", async () => {
    const store = fakeStore([row(1)]);
    mount(store);
    await act(() => store.deleteRecord(row(1)));
    expect(cards()).toHaveLength(0);
    expect(host.textContent).toContain("暂无记录");
  });
});

describe("delete flow", () => {
  it("asks first; only the right button deletes", async () => {
    const store = fakeStore([row(1), row(2)]);
    const dialogs: ConfirmDialog[] = [];
    confirmDelete((o) => dialogs.push(o), store, row(2));
    expect(dialogs[0]).toMatchObject({
      title: "提示",
      message: "删除后不可恢复,是否删除测量记录？",
      leftText: "取消",
      rightText: "删除",
    });
    // "取消" has no action: nothing is deleted until the right button runs.
    expect(store.deleted).toEqual([]);
    dialogs[0]!.rightAction();
    // The action returns nothing to await, so the test polls until the store has recorded the
    // delete.
    await vi.waitFor(() => expect(store.deleted.map((d) => d.id)).toEqual([2]));
  });

  it("a failing delete keeps the list", async () => {
    const store = fakeStore([row(1)]);
    store.deleteRecord = () => Promise.reject(new Error("disk I/O error"));
    let action = () => {};
    confirmDelete((o) => (action = o.rightAction), store, row(1));
    action();
    // Gives pending promise callbacks a turn before the list is checked.
    await Promise.resolve();
    expect(store.records.value).toHaveLength(1);
  });
});

describe("details popup", () => {
  function open(data: LightData) {
    const toasts: string[] = [];
    let content: ComponentChildren = null;
    const closed = vi.fn(async () => {});
    const handle = openRecordDetails(
      {
        // Keeps the content instead of showing it, so that it can be rendered into the host once
        // openRecordDetails has returned.
        showDialog: (o) => {
          content = o.content;
          expect(o.anchor).toBe("bottomCenter");
          return { close: closed };
        },
        toast: (t) => toasts.push(t),
      },
      data,
    );
    // When the session cannot be shown, no dialog is opened and the content stays null.
    if (content) act(() => render(content, host));
    return { toasts, handle, closed };
  }

  it("draws a dot and a value label per sample, the values and the time span", () => {
    const { handle, toasts, closed } = open(row(1));
    expect(handle).not.toBeNull();
    expect(toasts).toEqual([]);
    expect(host.textContent).toContain("照度详情");
    expect([...host.querySelectorAll(".chart-value-label")].map((t) => t.textContent)).toEqual([
      "10.0",
      "20.0",
      "15.0",
    ]);
    // The samples at the minimum 10 and the maximum 20 share one colour; the 15 between them gets
    // the other.
    expect([...host.querySelectorAll(".chart-dot")].map((c) => c.getAttribute("fill"))).toEqual([
      "rgb(250, 71, 0)",
      "rgb(250, 71, 0)",
      "rgb(2, 211, 0)",
    ]);
    expect([...host.querySelectorAll(".chart-bottom-label")].map((t) => t.textContent)).toEqual([
      "0",
      "1",
      "2",
    ]);
    expect(host.textContent).toContain("2025-03-01 10:00:00--2025-03-01 10:03:00");
    expect(host.textContent).toContain("最大值：20");
    act(() => host.querySelector<HTMLElement>('[aria-label="关闭"]')!.click());
    expect(closed).toHaveBeenCalledOnce();
  });

  it.each([
    ["missing samples", null],
    ["samples that are not a list", '{"number":3}'],
    ["broken JSON", "[{"],
  ])("%s: no popup, a toast instead", (_name, jsonData) => {
    // No value, valid JSON of the wrong shape and text that does not parse fail at different
    // points, yet the caller sees one result: null instead of an exception.
    const { handle, toasts } = open(row(1, { jsonData }));
    expect(handle).toBeNull();
    expect(toasts).toEqual([CANNOT_SHOW]);
  });
});
