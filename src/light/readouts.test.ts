/*
 * Checks the text of a readout and the words that may take the current reading's place, both as
 * pure functions of the recording state. Each table row names a situation and gives the exact text
 * expected, with null meaning that no words replace the figure.
 */
import { describe, expect, it } from "vitest";
import {
  CAMERA_CALIBRATING,
  CAMERA_MEASURING,
  type CurrentWordsInput,
  currentWords,
  readoutText,
} from "./readouts";

describe("readoutText", () => {
  // The reading decides whether there is a value at all, the figure what is written. A null
  // reading gives "--" even beside a valid level name, while 0 counts as a value.
  it.each<[string, boolean, number | null, number | string, string]>([
    ["idle", false, 300, 300, "--"],
    ["recording, no value yet", true, null, 0, "--"],
    ["recording, no value yet: the last session's level is not named", true, null, "中等光照", "--"],
    ["recording, no value yet: the window's none", true, null, -1, "--"],
    ["a value", true, 300, 300, "300"],
    ["a value of nought is a reading", true, 0, 0, "0"],
    ["its level", true, 300, "中等光照", "中等光照"],
    ["a level with no name", true, 300, "", "--"],
    ["a figure that is no light", true, 300, -1, "--"],
    ["a figure that is no number", true, 300, Number.NaN, "--"],
    ["a reading that is no light", true, -1, -1, "--"],
  ])("%s", (_case, recording, reading, figure, text) => {
    expect(readoutText(recording, reading, figure)).toBe(text);
  });
});

describe("currentWords", () => {
  const base: CurrentWordsInput = {
    recording: true,
    cameraStarting: true,
    waitedLong: true,
    calibrating: false,
    range: null,
  };
  // Each row changes `base`, which alone yields the measuring words. "tooBright" wins although the
  // camera still counts as starting; after a stop the range is ignored, and cameraStarting must be
  // false too, or the measuring words would show.
  it.each<[string, Partial<CurrentWordsInput>, string | null]>([
    ["the camera has given no value for a while", {}, CAMERA_MEASURING],
    ["the chain is still asking the camera", { recording: false }, CAMERA_MEASURING],
    ["the camera is measured for the first time", { calibrating: true }, CAMERA_CALIBRATING],
    ["a start that is quick says nothing", { waitedLong: false }, null],
    ["a value is there", { cameraStarting: false }, null],
    ["another source", { cameraStarting: false, range: null }, null],
    ["too bright before any value", { range: "tooBright" }, "光线过强"],
    ["too dark", { cameraStarting: false, range: "tooDark" }, "光线过暗"],
    [
      "the camera's range after the stop",
      { recording: false, cameraStarting: false, range: "tooDark" },
      null,
    ],
  ])("%s", (_case, change, words) => {
    expect(currentWords({ ...base, ...change })).toBe(words);
  });
});
