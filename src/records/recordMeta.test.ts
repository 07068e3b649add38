/*
 * Feeds tables of inputs to the checks and texts shown beside a saved session and compares the
 * results. The name and note rows sit on both sides of the 40 and 200 character limits, while the
 * unit and scene rows go through the real lux conversion and verdict code. No state is shared, so
 * the order of the rows does not matter.
 */
import { describe, expect, it } from "vitest";
import { checkNote, checkTitle, sceneSummary, valueText } from "./recordMeta";

describe("rename", () => {
  it.each([
    ["客厅晚上", { ok: true, value: "客厅晚上" }],
    ["  书房台灯  ", { ok: true, value: "书房台灯" }],
    ["", { ok: false, message: "名称不能为空" }],
    ["   \t ", { ok: false, message: "名称不能为空" }],
    ["字".repeat(40), { ok: true, value: "字".repeat(40) }],
    ["字".repeat(41), { ok: false, message: "名称最多40个字" }],
    // Counted as the user sees them: 40 emoji are 40 characters, not 80.
    ["🌞".repeat(40), { ok: true, value: "🌞".repeat(40) }],
    [` ${"a".repeat(40)} `, { ok: true, value: "a".repeat(40) }],
  ])("%j → %j", (raw, result) => {
    // The limit applies after trimming: the last row is 42 characters raw and passes as 40.
    expect(checkTitle(raw)).toEqual(result);
  });
});

describe("note", () => {
  it.each([
    ["靠窗第二排", { ok: true, value: "靠窗第二排" }],
    ["  ", { ok: true, value: "" }],
    ["字".repeat(200), { ok: true, value: "字".repeat(200) }],
    ["字".repeat(201), { ok: false, message: "备注最多200个字" }],
  ])("%j → %j", (raw, result) => {
    expect(checkNote(raw)).toEqual(result);
  });
});

describe("values in the chosen unit", () => {
  it.each([
    [350, "lx", "350"],
    [7.9, "lx", "7"],
    [0, "lx", "0"],
    [null, "lx", ""],
    [1076.39, "fc", "100.0 fc"],
    [500, "fc", "46.5 fc"],
    [0, "fc", "0.0 fc"],
    [undefined, "fc", ""],
  ] as const)("%s lx in %s reads %j", (lux, unit, text) => {
    // Lux is truncated, not rounded, so 7.9 reads "7". Zero is a real reading and gets a text.
    expect(valueText(lux, unit)).toBe(text);
  });
});

describe("scene verdict on the session's average", () => {
  it.each([
    ["office", 300, "lx", "普通办公室：标准 300 lx", "达标"],
    ["office", 450, "lx", "普通办公室：标准 300 lx", "达标"],
    ["office", 299, "lx", "普通办公室：标准 300 lx", "未达标（低于标准 1%）"],
    ["office", 150, "lx", "普通办公室：标准 300 lx", "未达标（低于标准 50%）"],
    ["office", null, "lx", "普通办公室：标准 300 lx", "未达标（低于标准 100%）"],
    ["office", 300, "fc", "普通办公室：标准 27.9 fc", "达标"],
  ] as const)("%s at %s lx (%s)", (id, average, unit, standard, verdict) => {
    // A null average is judged as 0, hence 100% below the standard. The unit changes only the
    // standard's text, because the average is judged in lux.
    expect(sceneSummary(id, average, unit)).toMatchObject({ standard, verdict, pass: verdict === "达标" });
  });

  it.each([null, undefined, "", "a-scene-of-a-newer-version"])("no scene for %j", (id) => {
    expect(sceneSummary(id, 300, "lx")).toBeNull();
  });
});
