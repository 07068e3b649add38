/*
 * Checks when the hint is shown and when its one showing is used up, with in-memory preferences
 * and a spy as the dialog.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryPreferences } from "../platform/testing";
import { HOME_SCREEN_HINT, HOME_SCREEN_HOW, offerHomeScreenOnce } from "./homeScreenHint";

describe("the add-to-home-screen hint", () => {
  it("shows once in Safari in a tab, with the way for that device", () => {
    const prefs = memoryPreferences();
    const show = vi.fn();
    expect(offerHomeScreenOnce({ prefs, safari: "ios", installed: false, show })).toBe(true);
    // The same preferences object carries the shown flag from the first call, so this one returns
    // before `show`.
    expect(offerHomeScreenOnce({ prefs, safari: "ios", installed: false, show })).toBe(false);
    expect(show.mock.calls).toEqual([[HOME_SCREEN_HINT, HOME_SCREEN_HOW.ios]]);
  });

  // Either condition alone is enough to refuse, and both return before the flag is written. `as
  // const` keeps "ios" a literal type, which `safari` requires.
  it.each([
    ["another browser", null, false],
    ["the installed app", "ios", true],
  ] as const)("stays away in %s", (_case, safari, installed) => {
    const prefs = memoryPreferences();
    const show = vi.fn();
    expect(offerHomeScreenOnce({ prefs, safari, installed, show })).toBe(false);
    expect(show).not.toHaveBeenCalled();
    // Not spent: Safari in a tab later still gets it.
    expect(offerHomeScreenOnce({ prefs, safari: "mac", installed: false, show })).toBe(true);
    expect(show).toHaveBeenCalledWith(HOME_SCREEN_HINT, HOME_SCREEN_HOW.mac);
  });
});
