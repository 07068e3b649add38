/*
 * Checks the preference store over in-memory backends, where values sit as JSON text. Writes go
 * through one store, and a second store built on the same entries shows what was really persisted,
 * since the first would answer from its own cache. Other cases seed the backend with raw text to
 * provoke type errors, or change it behind the store's back.
 */
import { describe, expect, it } from "vitest";
import { createPreferenceStore, memoryPreferenceBackend, PreferenceTypeError } from "./preferences";

describe("PreferenceStore", () => {
  it("reads back each type it wrote and gives null for absent keys", () => {
    const backend = memoryPreferenceBackend();
    const prefs = createPreferenceStore(backend);
    expect([
      prefs.getString("UM_OAID"),
      prefs.getInt("DAY_SAVE_COUNT"),
      prefs.getBool("WINDOW_SHOW"),
    ]).toEqual([null, null, null]);
    // Empty text, 0 and false are all falsy, yet they must stay distinct from an absent key, which
    // reads as null.
    prefs.setString("UM_OAID", "");
    prefs.setInt("DAY_SAVE_COUNT", 0);
    prefs.setBool("WINDOW_SHOW", false);
    expect([
      prefs.getString("UM_OAID"),
      prefs.getInt("DAY_SAVE_COUNT"),
      prefs.getBool("WINDOW_SHOW"),
    ]).toEqual(["", 0, false]);
    // Persisted so that a new page (a new store on the same backend) sees the same values and types.
    const reopened = createPreferenceStore(memoryPreferenceBackend(backend.entries()));
    expect([
      reopened.getString("UM_OAID"),
      reopened.getInt("DAY_SAVE_COUNT"),
      reopened.getBool("WINDOW_SHOW"),
    ]).toEqual(["", 0, false]);
  });

  it("remove forgets a key in memory and in the backend, with or without removeItem", () => {
    const full = memoryPreferenceBackend();
    const items = new Map<string, string>();
    // With no removeItem, the store writes the text null instead, which a new store parses to null
    // and so reads as absent.
    const bare = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
    };
    for (const backend of [full, bare]) {
      const prefs = createPreferenceStore(backend);
      prefs.setString("LIGHT_CALIBRATION_sensor", "1.5");
      prefs.remove("LIGHT_CALIBRATION_sensor");
      expect(prefs.getString("LIGHT_CALIBRATION_sensor")).toBeNull();
      expect(createPreferenceStore(backend).getString("LIGHT_CALIBRATION_sensor")).toBeNull();
    }
    expect(full.entries()).toEqual({});
  });

  it("keeps finite reals, refuses others, and forgets a removed key", () => {
    const backend = memoryPreferenceBackend();
    const prefs = createPreferenceStore(backend);
    prefs.setNumber("RULER_PX_PER_MM", 6.25);
    expect(
      createPreferenceStore(memoryPreferenceBackend(backend.entries())).getNumber("RULER_PX_PER_MM"),
    ).toBe(6.25);
    // JSON would turn NaN or Infinity into null and lose the value; the check runs before the
    // write, so 6.25 stays.
    expect(() => prefs.setNumber("RULER_PX_PER_MM", Number.NaN)).toThrow(TypeError);
    expect(() => prefs.setNumber("RULER_PX_PER_MM", Number.POSITIVE_INFINITY)).toThrow(TypeError);
    expect(prefs.getNumber("RULER_PX_PER_MM")).toBe(6.25);
    prefs.remove("RULER_PX_PER_MM");
    expect(prefs.getNumber("RULER_PX_PER_MM")).toBeNull();
    expect(backend.entries()).toEqual({});
    expect(() => createPreferenceStore(memoryPreferenceBackend({ k: '"6"' })).getNumber("k")).toThrow(
      PreferenceTypeError,
    );
  });

  it.each([
    ["getInt", '"5"'],
    ["getBool", "1"],
    ["getString", "true"],
    ["getInt", "1.5"],
    ["getString", "not json"],
  ] as const)("%s of a key holding %s is an error", (read, raw) => {
    // Unparseable text is cached as a marker, so the error comes from the getter; 1.5 parses as a
    // number but fails the integer test.
    const prefs = createPreferenceStore(memoryPreferenceBackend({ key: raw }));
    expect(() => prefs[read]("key")).toThrow(PreferenceTypeError);
  });

  it("answers reads from memory and writes through at once", () => {
    const backend = memoryPreferenceBackend({ AD_SHOW_VIDEO_COUNT: "2" });
    const prefs = createPreferenceStore(backend);
    expect(prefs.getInt("AD_SHOW_VIDEO_COUNT")).toBe(2);
    // The first read cached 2, so this direct change to the backend goes unseen by the next read.
    backend.setItem("AD_SHOW_VIDEO_COUNT", "9");
    expect(prefs.getInt("AD_SHOW_VIDEO_COUNT")).toBe(2);
    prefs.setInt("AD_SHOW_VIDEO_COUNT", 3);
    expect(backend.entries().AD_SHOW_VIDEO_COUNT).toBe("3");
    prefs.invalidate("AD_SHOW_VIDEO_COUNT");
    backend.setItem("AD_SHOW_VIDEO_COUNT", "9");
    expect(prefs.getInt("AD_SHOW_VIDEO_COUNT")).toBe(9);
  });

  // 2 ** 60 is whole but above 2 ** 53 - 1, the largest safe integer, so setInt refuses it too.
  it.each([1.5, Number.NaN, 2 ** 60])("refuses to store %s as an integer", (value) => {
    const prefs = createPreferenceStore(memoryPreferenceBackend());
    expect(() => prefs.setInt("n", value)).toThrow(TypeError);
    expect(prefs.getInt("n")).toBeNull();
  });
});
