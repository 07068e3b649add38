/*
 * Pins the arithmetic from lux through PPFD to the daily light integral, and the verdict for a
 * plant range. Numeric results pass through oneDecimal first, so the expectations are strings as
 * displayed, not raw floating-point products.
 */
import { describe, expect, it } from "vitest";
import { dli, oneDecimal, PLANT_LIGHT_SOURCES, plantFit, ppfd } from "./plantLight";

const k = (id: string) => PLANT_LIGHT_SOURCES.find((s) => s.id === id)!.k!;

describe("lux to PPFD and DLI", () => {
  it.each([
    ["sunlight", 10_000, "sun", "185.0"],
    ["general white LED", 10_000, "led", "150.0"],
    ["sodium lamp", 20_000, "hps", "244.0"],
    ["darkness", 0, "sun", "0.0"],
  ])("%s: %d lx → %s µmol/m²/s", (_, lux, id, shown) => {
    expect(oneDecimal(ppfd(lux, k(id)))).toBe(shown);
  });

  it.each([
    [300, 12, "13.0"],
    [300, 24, "25.9"],
    [185, 1, "0.7"],
  ])("%d µmol/m²/s for %d h → %s mol/m²/day", (p, hours, shown) => {
    expect(oneDecimal(dli(p, hours))).toBe(shown);
  });

  it("red/blue grow lights have no factor", () => {
    expect(PLANT_LIGHT_SOURCES.find((s) => s.id === "red-blue")!.k).toBeNull();
  });
});

describe("fit for a plant group", () => {
  const leafy = { min: 12, max: 17 };
  // The verdict uses the rounded figure: 11.96 becomes 12.0 and 17.04 becomes 17.0, both on an
  // inclusive limit, while 11.9 and 17.1 stay outside.
  it.each([
    [11.9, "偏暗"],
    [11.96, "适合"],
    [12, "适合"],
    [17, "适合"],
    [17.04, "适合"],
    [17.1, "偏亮"],
  ])("DLI %d for a 12–17 plant: %s", (value, fit) => {
    expect(plantFit(value, leafy)).toBe(fit);
  });
});
