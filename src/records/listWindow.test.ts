/*
 * Checks the arithmetic that picks which cards of a list are built and how much blank height
 * replaces the others, using plain numbers and no rendering.
 */
import { describe, expect, it } from "vitest";
import { listWindow } from "./listWindow";

describe("list window", () => {
  it.each([
    ["top of the list", 0, { start: 0, end: 5, before: 0, after: 995 * 200 }],
    ["scrolled into the middle", 10_000, { start: 48, end: 55, before: 48 * 200, after: 945 * 200 }],
    ["at the very end", 199_400, { start: 995, end: 1000, before: 995 * 200, after: 0 }],
    ["past the end (overscroll)", 400_000, { start: 1000, end: 1000, before: 200_000, after: 0 }],
    ["above the top (overscroll)", -300, { start: 0, end: 5, before: 0, after: 995 * 200 }],
  ])("%s", (_name, scrollTop, expected) => {
    // A scroll of 10,000 with a 600 viewport and a 200 pitch has cards 50 up to 53 in view; the
    // overscan of 2 widens that to 48 up to 55, leaving 945 cards below.
    expect(listWindow(scrollTop, 600, 200, 1000, 2)).toEqual(expected);
  });

  it("keeps the total height: before + cards + after = count × pitch", () => {
    for (const top of [0, 123, 5000, 77_777]) {
      const w = listWindow(top, 640, 215, 400, 3);
      expect(w.before + (w.end - w.start) * 215 + w.after).toBe(400 * 215);
    }
  });

  it("builds everything while the pitch is unknown", () => {
    // A zero pitch fails the pitch > 0 guard, which avoids a division by zero.
    expect(listWindow(0, 600, 0, 7, 2)).toEqual({ start: 0, end: 7, before: 0, after: 0 });
  });

  it("short lists are built whole", () => {
    expect(listWindow(0, 600, 200, 2, 3)).toEqual({ start: 0, end: 2, before: 0, after: 0 });
  });
});
