import { describe, expect, it } from "vitest";
import { CALCULATOR_TAB, FLASHLIGHT_TAB, LUX_TAB, RECORDS_TAB, TOOLBOX_TAB } from "./tabIndex";
import { tabs } from "./tabs";

describe("tab positions", () => {
  // The records tab reloads when the tab store names its position; a list in another order would
  // reload it for the wrong tab.
  it("name the tab pages in their order", () => {
    expect(
      [FLASHLIGHT_TAB, CALCULATOR_TAB, LUX_TAB, TOOLBOX_TAB, RECORDS_TAB].map((i) => tabs[i].label),
    ).toEqual(["手电筒", "计算器", null, "工具箱", "记录"]);
    expect(tabs).toHaveLength(5);
  });
});
