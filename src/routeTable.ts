// How each route's page is built: its kind, the lazy load of its code and the unpacking of its
// arguments. The boot code alone imports this table, so the pages it loads can take route names
// from routeNames.ts without an import circle through every page. Pages load lazily so the first
// screen carries only the shell.
import type { RouteArgs, RouteDef } from "./app/navigator";
import { Route, type RouteKey } from "./app/routeNames";

/** A route's page without its name, which routeNames.ts holds. */
export type RouteLoader = Omit<RouteDef, "name">;

/** One loader for every route name: a name without a loader, or a loader without a name, does not compile. */
export type RouteLoaders = { readonly [K in RouteKey]: RouteLoader };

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

const loaders: RouteLoaders = {
  main: {
    kind: "instant",
    load: () => import("./mainPageFeatures").then((m) => m.MainPage),
  },
  calculatorHistory: {
    kind: "animated",
    load: () => import("./calculator/CalculatorHistoryPage").then((m) => m.CalculatorHistoryPage),
  },
  distance: {
    kind: "instant",
    load: () => import("./tools/distance/DistancePage").then((m) => m.DistancePage),
  },
  distanceResult: {
    kind: "instant",
    load: () => import("./tools/distance/DistanceResultPage").then((m) => m.DistanceResultPage),
  },
  about: {
    kind: "instant",
    load: () => import("./mine/AboutPage").then((m) => m.AboutPage),
  },
  level: {
    kind: "instant",
    load: () => import("./tools/level/LevelPage").then((m) => m.LevelPage),
  },
  protractor: {
    kind: "instant",
    load: () => import("./tools/protractor/ProtractorPage").then((m) => m.ProtractorPage),
  },
  lightWindow: {
    kind: "instant",
    load: () => import("./overlay/LightWindowPage").then((m) => m.LightWindowPage),
  },
  service: {
    kind: "instant",
    load: () => import("./mine/ServicePage").then((m) => m.ServicePage),
  },
  ruler: {
    kind: "instant",
    load: () => import("./tools/ruler/RulerPage").then((m) => m.RulerPage),
  },
  flashlight: {
    kind: "instant",
    load: () => import("./tools/flashlight/FlashlightPage").then((m) => m.FlashlightPage),
  },
  noise: {
    kind: "instant",
    load: () => import("./tools/noise/NoisePage").then((m) => m.NoisePage),
  },
  feedback: {
    kind: "animated",
    load: () => import("./mine/FeedbackPage").then((m) => m.FeedbackPage),
  },
  mine: {
    kind: "animated",
    load: () => import("./mine/MinePage").then((m) => m.MinePage),
  },
  lightCalibration: {
    kind: "animated",
    load: () => import("./light/LightCalibrationPage").then((m) => m.LightCalibrationPage),
  },
  webView: {
    kind: "animated",
    load: () => import("./mine/SimpleWebViewPage").then((m) => m.SimpleWebViewPage),
    props: webPageProps,
  },
  webViewTitle: {
    kind: "animated",
    load: () => import("./mine/SimpleWebViewTitlePage").then((m) => m.SimpleWebViewTitlePage),
    props: webPageProps,
  },
  openScreenAd: {
    kind: "animated",
    load: () => import("./ads/OpenScreenAdPage").then((m) => m.OpenScreenAdPage),
    props: openScreenProps,
  },
  plantLight: {
    kind: "instant",
    load: () => import("./tools/plants/PlantLightPage").then((m) => m.PlantLightPage),
  },
  photoMeter: {
    kind: "instant",
    load: () => import("./tools/photo/PhotoMeterPage").then((m) => m.PhotoMeterPage),
  },
  survey: {
    kind: "instant",
    load: () => import("./tools/survey/SurveyPage").then((m) => m.SurveyPage),
  },
  surveyHistory: {
    kind: "animated",
    load: () => import("./tools/survey/SurveyHistoryPage").then((m) => m.SurveyHistoryPage),
  },
  surveyRecord: {
    kind: "animated",
    load: () => import("./tools/survey/SurveyRecordPage").then((m) => m.SurveyRecordPage),
  },
};

/** The table the navigator is given, in the order the names are tried. */
export const routeTable: readonly RouteDef[] = (Object.keys(Route) as RouteKey[]).map((key) => ({
  name: Route[key],
  ...loaders[key],
}));
