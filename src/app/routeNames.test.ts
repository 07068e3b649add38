/*
 * Pins both toolbox tile lists as literal rows, so a changed position, picture, route, label or
 * order fails here. Each route is also looked up among the values of `Route`, which ties the
 * literal paths to names the navigator can open.
 */
import { describe, expect, it } from "vitest";
import { DISTANCE_CAMERA_PURPOSE, LIGHT_TOOLS_TITLE, lightTiles, Route, toolTiles } from "./routeNames";

describe("route names", () => {
  it("builds the toolbox tiles in their places, each opening a named route", () => {
    // An absent permission becomes null, so the rows also prove that only the tile at position 2
    // asks for the camera.
    expect(toolTiles.map((t) => [t.position, t.picture, t.route, t.permission?.purpose ?? null])).toEqual([
      [0, "/assets/images/img_zc.webp", "/ui/rulerPage", null],
      [1, "/assets/images/img_fby.webp", "/ui/noisePage", null],
      [2, "/assets/images/img_ar.webp", "/ui/DistancePage", DISTANCE_CAMERA_PURPOSE],
      [3, "/assets/images/img_yjq.webp", "/ui/protractorPage", null],
      [4, "/assets/images/img_spy.webp", "/ui/levelPage", null],
    ]);
    // `motion` is either true or left out; a missing one reads as false here.
    expect(toolTiles.map((t) => [t.label, t.motion ?? false])).toEqual([
      ["直尺", false],
      ["分贝仪", false],
      ["测距测高", true],
      ["量角器", true],
      ["水平仪", true],
    ]);
    for (const tile of toolTiles) expect(Object.values(Route)).toContain(tile.route);
    expect(LIGHT_TOOLS_TITLE).toBe("光照应用");
    expect(lightTiles.map((t) => [t.position, t.picture, t.route, t.label])).toEqual([
      [0, "/assets/images/img_zdjc.webp", "/ui/survey/SurveyPage", "照度检测"],
      [1, "/assets/images/img_zwgz.webp", "/ui/plants/PlantLightPage", "植物光照"],
      [2, "/assets/images/img_sycg.webp", "/ui/photo/PhotoMeterPage", "摄影测光"],
    ]);
    for (const tile of lightTiles) expect(Object.values(Route)).toContain(tile.route);
    expect(DISTANCE_CAMERA_PURPOSE).toBe("该功能需要使用您相机预览测量物体，需要授予相机权限后方能使用");
  });
});
