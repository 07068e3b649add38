// Every route's name and the toolbox's tiles. This file imports nothing, so a page that opens
// another takes the name from here without pulling in the pages; the loaders sit in src/routeTable.ts,
// which the boot code alone imports. Names are tried in this order and compared exactly.
//
// Adding a page is one name here and one loader in src/routeTable.ts (the table does not compile
// without it); code opens it as `appNavigator.push(Route.key)`.

/** The route names by key, for code that opens a page: `appNavigator.push(Route.mine)`. */
export const Route = {
  main: "/ui/page/MainPage",
  calculatorHistory: "/page/reckon/CalculatorHistoryPage",
  distance: "/ui/DistancePage",
  distanceResult: "/ui/DistanceResultPage",
  about: "/ui/mine/AboutPage",
  level: "/ui/levelPage",
  protractor: "/ui/protractorPage",
  lightWindow: "/ui/LightWindowPage",
  service: "/ui/mine/ServicePage",
  ruler: "/ui/rulerPage",
  flashlight: "/ui/FlashlightPage",
  noise: "/ui/noisePage",
  feedback: "/ui/mine/FeedbackPage",
  mine: "/ui/mine/MinePage",
  lightCalibration: "/ui/mine/LightCalibrationPage",
  webView: "/page/web/SimpleWebViewPage",
  webViewTitle: "/page/web/simpleWebViewTitlePage",
  openScreenAd: "/ads/openscreenad/OpenScreenAdPage",
  plantLight: "/ui/plants/PlantLightPage",
  photoMeter: "/ui/photo/PhotoMeterPage",
  survey: "/ui/survey/SurveyPage",
  surveyHistory: "/ui/survey/SurveyHistoryPage",
  surveyRecord: "/ui/survey/SurveyRecordPage",
} as const;

export type RouteKey = keyof typeof Route;

/** Every name the navigator can open. */
export type RouteName = (typeof Route)[RouteKey];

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

/** A toolbox tile with the route it opens. */
export type ToolboxTile = ToolTile & { route: RouteName };

/** The purpose text of the camera request before the height and distance tool opens. */
export const DISTANCE_CAMERA_PURPOSE = "该功能需要使用您相机预览测量物体，需要授予相机权限后方能使用";

/** The toolbox's tiles in their places. */
export const toolTiles: readonly ToolboxTile[] = [
  { position: 0, route: Route.ruler, picture: "/assets/images/img_zc.webp", label: "直尺" },
  { position: 1, route: Route.noise, picture: "/assets/images/img_fby.webp", label: "分贝仪" },
  {
    position: 2,
    route: Route.distance,
    picture: "/assets/images/img_ar.webp",
    label: "测距测高",
    permission: { kind: "camera", purpose: DISTANCE_CAMERA_PURPOSE },
    motion: true,
  },
  {
    position: 3,
    route: Route.protractor,
    picture: "/assets/images/img_yjq.webp",
    label: "量角器",
    motion: true,
  },
  { position: 4, route: Route.level, picture: "/assets/images/img_spy.webp", label: "水平仪", motion: true },
];

/** The second group of the toolbox, the tools that answer whether a place is lit well: one entry a tile. */
export const LIGHT_TOOLS_TITLE = "光照应用";

export const lightTiles: readonly ToolboxTile[] = [
  { position: 0, route: Route.survey, picture: "/assets/images/img_zdjc.webp", label: "照度检测" },
  { position: 1, route: Route.plantLight, picture: "/assets/images/img_zwgz.webp", label: "植物光照" },
  { position: 2, route: Route.photoMeter, picture: "/assets/images/img_sycg.webp", label: "摄影测光" },
];
