// The main page as the app opens it: the shell's page with the features it shows and starts. The
// shell imports no feature; this file, loaded with the page, hands them to it.
//
// The five tab pages, in page order. Each loads lazily the first time it is shown and then stays
// mounted, so a tab keeps its state while another one is shown. A tab's code loads once for all
// who ask (the press on its button, its page, the idle preparation).

import { adSlots } from "./ads/AdSlots";
import { showMainPageInterstitial } from "./ads/adCalls";
import { MainPage } from "./app/MainPage";
import { setMainPageParts, type TabDef } from "./app/mainPageParts";
import { startAfterPaint } from "./app/mainPageStart";
import { startWindowFeed } from "./overlay/windowFeed";
import { loadOnce } from "./platform/loadOnce";
import { recordsRead } from "./records/recordsReading";
import { loadRecordsWithTab } from "./records/recordsWithTab";

const recordsCode = loadOnce(() => import("./records/RecordsPage"));

export const tabs: TabDef[] = [
  {
    label: "手电筒",
    icon: "/assets/images/ic_tab_sdt.webp",
    iconSelected: "/assets/images/ic_tab_sdt_pre.webp",
    load: loadOnce(() => import("./tools/flashlight/FlashlightPage").then((m) => m.FlashlightPage)),
  },
  {
    label: "计算器",
    icon: "/assets/images/ic_tab_jsq.webp",
    iconSelected: "/assets/images/ic_tab_jsq_pre.webp",
    load: loadOnce(() => import("./calculator/CalculatorPage").then((m) => m.CalculatorPage)),
  },
  {
    label: null,
    icon: null,
    iconSelected: null,
    load: loadOnce(() => import("./light/LuxMeterPage").then((m) => m.LuxMeterPage)),
  },
  {
    label: "工具箱",
    icon: "/assets/images/ic_tab_gjx.webp",
    iconSelected: "/assets/images/ic_tab_gjx_pre.webp",
    load: loadOnce(() => import("./tools/ToolboxPage").then((m) => m.ToolboxPage)),
  },
  {
    label: "记录",
    icon: "/assets/images/ic_tab_jl.webp",
    iconSelected: "/assets/images/ic_tab_jl_pre.webp",
    // The page is built once the sessions the tap asked for are read, with its list.
    load: () => recordsCode().then((m) => recordsRead().then(() => m.RecordsPage)),
    prepare: () => recordsCode().then((m) => m.prepareRecordsPage()),
  },
];

export const mainPageStarts: Array<() => () => void> = [
  // The main page keeps both motion feeds for as long as it lives.
  startAfterPaint("motion feeds", () =>
    import("./tools/motionFeeds").then((m) => () => m.startMotionFeeds()),
  ),
  startWindowFeed,
  loadRecordsWithTab,
  // A survey a reload interrupted is offered like a recording, once the recording's journal is read.
  startAfterPaint("unfinished survey", () =>
    import("./tools/survey/unfinishedOffer").then((m) => () => {
      void m.offerUnfinishedSurveyAtStart(recordingToRecover);
      return () => {};
    }),
  ),
];

/** Whether the recording's journal holds a session the lux page offers to save at this start. */
async function recordingToRecover(): Promise<boolean> {
  const { lightSession } = await import("./light/appLightSession");
  const found = await lightSession.recoverJournal();
  return found !== null && lightSession.pending.value === found;
}

setMainPageParts({
  tabs,
  // As the banner itself reads it when the page is built.
  bannerWanted: () => adSlots.banner !== null,
  loadBanner: loadOnce(() => import("./ads/BannerAdView").then((m) => m.BannerAdView)),
  showInterstitial: showMainPageInterstitial,
  starts: mainPageStarts,
});

export { MainPage };
