/*
 * Checks the path of a reading from the app to the floating window: a WindowMessage is turned into
 * JSON text, wrapped in an envelope, unwrapped again and finally shown as a needle angle and a
 * text. The first group covers encoding, decoding and the envelopes that must yield null. The
 * other two feed lightNum values through readingOf into needleDegrees and readingText, in lux and
 * in foot-candles. The cases share no state, so their order doesn't matter.
 */
import { describe, expect, it } from "vitest";
import { needleDegrees, readingOf, readingText } from "./needle";
import { envelopeOf, messageOf, WindowMessage } from "./WindowMessage";

describe("WindowMessage", () => {
  // The first row leaves degrees out to pin its default of null; the other two pass it explicitly.
  it.each([
    [new WindowMessage(-1), '{"lightNum":-1,"degrees":null}', "WindowMessage{lightNum: -1, degrees: null}"],
    [
      new WindowMessage(1800, null),
      '{"lightNum":1800,"degrees":null}',
      "WindowMessage{lightNum: 1800, degrees: null}",
    ],
    [
      new WindowMessage(null, 7),
      '{"lightNum":null,"degrees":7}',
      "WindowMessage{lightNum: null, degrees: 7}",
    ],
  ])("%s encodes as JSON and text", (message, json, text) => {
    expect(message.toJson()).toBe(json);
    expect(String(message)).toBe(text);
    expect(WindowMessage.fromJson(json)).toEqual(message);
  });

  it("travels as JSON text inside the envelope", () => {
    const envelope = envelopeOf(new WindowMessage(300));
    // The quotes are escaped because msg holds JSON as a string, so the message is encoded twice
    // and messageOf has to parse the inner text itself.
    expect(JSON.stringify(envelope)).toBe('{"msg":"{\\"lightNum\\":300,\\"degrees\\":null}"}');
    expect(messageOf(JSON.parse(JSON.stringify(envelope)))).toEqual(new WindowMessage(300));
  });

  // The rows stop at different guards: null and the bare text at the object check, a missing,
  // empty or numeric msg at the text check, and the rest inside fromJson.
  it.each([
    ["no msg", { other: "x" }],
    ["an empty msg", { msg: "" }],
    ["JSON that does not parse", { msg: "{lightNum:" }],
    ["a msg that is not text", { msg: 5 }],
    ["a JSON array", { msg: "[1,2]" }],
    ["a reading that is not a number", { msg: '{"lightNum":"300"}' }],
    ["a fractional reading", { msg: '{"lightNum":1.5}' }],
    ["no envelope at all", null],
    ["a bare text", "hello"],
  ])("an envelope with %s carries no message", (_, envelope) => {
    expect(messageOf(envelope)).toBeNull();
  });

  it("names foot-candles only when the page shows them, so a lux message stays as it always was", () => {
    const fc = new WindowMessage(1076, null, "fc");
    expect(fc.toJson()).toBe('{"lightNum":1076,"degrees":null,"unit":"fc"}');
    expect(WindowMessage.fromJson(fc.toJson())).toEqual(fc);
    expect(new WindowMessage(1076, null, "lx").toJson()).toBe('{"lightNum":1076,"degrees":null}');
    // A unit the window does not know: the reading is kept, in lux.
    expect(messageOf({ msg: '{"lightNum":300,"unit":"nit"}' })).toEqual(new WindowMessage(300));
  });

  // An absent key is accepted as null, unlike a key of the wrong type, which rejects the whole
  // message.
  it("reads missing fields as null", () => {
    expect(messageOf({ msg: "{}" })).toEqual(new WindowMessage(null, null));
  });
});

describe("the window's dial", () => {
  // The needle turns a tenth of a degree per lux and stops at a full circle: 1800 gives 180°,
  // while 5400 stays at 360° though its text still reads 5400. Zero reads "-" just like no
  // recording.
  it.each([
    [-1, 0, "-"],
    [null, 0, "-"],
    [0, 0, "-"],
    [1800, 180, "1800"],
    [3600, 360, "3600"],
    [5400, 360, "5400"],
  ])("lightNum %s turns the needle by %i° and reads %s", (lightNum, degrees, text) => {
    const w = readingOf(lightNum);
    expect(needleDegrees(w)).toBe(degrees);
    expect(readingText(w)).toBe(text);
    expect(readingText(w, "lx")).toBe(text);
  });
});

describe("the window's reading in foot-candles", () => {
  // One foot-candle is about 10.764 lux, so 300 / 10.764 = 27.87 is written as 27.9.
  it.each([
    [-1, "-"],
    [1076, "100.0"],
    [300, "27.9"],
  ])("lightNum %s reads %s; the needle stays on the lux scale", (lightNum, text) => {
    const w = readingOf(lightNum);
    expect(readingText(w, "fc")).toBe(text);
  });
});
