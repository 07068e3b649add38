/*
 * Pins the Chinese notice, button and hint shown for each state of the light source, and the words
 * that replace a reading out of the camera's range. Each notice case names only the inputs that
 * matter to it and takes the others from a neutral base.
 */
import { describe, expect, it } from "vitest";
import { CAMERA_HOW_TO, FLAG_HINT, type NoticeInput, rangeText, sourceNotice } from "./sourceNotice";

/**
 * The state before any source was asked: by itself it yields no notice, so whatever a case shows
 * comes from the fields it overrides.
 */
const base: NoticeInput = {
  demo: false,
  liveKind: null,
  sensorProblem: null,
  noSource: false,
  recording: false,
  sourceStopped: false,
  sensorBehindFlag: false,
};

describe("the source notice", () => {
  // Order of precedence shows in the cases: the demo notice wins even with a live sensor, and a
  // lost camera reports its own problem text without offering the demo.
  it.each<[string, Partial<NoticeInput>, ReturnType<typeof sourceNotice>]>([
    ["a working sensor says nothing", { liveKind: "sensor" }, null],
    ["not asked yet says nothing", {}, null],
    [
      "the demo says it is not real",
      { demo: true, liveKind: "sensor" },
      { text: "正在使用演示数据，读数并非真实光照", action: "demoOff" },
    ],
    [
      "no sensor offers the demo",
      { sensorProblem: "unavailable" },
      { text: "未检测到光线传感器，可使用演示数据体验", action: "demoOn" },
    ],
    [
      "no sensor on Chrome for Android tells how to switch it on",
      { sensorProblem: "unavailable", sensorBehindFlag: true },
      { text: "未检测到光线传感器，可使用演示数据体验", action: "demoOn", hint: FLAG_HINT },
    ],
    [
      "a refused sensor is no flag matter",
      { sensorProblem: "denied", sensorBehindFlag: true },
      { text: "光线传感器权限被拒绝，可使用演示数据体验", action: "demoOn" },
    ],
    [
      "no source at all names the camera too",
      { sensorProblem: "unavailable", noSource: true },
      { text: "没有光线传感器，相机也无法估算，可使用演示数据体验", action: "demoOn" },
    ],
    ["the camera tells how to measure", { liveKind: "camera", recording: true }, { text: CAMERA_HOW_TO }],
    [
      "a camera lost mid-recording keeps the samples",
      { liveKind: "camera", recording: true, sourceStopped: true, sensorProblem: "denied" },
      { text: "相机权限被拒绝，本次记录保留已测到的数据" },
    ],
    [
      "a sensor failing mid-recording keeps the samples",
      { liveKind: "sensor", recording: true, sensorProblem: "failed" },
      { text: "光线传感器读取失败，本次记录保留已测到的数据，可使用演示数据体验", action: "demoOn" },
    ],
  ])("%s", (_, input, notice) => {
    // toEqual also fails on an extra hint or action, so the denied case proves that the flag hint
    // is left out.
    expect(sourceNotice({ ...base, ...input })).toEqual(notice);
  });

  it("puts words in place of a number at the camera's limits", () => {
    expect([rangeText("tooBright"), rangeText("tooDark"), rangeText("ok"), rangeText(null)]).toEqual([
      "光线过强",
      "光线过暗",
      null,
      null,
    ]);
  });
});
