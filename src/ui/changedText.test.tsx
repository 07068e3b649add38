/*
 * Checks both the resulting text and how it was written, by spying on the text node's replaceData.
 * The spy still calls through, so the DOM really changes and can be compared afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { writeChangedText } from "./changedText";

// In the date row the first 14 characters match and so do the last 6, ":00:00", which leaves "1
// 10" to become "9 16". For "aaa" to "aa" the prefix takes both characters, so the suffix may not
// count them again and one is deleted at offset 2.
describe("writeChangedText", () => {
  // From → to, and the one replacement expected: [offset, count, inserted].
  it.each([
    ["开始时间：2025-03-01 10:00:00", "开始时间：2025-03-09 16:00:00", [14, 4, "9 16"]],
    ["12", "123", [2, 0, "3"]],
    ["123", "12", [2, 1, ""]],
    ["aaa", "aa", [2, 1, ""]],
    ["abab", "ab", [2, 2, ""]],
    ["x", "", [0, 1, ""]],
    ["平均值", "最大值", [0, 2, "最大"]],
  ] as const)(
    "%j → %j replaces only what differs, in the same text node",
    (from, to, [offset, count, inserted]) => {
      const el = document.createElement("b");
      el.textContent = from;
      const node = el.firstChild as Text;
      const replace = vi.spyOn(node, "replaceData");
      writeChangedText(el, to);
      expect(replace.mock.calls).toEqual([[offset, count, inserted]]);
      expect([el.textContent, el.firstChild, el.childNodes.length]).toEqual([to, node, 1]);
    },
  );

  it("writes nothing for the same text, and sets the whole text of an element without exactly one text node", () => {
    const el = document.createElement("div");
    el.textContent = "同";
    const node = el.firstChild as Text;
    const replace = vi.spyOn(node, "replaceData");
    writeChangedText(el, "同");
    expect(replace).not.toHaveBeenCalled();
    expect(el.firstChild).toBe(node);

    // Two children, then none: neither leaves a lone text node to patch.
    el.replaceChildren("a", document.createElement("i"));
    writeChangedText(el, "ab");
    expect([el.textContent, el.childNodes.length]).toEqual(["ab", 1]);
    el.replaceChildren();
    writeChangedText(el, "新");
    expect(el.textContent).toBe("新");
  });
});
