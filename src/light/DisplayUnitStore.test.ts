/*
 * Checks that the unit store reads a known kept unit, falls back to lux for a missing, unknown or
 * wrongly typed one, and writes a choice through to the preferences.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences } from "../platform/testing";
import { PrefKeys } from "../storage/prefKeys";
import { DisplayUnitStore } from "./DisplayUnitStore";

describe("the display unit", () => {
  it.each([
    ["nothing kept", {}, "lx"],
    ["foot-candles kept", { [PrefKeys.LIGHT_UNIT]: "fc" }, "fc"],
    ["an unknown unit", { [PrefKeys.LIGHT_UNIT]: "nit" }, "lx"],
    ["a value of another type", { [PrefKeys.LIGHT_UNIT]: 3 }, "lx"],
  ])("%s reads %s", (_, initial, unit) => {
    expect(new DisplayUnitStore(() => memoryPreferences(initial)).unit).toBe(unit);
  });

  it("keeps the choice", () => {
    const prefs = memoryPreferences();
    const store = new DisplayUnitStore(() => prefs);
    store.set("fc");
    expect(store.unit).toBe("fc");
    expect(prefs.stored()[PrefKeys.LIGHT_UNIT]).toBe("fc");
    // A second store has no chosen value of its own yet, so this one must come from the
    // preferences.
    expect(new DisplayUnitStore(() => prefs).unit).toBe("fc");
  });
});
