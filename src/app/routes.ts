// The one registry of pages: every page but the splash opens by name through it, and the toolbox
// builds its tiles from the entries that carry a tile. Names are tried in this order and compared
// exactly; pages load lazily so the first screen carries only the shell.
//
// Adding a page is one entry in `routes` below; code opens it as `appNavigator.push(Route.key)`.
import type { RouteArgs, RouteDef } from "./navigator";

/** A tool's tile in the toolbox. The picture carries the tool's name, so no text is drawn on it. */
export interface ToolTile {
  /** Place among the tiles, from 0; the last tile takes a row of its own. */
  position: number;
  picture: string;
  /** What a screen reader says for the tile. */
  label: string;
  /** Asked for before the tool opens, with this purpose text; the tool opens once it is granted. */
  permission?: { kind: "camera"; purpose: string };
  /** The tool reads the phone's tilt: the tap asks for motion access where the browser wants that. */
  motion?: true;
}

interface RouteEntry extends RouteDef {
  tile?: ToolTile;
}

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

/** The purpose text of the camera request before the height and distance tool opens. */
export const DISTANCE_CAMERA_PURPOSE = "该功能需要使用您相机预览测量物体，需要授予相机权限后方能使用";

const routes = {
  main: {
    name: "/ui/page/MainPage",
    kind: "instant",
    load: () => import("./MainPage").then((m) => m.MainPage),
  },
  calculatorHistory: {
    name: "/page/reckon/CalculatorHistoryPage",
    kind: "animated",
    load: () => import("../calculator/CalculatorHistoryPage").then((m) => m.CalculatorHistoryPage),
  },
  distance: {
    name: "/ui/DistancePage",
    kind: "instant",
    load: () => import("../tools/distance/DistancePage").then((m) => m.DistancePage),
    tile: {
      position: 2,
      picture: "/assets/images/img_ar.webp",
      label: "测距测高",
      permission: { kind: "camera", purpose: DISTANCE_CAMERA_PURPOSE },
      motion: true,
    },
  },
  distanceResult: {
    name: "/ui/DistanceResultPage",
    kind: "instant",
    load: () => import("../tools/distance/DistanceResultPage").then((m) => m.DistanceResultPage),
  },
  about: {
    name: "/ui/mine/AboutPage",
    kind: "instant",
    load: () => import("../mine/AboutPage").then((m) => m.AboutPage),
  },
  level: {
    name: "/ui/levelPage",
    kind: "instant",
    load: () => import("../tools/level/levelPage").then((m) => m.LevelPage),
    tile: { position: 4, picture: "/assets/images/img_spy.webp", label: "水平仪", motion: true },
  },
  protractor: {
    name: "/ui/protractorPage",
    kind: "instant",
    load: () => import("../tools/protractor/protractorPage").then((m) => m.ProtractorPage),
    tile: { position: 3, picture: "/assets/images/img_yjq.webp", label: "量角器", motion: true },
  },
  lightWindow: {
    name: "/ui/LightWindowPage",
    kind: "instant",
    load: () => import("../overlay/LightWindowPage").then((m) => m.LightWindowPage),
  },
  service: {
    name: "/ui/mine/ServicePage",
    kind: "instant",
    load: () => import("../mine/ServicePage").then((m) => m.ServicePage),
  },
  ruler: {
    name: "/ui/rulerPage",
    kind: "instant",
    load: () => import("../tools/ruler/rulerPage").then((m) => m.RulerPage),
    tile: { position: 0, picture: "/assets/images/img_zc.webp", label: "直尺" },
  },
  flashlight: {
    name: "/ui/FlashlightPage",
    kind: "instant",
    load: () => import("../tools/flashlight/FlashlightPage").then((m) => m.FlashlightPage),
  },
  noise: {
    name: "/ui/noisePage",
    kind: "instant",
    load: () => import("../tools/noise/noisePage").then((m) => m.NoisePage),
    tile: { position: 1, picture: "/assets/images/img_fby.webp", label: "分贝仪" },
  },
  feedback: {
    name: "/ui/mine/FeedbackPage",
    kind: "animated",
    load: () => import("../mine/FeedbackPage").then((m) => m.FeedbackPage),
  },
  mine: {
    name: "/ui/mine/MinePage",
    kind: "animated",
    load: () => import("../mine/MinePage").then((m) => m.MinePage),
  },
  lightCalibration: {
    name: "/ui/mine/LightCalibrationPage",
    kind: "animated",
    load: () => import("../light/LightCalibrationPage").then((m) => m.LightCalibrationPage),
  },
  webView: {
    name: "/page/web/SimpleWebViewPage",
    kind: "animated",
    load: () => import("../mine/SimpleWebViewPage").then((m) => m.SimpleWebViewPage),
    props: webPageProps,
  },
  webViewTitle: {
    name: "/page/web/simpleWebViewTitlePage",
    kind: "animated",
    load: () => import("../mine/simpleWebViewTitlePage").then((m) => m.SimpleWebViewTitlePage),
    props: webPageProps,
  },
  openScreenAd: {
    name: "/ads/openscreenad/OpenScreenAdPage",
    kind: "animated",
    load: () => import("../ads/OpenScreenAdPage").then((m) => m.OpenScreenAdPage),
    props: openScreenProps,
  },
} as const satisfies Record<string, RouteEntry>;

type RouteKey = keyof typeof routes;

/** Every name the navigator can open. */
export type RouteName = (typeof routes)[RouteKey]["name"];

/** The route names by key, for code that opens a page: `appNavigator.push(Route.mine)`. */
export const Route = Object.fromEntries(Object.entries(routes).map(([key, route]) => [key, route.name])) as {
  readonly [K in RouteKey]: (typeof routes)[K]["name"];
};

const entries: readonly RouteEntry[] = Object.values(routes);

/** The table the navigator is given, in the order the names are tried. */
export const routeTable: readonly RouteDef[] = entries;

/** A toolbox tile with the route it opens. */
export type ToolboxTile = ToolTile & { route: RouteName };

/** The toolbox's tiles in their places. */
export const toolTiles: readonly ToolboxTile[] = entries
  .flatMap((route) => (route.tile ? [{ ...route.tile, route: route.name as RouteName }] : []))
  .sort((a, b) => a.position - b.position);
