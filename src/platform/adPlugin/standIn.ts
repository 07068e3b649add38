// Web stand-in of the ad plugin. A phone build gets real ads from the native ad SDK; in the browser
// this draws the app's own placeholder creatives, every one marked "广告", and reports the same events
// a native plugin reports, so every ad flow of the app runs end to end.
import { Colors } from "../../ui/colors";
import { argb } from "../../ui/units";
import { sendToApp, setPluginHandler } from "./channelHandlers";
import { PlatformError } from "./errors";
import { adBadge, CREATIVE_BACKGROUND, closeButton, el, overlayRoot } from "./placeholderStyle";
import { type PlatformView, registerViewFactory } from "./platformViews";
import {
  ACTIVITY_AD_CHANNEL,
  AD_EVENT_METHOD,
  AD_VIEW_CHANNEL_PREFIX,
  AD_VIEW_TYPE,
  type AdActionType,
  VIDEO_AD_CHANNEL,
} from "./wire";

/** Seconds the placeholders run; a splash always ends by itself after splashSeconds. */
export const adPluginTimings = { splashSeconds: 5, videoSeconds: 5 };

/**
 * Sends one event without waiting for it. sendToApp turns a missing or throwing app handler into a
 * reply with ok false instead of rejecting, so a refused event ends as a debug line and the ad
 * carries on.
 */
function report(channel: string, actionType: AdActionType, actionError = ""): void {
  void sendToApp(channel, AD_EVENT_METHOD, { actionType, actionError }).then((reply) => {
    if (!reply.ok) console.debug("ad event not taken", channel, actionType, reply.error);
  });
}

/**
 * Number.isInteger also turns away NaN, the infinities and fractions such as 600.5.
 */
function isInt(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/**
 * Null, undefined and primitives become an empty record, so callers can read a field and simply
 * get undefined.
 */
function readArgs(args: unknown): Record<string, unknown> {
  return typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
}

/**
 * Only checks that the id is a text. The throw happens inside a plugin handler, which invokeMethod
 * calls from an async method, so the app sees it as a rejected call.
 */
function requireCodeId(args: Record<string, unknown>): string {
  if (typeof args.codeId !== "string") throw new PlatformError("bad_args", "codeId must be a text");
  return args.codeId;
}

// Events go out after the current task, the way a native view reports after it has been attached.
function later(fn: () => void): void {
  setTimeout(fn, 0);
}

function bannerView(host: HTMLElement, channel: string): PlatformView {
  const view = el("div", {
    position: "relative",
    width: "100%",
    height: "100%",
    overflow: "hidden",
    background: CREATIVE_BACKGROUND,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    color: argb(Colors.background),
    fontFamily: "sans-serif",
    fontSize: "13px",
    fontWeight: "600",
    cursor: "pointer",
  });
  view.dataset.testid = "ad-banner-creative";
  view.append(adBadge(), el("span", {}, "示例广告 · 这里展示横幅广告"));
  view.addEventListener("click", () => report(channel, "onAdClicked"));
  host.append(view);
  later(() => report(channel, "onAdShow"));
  return { dispose: () => view.remove() };
}

/**
 * The skip button, the countdown and the deadline all finish through end, which lets just the
 * first of them report. Ending leaves the creative in the host; dispose is what removes it.
 */
function splashView(host: HTMLElement, channel: string): PlatformView {
  const seconds = adPluginTimings.splashSeconds;
  const view = el("div", {
    position: "relative",
    width: "100%",
    height: "100%",
    overflow: "hidden",
    background: CREATIVE_BACKGROUND,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "12px",
    color: argb(Colors.background),
    fontFamily: "sans-serif",
    cursor: "pointer",
  });
  view.dataset.testid = "ad-splash-creative";
  const skip = closeButton(`跳过 ${seconds}`, () => end("onAdSkip"));
  skip.dataset.testid = "ad-splash-skip";
  view.append(
    adBadge(),
    skip,
    el("div", { fontSize: "28px", fontWeight: "700" }, "开屏广告"),
    el("div", { fontSize: "15px" }, "示例广告 · 由广告插件展示"),
  );
  view.addEventListener("click", () => report(channel, "onAdClicked"));
  host.append(view);

  const started = Date.now();
  let ended = false;
  const tick = setInterval(() => {
    // Taken from the clock rather than by counting ticks, so delayed ticks don't stretch the
    // countdown. With 5 seconds, 4100 ms in leaves 0.9, shown as 1; at 5000 ms the result is 0 and
    // the splash ends.
    const left = Math.ceil(seconds - (Date.now() - started) / 1000);
    if (left <= 0) end("onAdTimeOver");
    else skip.textContent = `跳过 ${left}`;
  }, 250);
  // The plugin's own deadline: a splash always reports an end, even when ticks were held back.
  const deadline = setTimeout(() => end("onAdTimeOver"), seconds * 1000 + 500);

  function stop() {
    clearInterval(tick);
    clearTimeout(deadline);
  }
  function end(actionType: "onAdSkip" | "onAdTimeOver") {
    // A skip and a timeout can fall close together; the flag keeps the second from sending another
    // end event.
    if (ended) return;
    ended = true;
    stop();
    report(channel, actionType);
  }
  later(() => report(channel, "onAdShow"));
  return {
    dispose() {
      // Set without a report: a view the app takes down itself sends no end event, and a later
      // call of end does nothing.
      ended = true;
      stop();
      view.remove();
    },
  };
}

// The channel name carries the view id, the same id createPlatformView passes to onCreated before
// it calls this factory, so each view's events reach their own handler. An unknown type doesn't
// throw: it reports onAdError a task later and returns a view with nothing to dispose.
registerViewFactory(AD_VIEW_TYPE, (host, viewId, params) => {
  const channel = AD_VIEW_CHANNEL_PREFIX + viewId;
  const type = readArgs(params).type;
  if (type === "splashAd") return splashView(host, channel);
  if (type === "bannerAd") return bannerView(host, channel);
  later(() => report(channel, "onAdError", `unknown ad view type ${String(type)}`));
  return { dispose() {} };
});

/**
 * Set while a rewarded video is on screen, null otherwise.
 */
let openVideo: { close(earned: boolean): void } | null = null;

/**
 * The promise stays pending until the video is closed, and resolves to whether the reward was
 * earned. A video still open is closed first, because its finish sets openVideo to null and would
 * otherwise wipe the new entry.
 */
function playRewardedVideo(): Promise<boolean> {
  openVideo?.close(false);
  const seconds = adPluginTimings.videoSeconds;
  return new Promise((resolve) => {
    const root = overlayRoot("ad-video");
    root.style.background = argb(Colors.black);
    const screen = el("div", {
      position: "relative",
      width: "100%",
      height: "56vw",
      maxHeight: "60vh",
      background: CREATIVE_BACKGROUND,
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "8px",
      color: argb(Colors.background),
      cursor: "pointer",
    });
    const status = el("div", { fontSize: "14px" }, `${seconds} 秒后可获得奖励`);
    status.dataset.testid = "ad-video-status";
    screen.append(adBadge(), el("div", { fontSize: "22px", fontWeight: "700" }, "激励视频"), status);
    screen.addEventListener("click", () => report(VIDEO_AD_CHANNEL, "onAdClicked"));
    const close = closeButton("关闭", () => finish());
    close.dataset.testid = "ad-video-close";
    root.append(screen, close);
    document.body.append(root);

    const started = Date.now();
    let earned = false;
    const tick = setInterval(() => {
      const left = Math.ceil(seconds - (Date.now() - started) / 1000);
      if (left > 0) {
        status.textContent = `${left} 秒后可获得奖励`;
        return;
      }
      // Reaching zero earns the reward but doesn't close the video; that is left to the close
      // button.
      clearInterval(tick);
      earned = true;
      status.textContent = "已获得奖励";
    }, 250);

    function finish(forced = false) {
      clearInterval(tick);
      root.remove();
      openVideo = null;
      // All videos share one channel and their events carry no id, so a replaced video stays
      // silent; its end could be taken for the new one's. For a normal close the app's handler is
      // called before the promise resolves.
      if (!forced) report(VIDEO_AD_CHANNEL, earned ? "onAdClose" : "onAdSkip");
      resolve(earned);
    }
    openVideo = { close: () => finish(true) };
    later(() => report(VIDEO_AD_CHANNEL, "onAdShow"));
  });
}

// The app's call is answered only when the video closes, since the returned promise is that of
// playRewardedVideo.
setPluginHandler(VIDEO_AD_CHANNEL, (method, args) => {
  if (method !== "incentiveVideo") throw new PlatformError("notImplemented", method);
  requireCodeId(readArgs(args));
  return playRewardedVideo();
});

function showInterstitialPlaceholder(width: number, height: number): void {
  // Keeps a single interstitial on screen: one left open is replaced.
  document.querySelector('[data-testid="ad-interstitial"]')?.remove();
  const dpr = window.devicePixelRatio || 1;
  // The request is in device pixels; keep its shape but never let it leave the screen.
  const scale = Math.min(
    1,
    (window.innerWidth * 0.9 * dpr) / width,
    (window.innerHeight * 0.8 * dpr) / height,
  );
  const root = overlayRoot("ad-interstitial");
  root.style.background = "rgba(0, 0, 0, 0.6)";
  const card = el("div", {
    position: "relative",
    width: `${(width * scale) / dpr}px`,
    height: `${(height * scale) / dpr}px`,
    borderRadius: "12px",
    overflow: "hidden",
    background: CREATIVE_BACKGROUND,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "8px",
    color: argb(Colors.background),
  });
  const close = closeButton("✕", () => root.remove());
  close.dataset.testid = "ad-interstitial-close";
  close.setAttribute("aria-label", "关闭广告");
  card.append(
    adBadge(),
    close,
    el("div", { fontSize: "22px", fontWeight: "700" }, "插屏广告"),
    el("div", { fontSize: "14px" }, "示例广告 · 由广告插件展示"),
  );
  root.append(card);
  document.body.append(root);
}

setPluginHandler(ACTIVITY_AD_CHANNEL, (method, args) => {
  if (method !== "activity") throw new PlatformError("notImplemented", method);
  const a = readArgs(args);
  requireCodeId(a);
  // Each side falls back on its own, so width 0 with height 1200 gives 600 × 1200. Requiring more
  // than 0 also keeps the scale's divisions valid.
  const width = isInt(a.width) && a.width > 0 ? a.width : 600;
  const height = isInt(a.height) && a.height > 0 ? a.height : 900;
  showInterstitialPlaceholder(width, height);
  // Answers as soon as the card is up, without waiting for it to be closed.
  return null;
});
