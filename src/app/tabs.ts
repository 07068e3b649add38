// The main page's five tab pages, in page order. Each loads lazily the first time it is shown and
// then stays mounted, so a tab keeps its state while another one is shown. A tab's code loads once
// for all who ask (the press on its button, its page, the idle preparation below).
import type { ComponentType } from "preact";
import { loadOnce } from "../platform/loadOnce";
import { recordsRead } from "../records/recordsReading";

export interface TabDef {
  label: string | null;
  icon: string | null;
  iconSelected: string | null;
  load: (() => Promise<ComponentType>) | null;
  /**
   * What the app prepares for the tab in idle time after the main page's first screen, because a
   * tap on it would otherwise wait for it: its code, and whatever the first frame of its page needs.
   */
  prepare?: () => Promise<void>;
}

const recordsCode = loadOnce(() => import("../records/RecordsPage"));

export const tabs: TabDef[] = [
  {
    label: "手电筒",
    icon: "/assets/images/ic_tab_sdt.webp",
    iconSelected: "/assets/images/ic_tab_sdt_pre.webp",
    load: loadOnce(() => import("../tools/flashlight/FlashlightPage").then((m) => m.FlashlightPage)),
  },
  {
    label: "计算器",
    icon: "/assets/images/ic_tab_jsq.webp",
    iconSelected: "/assets/images/ic_tab_jsq_pre.webp",
    load: loadOnce(() => import("../calculator/CalculatorPage").then((m) => m.CalculatorPage)),
  },
  {
    label: null,
    icon: null,
    iconSelected: null,
    load: loadOnce(() => import("../light/LuxMeterPage").then((m) => m.LuxMeterPage)),
  },
  {
    label: "工具箱",
    icon: "/assets/images/ic_tab_gjx.webp",
    iconSelected: "/assets/images/ic_tab_gjx_pre.webp",
    load: loadOnce(() => import("../tools/ToolboxPage").then((m) => m.ToolboxPage)),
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
