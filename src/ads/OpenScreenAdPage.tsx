// Route "/ads/openscreenad/OpenScreenAdPage": between consent and the main page at every start. It
// loads the ad list, shows the open-screen ad when one is configured, and then opens the main page
// (or, with needPop, closes itself).
import { useEffect, useReducer, useRef } from "preact/hooks";
import { appNavigator } from "../app/navigator";
import { Route } from "../app/routeNames";
import { appContext } from "../context/AppContext";
import { lockPortrait, viewportSize } from "../platform/display";
import { clearFocus } from "../platform/focus";
import { debugLog } from "../platform/log";
import { delay } from "../platform/timers";
import type { AdRecord } from "./AdRecord";
import { adSlots } from "./AdSlots";
import { watchLifecycleForAds } from "./adLifecycle";
import { loadAdCatalog } from "./adList";
import { adServices } from "./adServices";
import { runOpenScreenFlow } from "./openScreenFlow";
import { SplashAdView } from "./SplashAdView";
import "./ads.css";

/**
 * The last LocalInfo row decides, and an empty table counts as no consent. The copy in memory
 * answers only when the read throws.
 */
async function consented(): Promise<boolean> {
  try {
    const rows = await appContext.database.localInfoDao.findAll();
    return rows.at(-1)?.readAggrement === true;
  } catch (error) {
    debugLog("open screen: LocalInfo not readable", error);
    return appContext.localInfo.readAggrement === true;
  }
}

function logicalScreen() {
  return appContext.screenWidth > 0
    ? { width: appContext.screenWidth, height: appContext.screenHeight }
    : viewportSize();
}

export function OpenScreenAdPage(props: { needPop?: boolean | null; adModel?: AdRecord | null }) {
  const needPop = props.needPop === true;
  const chosen = useRef<AdRecord | null>(null);
  // Cleared on unmount, so that a flow still waiting or loading by then can neither navigate nor
  // render for a page that is gone.
  const shown = useRef(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const leave = () => {
    if (!shown.current) return;
    if (needPop) void appNavigator.pop();
    else void appNavigator.replace(Route.main);
  };

  useEffect(() => {
    adServices.loadPackageInfo();
    watchLifecycleForAds();
    // Started once per mount. The flow gets functions rather than values for the chosen record and
    // the open-screen slot, because both can change while it runs; each call reads the current
    // one.
    void runOpenScreenFlow({
      needPop,
      consented,
      wait: delay,
      loadAdCatalog,
      hasChosen: () => chosen.current !== null,
      openScreenRecord: () => adSlots.openScreen,
      registerAdSdk: (appId) => adServices.registerAdSdk(appId),
      leave,
      // The slots and the chosen ref are not state, so filling them draws nothing; the counter
      // forces the render that picks up a newly loaded record.
      rebuild: () => {
        if (shown.current) rebuild(0);
      },
    });
    return () => {
      shown.current = false;
    };
  }, []);

  lockPortrait();
  // The first record found stays for the life of the page, with the prop ahead of the slot. While
  // both are null the choice stays open, and each later render tries again.
  chosen.current ??= props.adModel ?? adSlots.openScreen;

  return (
    <div data-testid="open-screen-ad-page" class="open-screen-ad-page" onClick={clearFocus}>
      <SplashAdView
        needPop={needPop}
        record={chosen.current}
        appName={appContext.displayName}
        screen={logicalScreen}
        onFinish={leave}
      />
    </div>
  );
}
