/*
 * Checks the CSV text of a session, its encoded bytes, and the helpers for fields, elapsed times
 * and file names. The shared session goes through csvText and csvBytes, with jsonData replaced
 * where a case needs empty or damaged samples, while the helpers are tried directly on edge
 * values.
 */
import { describe, expect, it } from "vitest";
import type { LightData } from "../storage/entities";
import { csvBytes, csvField, csvFileName, csvText, elapsedText } from "./recordCsv";

/**
 * The fraction and the null entry are deliberate: they come out as 25 and 0, and the null keeps
 * its row, so later samples would keep their times.
 */
const session: LightData = {
  id: 4,
  title: "测量2025-03-01 14:05:09",
  jsonData: '[{"number":12},{"number":30},{"number":25.7},null]',
};

describe("session CSV", () => {
  it("starts with the byte-order mark and the header, then one row per sample a second apart", () => {
    expect(csvText(session)).toBe(
      "\uFEFF序号,时间,照度(lx)\r\n1,0:00:00,12\r\n2,0:00:01,30\r\n3,0:00:02,25\r\n4,0:00:03,0\r\n",
    );
  });

  it.each([
    ["no samples stored", null],
    ["an empty text", ""],
    ["an empty list", "[]"],
  ])("%s gives the header alone", (_name, jsonData) => {
    expect(csvText({ ...session, jsonData })).toBe("\uFEFF序号,时间,照度(lx)\r\n");
  });

  it("damaged samples throw the app's own words", () => {
    expect(() => csvText({ ...session, jsonData: "{broken" })).toThrow("测量数据已损坏");
  });

  it("is UTF-8: the mark is EF BB BF and the Chinese header reads back", () => {
    const bytes = csvBytes(session);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // ignoreBOM set to true keeps the mark in the decoded text; by default TextDecoder strips it
    // and the comparison would fail.
    const text = new TextDecoder("utf-8", { ignoreBOM: true }).decode(bytes);
    expect(text.split("\r\n")[0]).toBe("\uFEFF序号,时间,照度(lx)");
  });

  // Edge spaces force quotes, but an empty field is written bare.
  it.each([
    [12, "12"],
    ["0:00:05", "0:00:05"],
    ["照度(lx)", "照度(lx)"],
    ["a,b", '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ["two\nlines", '"two\nlines"'],
    ["cr\rhere", '"cr\rhere"'],
    [" padded ", '" padded "'],
    ["", ""],
  ])("field %j is written %j", (value, written) => {
    expect(csvField(value)).toBe(written);
  });

  // 3661 is 1 hour, 61 % 60 = 1 minute and 1 second; negative input is clamped to zero.
  it.each([
    [0, "0:00:00"],
    [59, "0:00:59"],
    [60, "0:01:00"],
    [180, "0:03:00"],
    [3661, "1:01:01"],
    [-3, "0:00:00"],
  ])("%d s from the start reads %s", (seconds, text) => {
    expect(elapsedText(seconds)).toBe(text);
  });

  it.each([
    ["测量2025-03-01 14:05:09", "光照测量2025-03-01 14:05:09.csv"],
    ["客厅/晚上\\台灯", "光照客厅_晚上_台灯.csv"],
    [null, "光照.csv"],
  ])("file of %j is %j", (title, name) => {
    expect(csvFileName(title)).toBe(name);
  });
});
