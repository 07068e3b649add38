/*
 * Checks how the store reads a kept scene id and writes a new one, using in-memory preferences.
 * Unknown ids and values of the wrong type must read as null, not throw.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences } from "../platform/testing";
import { PrefKeys } from "../storage/prefKeys";
import { SceneStore } from "./SceneStore";

describe("the chosen scene", () => {
  it.each([
    ["nothing kept", {}, null],
    ["a known id", { [PrefKeys.LUX_SCENE]: "office" }, "office"],
    ["an id this version does not know", { [PrefKeys.LUX_SCENE]: "moon-base" }, null],
    ["a value of another type", { [PrefKeys.LUX_SCENE]: 3 }, null],
  ])("%s reads %s", (_, initial, id) => {
    expect(new SceneStore(() => memoryPreferences(initial)).sceneId).toBe(id);
  });

  it("is kept, and cleared", () => {
    const prefs = memoryPreferences();
    const store = new SceneStore(() => prefs);
    store.choose("classroom-desk");
    expect(store.scene.value?.em).toBe(300);
    // A second store on the same preferences has no id cached, so this proves the choice was
    // written, not just held in the first store's signal.
    expect(new SceneStore(() => prefs).sceneId).toBe("classroom-desk");
    store.choose(null);
    expect(store.scene.value).toBeNull();
    expect(prefs.stored()[PrefKeys.LUX_SCENE]).toBeUndefined();
  });
});
