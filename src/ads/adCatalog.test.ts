/*
 * Checks how an ad-list answer ends up in the slots and in the stored open-screen text. Most cases
 * build a JSON answer, apply it to new slots and an in-memory preference store, and compare the
 * records with the sizes and texts expected. A second group goes through the asynchronous load
 * instead: its done action must run whatever the fetch gives, and its result must equal that of
 * the direct parse. The last group checks the order in which the return interstitial is picked.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryPreferences } from "../platform/testing";
import { AdSlots } from "./AdSlots";
import { applyAdList } from "./adCatalog";
import { loadAdCatalogFrom } from "./adList";
import { OPEN_SCREEN_AD_KEY } from "./adListAnswer";

/**
 * Wraps the elements in a successful answer; without arguments the list is empty.
 */
function answer(...data: unknown[]): string {
  return JSON.stringify({ code: "200", data });
}

/**
 * Slots and preferences are new on each call unless passed in, so a case that applies two answers
 * in a row has to hand over the same pair.
 */
function apply(text: string | null, slots = new AdSlots(), prefs = memoryPreferences()) {
  applyAdList(text, slots, prefs);
  return { slots, prefs };
}

describe("applyAdList", () => {
  it("fills every slot from its location and keeps the ids", () => {
    const { slots } = apply(
      answer(
        { advert_location: "open", advert_param_0: "app1", advert_param_1: "c-open", aid: 7 },
        { advert_location: "Lock", advert_param_0: "app1", advert_param_1: "c-lock" },
        { advert_location: "newinsert", advert_param_1: "c-new", is_open: 1 },
        { advert_location: "activemulti", advert_param_1: "c-act", is_open: 1, width: "500", height: 700 },
        { advert_location: "mainadmulti", advert_param_1: "c-main" },
        { advert_location: "quit", advert_param_1: "c-quit" },
        { advert_location: "finish", advert_param_1: "c-fin" },
        { advert_location: "finishmulti", advert_param_1: "x" },
        { advert_location: "apptab", advert_param_1: "x" },
        { advert_location: "elsewhere", advert_param_1: "x" },
      ),
    );
    expect(slots.openScreen).toMatchObject({ advertParam0: "app1", advertParam1: "c-open", aid: "7" });
    expect(slots.rewardedVideo?.advertParam1).toBe("c-lock");
    // No size was sent, so the interstitial defaults of 600 × 900 apply; the next record keeps its
    // own size, and its text "500" becomes the number 500.
    expect(slots.newInsert).toMatchObject({ advertParam1: "c-new", isOpen: 1, width: 600, height: 900 });
    expect(slots.activeMulti).toMatchObject({ width: 500, height: 700 });
    expect(slots.mainAdMulti).toMatchObject({ width: 600, height: 900, isOpen: null });
    expect(slots.quit).toMatchObject({ width: 600, height: 900 });
    expect(slots.finishList.map((r) => r.advertParam1)).toEqual(["c-fin"]);
    // The list has no banner or neirong5 element, and finishmulti, apptab and unknown locations
    // fill no slot.
    expect(slots.banner).toBeNull();
  });

  // The record holds numbers in every case, while the stored element shows where each size came
  // from: a default is written as the text "1242", an own size stays the number 720. A numeric 0
  // counts as missing, just like the text "0".
  it.each([
    ["missing", {}, 1242, 1863, "1242", "1863"],
    ["width 0 and no height", { width: 0 }, 1242, 1863, "1242", "1863"],
    ["text zeros", { width: "0", height: "0" }, 1242, 1863, "1242", "1863"],
    ["own size", { width: 720, height: 1000 }, 720, 1000, 720, 1000],
  ])(
    "stores an open-screen element with size defaults (%s)",
    (_name, size, width, height, storedW, storedH) => {
      const { slots, prefs } = apply(answer({ advert_location: "open", ...size }));
      expect(slots.openScreen).toMatchObject({ width, height });
      expect(JSON.parse(prefs.getString(OPEN_SCREEN_AD_KEY)!)).toMatchObject({
        advert_location: "open",
        width: storedW,
        height: storedH,
      });
    },
  );

  // A banner's size is always overwritten with 600 × 90, whereas neirong5 only has its zeros
  // replaced: a height of 120 stays and the missing width becomes 600.
  it.each([
    ["banner keeps nothing of its size", { advert_location: "banner", width: 300, height: 300 }, 600, 90],
    ["neirong5 with 0 × 0", { advert_location: "neirong5", width: 0, height: 0 }, 600, 90],
    ["neirong5 with height 120", { advert_location: "neirong5", height: 120 }, 600, 120],
  ])("banner record: %s", (_name, element, width, height) => {
    const { slots } = apply(answer(element));
    expect(slots.banner).toMatchObject({ width, height });
  });

  it("keeps the banner list as sent and lets banner and neirong5 share the banner record", () => {
    const { slots } = apply(
      answer(
        { advert_location: "banner", advert_param_1: "b1", height: 300 },
        { advert_location: "neirong5", advert_param_1: "n5" },
        { advert_location: "banner", advert_param_1: "b2" },
      ),
    );
    // The list records are built apart from the shared one, so the forced 600 × 90 does not reach
    // them: b1 keeps 300 and b2, sent without a height, has 0. The neirong5 element does not join
    // the list.
    expect(slots.bannerList.map((r) => [r.advertParam1, r.height])).toEqual([
      ["b1", 300],
      ["b2", 0],
    ]);
    expect(slots.banner?.advertParam1).toBe("b2");
  });

  it("uses the last of two records of one location", () => {
    const { slots } = apply(
      answer(
        { advert_location: "newinsert", advert_param_1: "first" },
        { advert_location: "newinsert", advert_param_1: "second" },
      ),
    );
    expect(slots.newInsert?.advertParam1).toBe("second");
  });

  it.each([
    ["empty", ""],
    ["missing", undefined],
  ])("ignores a Lock record whose app id is %s", (_name, appId) => {
    const { slots } = apply(answer({ advert_location: "Lock", advert_param_0: appId, advert_param_1: "c" }));
    expect(slots.rewardedVideo).toBeNull();
  });

  // The two answers share slots and preferences, as two loads in one run would. The stored text
  // follows the latest list, while the slot keeps the record of the earlier one.
  it("stores an empty open-screen text when the list has none, but keeps an earlier record", () => {
    const slots = new AdSlots();
    const prefs = memoryPreferences();
    apply(answer({ advert_location: "open", advert_param_1: "o" }), slots, prefs);
    apply(answer({ advert_location: "newinsert" }), slots, prefs);
    expect(prefs.getString(OPEN_SCREEN_AD_KEY)).toBe("");
    expect(slots.openScreen?.advertParam1).toBe("o");
  });

  it.each([
    ["not JSON", "<html>"],
    ["empty", ""],
    ["absent", null],
    ["a list", "[]"],
    ["code 500", JSON.stringify({ code: "500", data: [{ advert_location: "open" }] })],
    ["code missing", JSON.stringify({ data: [{ advert_location: "open" }] })],
  ])("changes nothing for an answer that is %s", (_name, text) => {
    const slots = new AdSlots();
    // An old entry is put in first, so the case also shows that a rejected answer leaves the
    // banner list alone.
    slots.bannerList = [{ advertParam1: "old" } as never];
    const prefs = memoryPreferences();
    apply(text, slots, prefs);
    expect(slots.openScreen).toBeNull();
    expect(slots.bannerList).toHaveLength(1);
    expect(prefs.stored()).not.toHaveProperty(OPEN_SCREEN_AD_KEY);
  });

  it("accepts code 200 sent as a number", () => {
    const { slots } = apply(JSON.stringify({ code: 200, data: [{ advert_location: "open" }] }));
    expect(slots.openScreen).not.toBeNull();
  });

  // Size defaults replace only missing or zero values, so "wide" reaches the integer check and
  // throws there. The loop ends at once: newinsert before it is already assigned, and mainadmulti
  // after it is never read.
  it("stops at an element whose size does not parse and keeps what came before", () => {
    const slots = new AdSlots();
    const prefs = memoryPreferences();
    expect(() =>
      applyAdList(
        answer(
          { advert_location: "newinsert", advert_param_1: "kept" },
          { advert_location: "activemulti", width: "wide" },
          { advert_location: "mainadmulti", advert_param_1: "never" },
        ),
        slots,
        prefs,
      ),
    ).toThrow(/width/);
    expect(slots.newInsert?.advertParam1).toBe("kept");
    expect(slots.activeMulti).toBeNull();
    expect(slots.mainAdMulti).toBeNull();
    // The parse did not reach its end, so the open-screen preference was not touched.
    expect(prefs.stored()).not.toHaveProperty(OPEN_SCREEN_AD_KEY);
  });

  // The bare text "open" is not taken for a location; the valid element after the three skipped
  // ones is still applied.
  it("skips elements that are not objects", () => {
    const { slots } = apply(answer(null, 5, "open", { advert_location: "quit" }));
    expect(slots.quit).not.toBeNull();
  });
});

describe("loadAdCatalogFrom", () => {
  // The last case fails inside the parser, since "1.5" is not a whole number. Neither that error
  // nor the rejected fetch may escape the load or keep the done action from running.
  it.each([
    ["a good answer", async () => answer({ advert_location: "open" })],
    ["a failed fetch", async () => null],
    ["a fetch that throws", async () => Promise.reject(new Error("offline"))],
    ["a bad size", async () => answer({ advert_location: "open", height: "1.5" })],
  ])("runs the done action after %s", async (_name, fetchAdList) => {
    const done = vi.fn();
    await loadAdCatalogFrom({ fetchAdList, preferences: () => memoryPreferences() }, new AdSlots(), done);
    expect(done).toHaveBeenCalledTimes(1);
  });
  // The load reads an empty list itself, without the records' parser: it must land where the parser would.
  it.each([
    ["an empty list", answer()],
    ["data that is not a list", JSON.stringify({ code: "200", data: "none" })],
    ["a list with entries", answer({ advert_location: "banner", advert_param_1: "b" })],
    ["code 500", JSON.stringify({ code: "500", data: [] })],
    ["not JSON", "<html>"],
  ])("leaves the slots and preferences as the parser does for %s", async (_name, text) => {
    // Both sides start with old list entries and an old open-screen text, so a reset done by only
    // one of them shows as a difference. Each side needs its own copy because applying an answer
    // changes the objects.
    const filled = () => {
      const slots = new AdSlots();
      slots.bannerList = [{ advertParam1: "old" } as never];
      slots.finishList = [{ advertParam1: "old" } as never];
      const prefs = memoryPreferences();
      prefs.setString(OPEN_SCREEN_AD_KEY, '{"advert_location":"open"}');
      return { slots, prefs };
    };
    const parsed = filled();
    applyAdList(text, parsed.slots, parsed.prefs);
    const loaded = filled();
    await loadAdCatalogFrom(
      { fetchAdList: async () => text, preferences: () => loaded.prefs },
      loaded.slots,
      () => {},
    );
    expect(loaded.slots).toEqual(parsed.slots);
    expect(loaded.prefs.stored()).toEqual(parsed.prefs.stored());
  });
});

describe("AdSlots.returnInterstitial", () => {
  // Each row drops the current first choice, so the next slot in the order has to take over, down
  // to null when no slot is filled.
  it.each([
    [["activemulti", "mainadmulti", "newinsert"], "activemulti"],
    [["mainadmulti", "newinsert"], "mainadmulti"],
    [["newinsert"], "newinsert"],
    [[], null],
  ])("with %j picks %s", (locations, expected) => {
    const { slots } = apply(answer(...locations.map((l) => ({ advert_location: l, advert_param_1: l }))));
    expect(slots.returnInterstitial()?.advertParam1 ?? null).toBe(expected);
  });
});
