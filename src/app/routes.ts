// The route table: every page but the splash opens by name. Names are tried in this order and
// compared exactly. Pages load lazily so the first screen carries only the shell.
import type { RouteArgs, RouteDef } from "./navigator";

/** The open-screen ad page runs without any arguments at start-up; null counts as absent. */
export function openScreenProps(args: RouteArgs): Record<string, unknown> {
  return { needPop: args?.needPop ?? false, adModel: args?.adModel ?? null };
}

/** The two web pages cannot be built without a title and an address: a caller's mistake fails here. */
export function webPageProps(args: RouteArgs): Record<string, unknown> {
  const title = args?.title;
  const url = args?.url;
  if (typeof title !== "string" || typeof url !== "string") {
    throw new TypeError(`A web page needs "title" and "url" as texts, got ${describeArgs(args)}`);
  }
  return { title, url };
}

function describeArgs(args: RouteArgs): string {
  if (!args) return "no arguments";
  return Object.entries(args)
    .map(([key, value]) => `${key}: ${value === null ? "null" : typeof value}`)
    .join(", ");
}

export const routeTable: RouteDef[] = [
  { name: "/ui/page/MainPage", kind: "instant", load: () => import("./MainPage").then((m) => m.MainPage) },
  {
    name: "/page/reckon/CalculatorHistoryPage",
    kind: "animated",
    load: () => import("../calculator/CalculatorHistoryPage").then((m) => m.CalculatorHistoryPage),
  },
  {
    name: "/ui/DistancePage",
    kind: "instant",
    load: () => import("../tools/distance/DistancePage").then((m) => m.DistancePage),
  },
  {
    name: "/ui/DistanceResultPage",
    kind: "instant",
    load: () => import("../tools/distance/DistanceResultPage").then((m) => m.DistanceResultPage),
  },
  {
    name: "/ui/mine/AboutPage",
    kind: "instant",
    load: () => import("../mine/AboutPage").then((m) => m.AboutPage),
  },
  {
    name: "/ui/levelPage",
    kind: "instant",
    load: () => import("../tools/level/levelPage").then((m) => m.levelPage),
  },
  {
    name: "/ui/protractorPage",
    kind: "instant",
    load: () => import("../tools/protractor/protractorPage").then((m) => m.protractorPage),
  },
  {
    name: "/ui/LightWindowPage",
    kind: "instant",
    load: () => import("../overlay/LightWindowPage").then((m) => m.LightWindowPage),
  },
  {
    name: "/ui/mine/ServicePage",
    kind: "instant",
    load: () => import("../mine/ServicePage").then((m) => m.ServicePage),
  },
  {
    name: "/ui/rulerPage",
    kind: "instant",
    load: () => import("../tools/ruler/rulerPage").then((m) => m.rulerPage),
  },
  {
    name: "/ui/FlashlightPage",
    kind: "instant",
    load: () => import("../tools/flashlight/FlashlightPage").then((m) => m.FlashlightPage),
  },
  {
    name: "/ui/noisePage",
    kind: "instant",
    load: () => import("../tools/noise/noisePage").then((m) => m.noisePage),
  },
  {
    name: "/ui/mine/FeedbackPage",
    kind: "animated",
    load: () => import("../mine/FeedbackPage").then((m) => m.FeedbackPage),
  },
  {
    name: "/ui/mine/MinePage",
    kind: "animated",
    load: () => import("../mine/MinePage").then((m) => m.MinePage),
  },
  {
    name: "/page/web/SimpleWebViewPage",
    kind: "animated",
    load: () => import("../mine/SimpleWebViewPage").then((m) => m.SimpleWebViewPage),
    props: webPageProps,
  },
  {
    name: "/page/web/simpleWebViewTitlePage",
    kind: "animated",
    load: () => import("../mine/simpleWebViewTitlePage").then((m) => m.simpleWebViewTitlePage),
    props: webPageProps,
  },
  {
    name: "/ads/openscreenad/OpenScreenAdPage",
    kind: "animated",
    load: () => import("../ads/OpenScreenAdPage").then((m) => m.OpenScreenAdPage),
    props: openScreenProps,
  },
];
