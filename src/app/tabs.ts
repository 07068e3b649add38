// The main page's five tab pages, in page order. Each loads lazily the first time it is shown and
// then stays mounted, so a tab keeps its state while another one is shown.
import type { ComponentType } from "preact";

export interface TabDef {
  label: string | null;
  icon: string | null;
  iconSelected: string | null;
  load: (() => Promise<ComponentType>) | null;
}

export const tabs: TabDef[] = [
  {
    label: "手电筒",
    icon: "/assets/images/ic_tab_sdt.webp",
    iconSelected: "/assets/images/ic_tab_sdt_pre.webp",
    load: () => import("../tools/flashlight/FlashlightPage").then((m) => m.FlashlightPage),
  },
  {
    label: "计算器",
    icon: "/assets/images/ic_tab_jsq.webp",
    iconSelected: "/assets/images/ic_tab_jsq_pre.webp",
    load: () => import("../calculator/CalculatorPage").then((m) => m.CalculatorPage),
  },
  {
    label: null,
    icon: null,
    iconSelected: null,
    load: () => import("../light/LuxMeterPage").then((m) => m.LuxMeterPage),
  },
  {
    label: "工具箱",
    icon: "/assets/images/ic_tab_gjx.webp",
    iconSelected: "/assets/images/ic_tab_gjx_pre.webp",
    load: () => import("../tools/ToolboxPage").then((m) => m.ToolboxPage),
  },
  {
    label: "记录",
    icon: "/assets/images/ic_tab_jl.webp",
    iconSelected: "/assets/images/ic_tab_jl_pre.webp",
    load: () => import("../records/RecordsPage").then((m) => m.RecordsPage),
  },
];
