/*
 * Checks the route table in two ways: as data, against the expected names, kinds and constants,
 * and through a real navigator that unpacks arguments into page props. The navigator gets the real
 * entries with their loaders swapped for promises that never settle, so no page code is imported.
 * The pushes are therefore not awaited, and the tests read the navigator's top entry and stack
 * right after each call.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator } from "./app/navigator";
import { Route } from "./app/routeNames";
import { type RouteLoader, type RouteLoaders, routeTable } from "./routeTable";

/**
 * Spreading the route keeps its name, kind and props function, which are what these tests
 * exercise; only load is replaced.
 */
const nav = () => {
  const navigator = new AppNavigator();
  // The pages themselves are not needed: only the entries the table makes.
  navigator.setRoutes(routeTable.map((route) => ({ ...route, load: () => new Promise(() => {}) })));
  return navigator;
};

describe("route table", () => {
  it("holds every page by its exact name, kind and place", () => {
    // Array equality also compares positions, so moving a route fails here just as renaming one
    // does.
    expect(routeTable.map((r) => [r.name, r.kind])).toEqual([
      ["/ui/page/MainPage", "instant"],
      ["/page/reckon/CalculatorHistoryPage", "animated"],
      ["/ui/DistancePage", "instant"],
      ["/ui/DistanceResultPage", "instant"],
      ["/ui/mine/AboutPage", "instant"],
      ["/ui/levelPage", "instant"],
      ["/ui/protractorPage", "instant"],
      ["/ui/LightWindowPage", "instant"],
      ["/ui/mine/ServicePage", "instant"],
      ["/ui/rulerPage", "instant"],
      ["/ui/FlashlightPage", "instant"],
      ["/ui/noisePage", "instant"],
      ["/ui/mine/FeedbackPage", "animated"],
      ["/ui/mine/MinePage", "animated"],
      ["/ui/mine/LightCalibrationPage", "animated"],
      ["/page/web/SimpleWebViewPage", "animated"],
      ["/page/web/simpleWebViewTitlePage", "animated"],
      ["/ads/openscreenad/OpenScreenAdPage", "animated"],
      ["/ui/plants/PlantLightPage", "instant"],
      ["/ui/photo/PhotoMeterPage", "instant"],
      ["/ui/survey/SurveyPage", "instant"],
      ["/ui/survey/SurveyHistoryPage", "animated"],
      ["/ui/survey/SurveyRecordPage", "animated"],
    ]);
  });

  it("names each route once and gives code a constant for every name", () => {
    const names = routeTable.map((r) => r.name);
    // A set drops duplicates, so a repeated name would make it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    // Both sides are sorted because only the membership matters here; the order is pinned by the
    // test above.
    expect(Object.values(Route).sort()).toEqual([...names].sort());
    expect(Route.mine).toBe("/ui/mine/MinePage");
  });

  // The main check happens in the type checker: an expected-error directive is itself an error
  // once the line below it compiles. The expectations at the end only confirm what the two objects
  // hold at run time.
  it("takes one loader for each name, no fewer and no more", () => {
    const page: RouteLoader = { kind: "instant", load: () => new Promise(() => {}) };
    // Object.fromEntries loses the exact keys in its type, hence the cast.
    const every = Object.fromEntries(Object.keys(Route).map((key) => [key, page])) as RouteLoaders;
    const { main: _, ...withoutMain } = every;
    // @ts-expect-error a name without its loader
    const missing: RouteLoaders = withoutMain;
    // @ts-expect-error a loader for a name the names file does not hold
    const extra: RouteLoaders = { ...every, settings: page };
    expect(Object.keys(missing)).not.toContain("main");
    expect(Object.keys(extra)).toContain("settings");
  });

  // Absent and null arguments both fall back to the defaults: { needPop: null } gives needPop
  // false and adModel null, while an ad record is passed on unchanged.
  it.each([
    ["no arguments", undefined, { needPop: false, adModel: null }],
    ["needPop null", { needPop: null }, { needPop: false, adModel: null }],
    ["needPop true", { needPop: true }, { needPop: true, adModel: null }],
    ["an ad record", { adModel: { id: 7 } }, { needPop: false, adModel: { id: 7 } }],
  ])("opens the open-screen ad page with %s", (_, args, props) => {
    const navigator = nav();
    void navigator.push("/ads/openscreenad/OpenScreenAdPage", args);
    expect(navigator.top?.props).toEqual(props);
  });

  it.each(["/page/web/SimpleWebViewPage", "/page/web/simpleWebViewTitlePage"])(
    "%s is built with its title and address and refuses to open without them",
    (name) => {
      const navigator = nav();
      void navigator.push(name, { title: "客服", url: "https://example.com/" });
      expect(navigator.top?.props).toEqual({ title: "客服", url: "https://example.com/" });
      for (const args of [
        undefined,
        { title: "客服" },
        { url: "https://example.com/" },
        { title: 1, url: "x" },
      ]) {
        // The error is thrown by push itself, not delivered as a rejected promise, so a plain
        // toThrow catches it. The last case has both keys but a number as title, which shows that
        // the type is checked and not just the presence.
        expect(() => navigator.push(name, args)).toThrow(/title.*url/);
      }
      // One valid push and four refused ones leave one entry, so a refused push adds nothing to
      // the stack.
      expect(navigator.stack.value).toHaveLength(1);
    },
  );

  it("passes a page without arguments nothing", () => {
    const navigator = nav();
    void navigator.push("/ui/levelPage");
    // This route has no props function, and its page gets an empty object rather than undefined.
    expect(navigator.top?.props).toEqual({});
  });
});
