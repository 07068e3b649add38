// The route table: every page but the splash opens by name. Names are tried in this order and
// compared exactly. Pages load lazily so the first screen carries only the shell.
import type { RouteDef } from "./navigator";

export const routeTable: RouteDef[] = [
  { name: "/ui/page/MainPage", kind: "instant", load: () => import("./MainPage").then((m) => m.MainPage) },
  {
    name: "/ads/openscreenad/OpenScreenAdPage",
    kind: "animated",
    load: () => import("../ads/OpenScreenAdPage").then((m) => m.OpenScreenAdPage),
  },
  {
    name: "/page/reckon/CalculatorHistoryPage",
    kind: "animated",
    load: () => import("../calculator/CalculatorHistoryPage").then((m) => m.CalculatorHistoryPage),
  },
  {
    name: "/ui/levelPage",
    kind: "instant",
    load: () => import("../tools/level/levelPage").then((m) => m.levelPage),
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
    name: "/ui/mine/MinePage",
    kind: "animated",
    load: () => import("../mine/MinePage").then((m) => m.MinePage),
  },
  {
    name: "/ui/mine/AboutPage",
    kind: "instant",
    load: () => import("../mine/AboutPage").then((m) => m.AboutPage),
  },
  {
    name: "/ui/mine/FeedbackPage",
    kind: "animated",
    load: () => import("../mine/FeedbackPage").then((m) => m.FeedbackPage),
  },
  {
    name: "/ui/mine/ServicePage",
    kind: "instant",
    load: () => import("../mine/ServicePage").then((m) => m.ServicePage),
  },
  {
    name: "/page/web/SimpleWebViewPage",
    kind: "animated",
    load: () => import("../mine/SimpleWebViewPage").then((m) => m.SimpleWebViewPage),
  },
  {
    name: "/page/web/simpleWebViewTitlePage",
    kind: "animated",
    load: () => import("../mine/simpleWebViewTitlePage").then((m) => m.simpleWebViewTitlePage),
  },
  {
    name: "/ui/protractorPage",
    kind: "instant",
    load: () => import("../tools/protractor/protractorPage").then((m) => m.protractorPage),
  },
  {
    name: "/ui/noisePage",
    kind: "instant",
    load: () => import("../tools/noise/noisePage").then((m) => m.noisePage),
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
    name: "/ui/LightWindowPage",
    kind: "instant",
    load: () => import("../overlay/LightWindowPage").then((m) => m.LightWindowPage),
  },
];
