/*
 * Checks which cards listWindow builds for a scroll position and how much space it keeps before
 * and after them. The first cases use cards of one height; the nested group adds extra lines
 * through extraLinesBefore, which sends the call down the binary-search path. Expected spacers are
 * worked out from the card positions, so a window that is right but leaves the list's total height
 * wrong still fails.
 */
import { describe, expect, it } from "vitest";
import { extraLinesBefore, listWindow } from "./listWindow";

describe("list window", () => {
  // With a viewport of 600, pitch 200 and overscan 2, scrolling to 10,000 puts cards 50 to 52 in
  // view; two more on either side give start 48 and an exclusive end of 55.
  it.each([
    ["top of the list", 0, { start: 0, end: 5, before: 0, after: 995 * 200 }],
    ["scrolled into the middle", 10_000, { start: 48, end: 55, before: 48 * 200, after: 945 * 200 }],
    ["at the very end", 199_400, { start: 995, end: 1000, before: 995 * 200, after: 0 }],
    ["past the end (overscroll)", 400_000, { start: 1000, end: 1000, before: 200_000, after: 0 }],
    ["above the top (overscroll)", -300, { start: 0, end: 5, before: 0, after: 995 * 200 }],
  ])("%s", (_name, scrollTop, expected) => {
    expect(listWindow(scrollTop, 600, 200, 1000, 2)).toEqual(expected);
  });

  it("keeps the total height: before + cards + after = count × pitch", () => {
    for (const top of [0, 123, 5000, 77_777]) {
      const w = listWindow(top, 640, 215, 400, 3);
      expect(w.before + (w.end - w.start) * 215 + w.after).toBe(400 * 215);
    }
  });

  it("builds everything while the pitch is unknown", () => {
    // A pitch of 0 means no card has been measured yet; dividing by it would give no usable
    // window.
    expect(listWindow(0, 600, 0, 7, 2)).toEqual({ start: 0, end: 7, before: 0, after: 0 });
  });

  it("short lists are built whole", () => {
    expect(listWindow(0, 600, 200, 2, 3)).toEqual({ start: 0, end: 2, before: 0, after: 0 });
  });

  describe("cards taller by whole extra lines", () => {
    // Ten cards of pitch 200; cards 2 and 5 have one extra line of 40, card 3 two.
    const extras = { line: 40, before: extraLinesBefore([0, 0, 1, 2, 0, 1, 0, 0, 0, 0]) };
    // Start of card k, computed apart from the code under test: card 4 starts at 4 × 200 + 3 × 40
    // = 920.
    const top = (k: number) => k * 200 + extras.before[k]! * 40;

    it("counts the lines before each card", () => {
      expect([...extras.before]).toEqual([0, 0, 0, 1, 3, 3, 4, 4, 4, 4, 4]);
    });

    // Overscan is 0 here, so the bounds are exact. At 420 the view ends at 720: card 2 spans 400
    // to 640 and card 3 spans 640 to 920, giving start 2 and end 4.
    it.each([
      ["top", 0, 0, 2],
      ["inside the first tall card", 420, 2, 4],
      ["exactly at a card's start", top(4), 4, 6],
      ["just before a card's start", top(4) - 1, 3, 6],
      ["at the end", top(10) - 300, 8, 10],
      ["past the end (overscroll)", top(10) + 5000, 10, 10],
    ])("%s", (_name, scrollTop, start, end) => {
      const w = listWindow(scrollTop, 300, 200, 10, 0, extras);
      expect([w.start, w.end]).toEqual([start, end]);
      expect(w.before).toBe(top(start));
      expect(w.after).toBe(top(10) - top(end));
    });

    it("every scroll position shows the cards covering the view", () => {
      // Steps of 37 do not line up with the card heights, so the view's edges fall at many
      // different places within cards.
      for (let y = 0; y < top(10); y += 37) {
        const w = listWindow(y, 300, 200, 10, 0, extras);
        expect(top(w.start)).toBeLessThanOrEqual(y);
        expect(w.end === 10 || top(w.end) >= y + 300).toBe(true);
      }
    });

    it("with no extra line anywhere it is the plain list", () => {
      // A total of zero extra lines takes the plain path even though extras are passed.
      const none = { line: 40, before: extraLinesBefore([0, 0, 0]) };
      expect(listWindow(250, 300, 200, 3, 1, none)).toEqual(listWindow(250, 300, 200, 3, 1));
    });
  });
});
