// The light applications beside the lux meter: plants (PPFD, DLI) and photography (EV, shutter
// times), read from the emulated light sensor.
import type { Page } from "@playwright/test";
import { openMainPage, openTab } from "./appFlows";
import { expect, screenshot, test } from "./fixtures";

/** Opens a light application from its tile in the toolbox's "光照应用" group. */
async function openLightTool(page: Page, name: "植物光照" | "摄影测光"): Promise<void> {
  await openTab(page, "工具箱");
  // The search stays inside the toolbox groups, so a button of the same name elsewhere on the page
  // cannot make the locator ambiguous.
  await page.locator(".toolbox-group").getByRole("button", { name }).click();
}

test.describe("with the light sensor", () => {
  test.beforeEach(async ({ page, sensors }) => {
    // The override is in place before the app loads, so the app finds a working sensor from the
    // start; each test then sets its own reading.
    await sensors.enable("ambient-light");
    await openMainPage(page);
  });

  test("plants: sunlight as PPFD and DLI, the photoperiod and the plant group, grow lights refused", async ({
    page,
    sensors,
  }) => {
    await sensors.light(10_000);
    await openLightTool(page, "植物光照");
    const plants = page.locator(".plant-page");
    await expect(plants.getByTestId("plant-ppfd")).toHaveText("185.0");
    // 185 µmol/m²/s for 12 h is 8.0 mol/m²/day: too little for leafy greens (12–17).
    await expect(plants.getByTestId("plant-dli")).toHaveText("8.0");
    await expect(plants.getByTestId("plant-fit")).toHaveText("偏暗");
    // The photoperiod starts at 12 h, so twelve clicks reach 24 h, the upper limit at which the
    // button is disabled.
    for (let i = 0; i < 12; i++) await plants.getByRole("button", { name: "增加1小时" }).click();
    await expect(plants.getByTestId("plant-hours")).toHaveText("24 小时");
    await expect(plants.getByRole("button", { name: "增加1小时" })).toBeDisabled();
    // 185 µmol/m²/s over 86,400 s is 15.98 mol/m²/day, shown as 16.0 and now inside the 12–17
    // range.
    await expect(plants.getByTestId("plant-dli")).toHaveText("16.0");
    await expect(plants.getByTestId("plant-fit")).toHaveText("适合");
    // The second select is the plant group, the first the light source. The same 16.0 is too much
    // for cuttings, so only the verdict changes.
    await plants.locator("select").nth(1).selectOption({ label: "扦插生根" });
    await expect(plants.getByTestId("plant-fit")).toHaveText("偏亮");
    await screenshot(page, "plant-light");

    // A tenth of sunlight's PPFD would be 18.5; 2000 lx is a fifth of 10,000 lx, so 185.0 becomes
    // 37.0.
    await sensors.light(2000);
    await expect(plants.getByTestId("plant-ppfd")).toHaveText("37.0");
    await plants.locator("select").first().selectOption({ label: "红蓝植物灯" });
    await expect(plants.getByRole("alert")).toHaveText("红蓝植物灯无法用照度换算，请使用光量子计");
    // The figures must leave the page altogether; a stale 37.0 beside the alert would read as
    // valid.
    await expect(plants.getByTestId("plant-ppfd")).toHaveCount(0);
    await expect(plants.getByTestId("plant-dli")).toHaveCount(0);
  });

  test("photography: EV100, the ISO and a shutter time for each aperture", async ({ page, sensors }) => {
    await sensors.light(500);
    await openLightTool(page, "摄影测光");
    const photo = page.locator(".photo-page");
    // EV100 is log2(lux / 2.5): 500 / 2.5 = 200, and log2(200) is about 7.6.
    await expect(photo.getByTestId("photo-ev100")).toHaveText("7.6");
    const rows = photo.getByTestId("photo-row");
    await expect(rows).toHaveCount(8);
    // The row's text is the aperture and the time run together, "f/4" and "1/13 s". The time is N²
    // / 2^EV: 16 / 200 = 0.08 s, about 1/13.
    await expect(rows.nth(3)).toHaveText("f/41/13 s");
    // Four times the ISO needs a quarter of the time, 16 / 800 = 1/50 s, while EV100 stays because
    // it is tied to ISO 100.
    await photo.locator("select").selectOption("400");
    await expect(rows.nth(3)).toHaveText("f/41/50 s");
    await expect(photo.getByTestId("photo-ev100")).toHaveText("7.6");
    await screenshot(page, "photo-meter");

    await sensors.light(10_000);
    // Back to ISO 100, or f/4 would give 1/1000 s. Now 10,000 / 2.5 = 4000, so EV100 is 12.0, f/4
    // needs 16 / 4000 = 1/250 s and f/1.4 about 2 / 4000 = 1/2000 s.
    await photo.locator("select").selectOption("100");
    await expect(photo.getByTestId("photo-ev100")).toHaveText("12.0");
    await expect(rows.nth(3)).toHaveText("f/41/250 s");
    await expect(rows.nth(0)).toHaveText("f/1.41/2000 s");
  });
});

// Stands outside the describe block, whose beforeEach would enable a working sensor; here the
// sensor is reported as unavailable.
test("without a light source the pages say so and show no figures", async ({ page, sensors }) => {
  await sensors.enable("ambient-light", false);
  await openMainPage(page);
  await openLightTool(page, "摄影测光");
  const photo = page.locator(".photo-page");
  await expect(photo.getByTestId("photo-ev100")).toHaveText("--");
  await expect(photo.locator(".photo-notice")).toBeVisible();
  // The aperture stays in the row and only the time turns into "--".
  await expect(photo.getByTestId("photo-row").first()).toHaveText("f/1.4--");
});
