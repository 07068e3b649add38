// The home after start-up: five tab pages over the whole page, the custom tab bar with the raised
// lux-meter button, and the banner slot below the bar.
import { signal } from "@preact/signals";
import { Component, type ComponentType } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { backToDesktop } from "../platform/backToDesktop";
import { clearFocus } from "../platform/focus";
import { whenIdleAfterPaint } from "../platform/frames";
import { debugLog, errorText } from "../platform/log";
import { useOnceLoaded } from "../ui/useOnceLoaded";
import { LoadFailed, reportLoadFailure } from "./loadFailure";
import { mainPageParts, type TabDef, tabs } from "./mainPageParts";
import { mainPageStarted } from "./mainPageStart";
import { useBackHandler } from "./navigator";
import { tabStore } from "./TabStore";
import { LUX_TAB } from "./tabIndex";

/** Index of the page the container shows (the tab store follows it). */
const shownPage = signal(LUX_TAB);

export function selectTab(index: number): void {
  if (shownPage.value === index) return;
  shownPage.value = index;
  onPageChanged(index);
}

function onPageChanged(index: number): void {
  tabStore.selected.value = index;
  if (index !== -1) clearFocus();
}

export function MainPage() {
  useBackHandler(onBack);
  useEffect(() => mainPageStarted(), []);
  useEffect(() => prepareTabsWhenIdle(), []);
  return (
    <div class="main-page">
      <TabPages />
      <div class="main-bottom">
        <TabBar />
        <div class="main-banner" data-slot="banner">
          <BannerSlot />
        </div>
      </div>
    </div>
  );
}

/**
 * The banner of this start, if the ad list gave one by the time the page was built (as the banner
 * itself reads it then). Most starts have none, so its code loads only for one.
 */
function BannerSlot() {
  const [wanted] = useState(() => mainPageParts().bannerWanted());
  const Banner = useOnceLoaded(mainPageParts().loadBanner, wanted, (error) =>
    debugLog("banner not loaded:", errorText(error)),
  );
  return wanted && Banner ? <Banner /> : null;
}

// The platform sends the app to the home screen; only its "yes" lets the back key close the page.
async function onBack(): Promise<boolean> {
  return !(await backToDesktop());
}

function TabPages() {
  const current = shownPage.value;
  // A tab is built in the render that first shows it (not an effect, a frame later), and stays.
  const opened = useRef(new Set<number>()).current;
  opened.add(current);
  return (
    <div class="tab-pages">
      {tabs.map((tab, index) => (
        <div key={tab.label ?? index} class="tab-page" data-tab={index} hidden={index !== current}>
          {opened.has(index) && <TabContent load={tab.load} />}
        </div>
      ))}
    </div>
  );
}

/**
 * A tab's page, kept out of the tab switch's render: switching only shows and hides the wrappers,
 * and a shown page rebuilds from its own signals. Rebuilding every opened page with each tap cost
 * the tap a long task once the lux meter and the records were both open.
 */
class TabContent extends Component<{ load: (() => Promise<ComponentType>) | null }> {
  shouldComponentUpdate(next: { load: (() => Promise<ComponentType>) | null }): boolean {
    return next.load !== this.props.load;
  }

  render() {
    return <LazyTab load={this.props.load} />;
  }
}

function LazyTab({ load }: { load: (() => Promise<ComponentType>) | null }) {
  const [Page, setPage] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  const started = useRef(false);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Each attempt sets the page as soon as its code is there: the first starts with the tab's first
  // render, so the code is on its way while the tab switch is painted.
  const attempt = () => {
    load?.().then(
      (page) => {
        if (live.current) setPage(() => page);
      },
      (error: unknown) => {
        if (!live.current) return;
        setFailed(true);
        reportLoadFailure(retry, error);
      },
    );
  };
  const retry = () => {
    setFailed(false);
    attempt();
  };
  if (!started.current) {
    started.current = true;
    attempt();
  }
  if (Page) return <Page />;
  return failed ? <LoadFailed onRetry={retry} /> : null;
}

/**
 * Once the first screen is painted and the page is quiet, the tabs that ask for it are prepared
 * (their code, and what their page's first frame needs), so a tap on them finds it done.
 */
function prepareTabsWhenIdle(): () => void {
  return whenIdleAfterPaint(() => {
    for (const tab of tabs)
      tab.prepare?.().catch((error: unknown) => debugLog("tab not prepared:", errorText(error)));
  });
}

/**
 * A tab's code starts loading as the finger goes down on it, not only with the click that shows it:
 * the press is then mostly over before the code is there. The tab's page asks for the same code
 * again and reports a failure itself.
 */
function preloadTab(tab: TabDef): void {
  tab.load?.().catch(() => undefined);
}

function TabBar() {
  const selected = tabStore.selected.value;
  return (
    <div class="tab-bar">
      <img class="tab-bar-bg" src="/assets/images/img_tab_bar.webp" alt="" />
      <div class="tab-items">
        {tabs.map((tab, index) =>
          tab.icon ? (
            <button
              key={tab.label}
              type="button"
              class={`tab-item${index === selected ? " tab-selected" : ""}`}
              onPointerDown={() => preloadTab(tab)}
              onClick={() => selectTab(index)}
            >
              <img class="tab-icon" src={index === selected ? tab.iconSelected! : tab.icon} alt="" />
              <span class="tab-label">{tab.label}</span>
              {index === selected && (
                <img class="tab-highlight" src="/assets/images/img_tab_pre.webp" alt="" />
              )}
            </button>
          ) : (
            <div key="centre" class="tab-item tab-centre" />
          ),
        )}
      </div>
      <button type="button" class="tab-lux-button" aria-label="光照仪" onClick={() => selectTab(LUX_TAB)}>
        <img src="/assets/images/ic_tab_gqy.webp" alt="" />
      </button>
    </div>
  );
}
