// What the cross-engine cases do in the app, written once for every engine.
import { type EnginePage, waitFor } from "./browsers";

export const MEMORY_NOTICE = "当前浏览器无法长期保存数据，关闭页面后记录会丢失";

const MAIN_PAGE = '[data-route="/ui/page/MainPage"]';

/** The text of the first element matching `selector`, or null when there is none. */
export function textOf(page: EnginePage, selector: string): Promise<string | null> {
  return page.evaluate((s) => document.querySelector(s)?.textContent ?? null, selector);
}

/** Waits until an element matching `selector` is laid out (and, given `text`, contains it). */
export function shown(page: EnginePage, selector: string, text = ""): Promise<true> {
  return waitFor(`${selector} "${text}"`, () =>
    page.evaluate(
      (s, t) =>
        [...document.querySelectorAll(s)].some(
          (el) => (el.textContent ?? "").includes(t) && el.getBoundingClientRect().height > 0,
        ),
      selector,
      text,
    ),
  );
}

/** The text the page shows to a reader (what failed, when a step times out). */
export function pageText(page: EnginePage): Promise<string> {
  return page.evaluate(() => document.body.textContent ?? "");
}

export interface StartTimes {
  /** From the address being opened to the consent dialog's button. */
  consentMs: number;
  /** From the consent tap to the lux page's start button. */
  mainMs: number;
}

/** A first start: the app opens, its consent dialog is accepted and the lux page shows. */
export async function firstStart(page: EnginePage): Promise<StartTimes> {
  const opened = Date.now();
  await page.goto("/");
  try {
    await shown(page, ".consent-accept", "同意并继续");
  } catch (error) {
    throw new Error(`${String(error)}; the page shows: ${await pageText(page)}`);
  }
  const consentMs = Date.now() - opened;
  const tapped = Date.now();
  await page.tap(".consent-accept");
  await shown(page, `${MAIN_PAGE} .lux-start-stop`, "开始记录");
  return { consentMs, mainMs: Date.now() - tapped };
}

/** Opens the app and gets to the lux page, through the consent dialog if this profile has not seen it. */
export async function openLuxPage(page: EnginePage): Promise<void> {
  await page.goto("/");
  try {
    const first = await waitFor("the consent dialog or the lux page", () =>
      page.evaluate(
        (m) =>
          document.querySelector(".consent-accept")
            ? "consent"
            : document.querySelector(`${m} .lux-start-stop`)
              ? "main"
              : null,
        MAIN_PAGE,
      ),
    );
    if (first === "consent") await page.tap(".consent-accept");
    await laterStart(page);
  } catch (error) {
    throw new Error(`${String(error)}; the page shows: ${await pageText(page)}`);
  }
}

/** A start after consent was given: the lux page comes without a dialog. */
export async function laterStart(page: EnginePage): Promise<void> {
  await shown(page, `${MAIN_PAGE} .lux-start-stop`, "开始记录");
}

/** On a browser without a light sensor: switches to the demo source and records until samples came. */
export async function recordDemo(page: EnginePage, samples = 2): Promise<void> {
  await page.tap(".lux-demo-switch", "使用演示数据");
  await shown(page, ".lux-demo-mark", "演示数据");
  await page.tap(".lux-start-stop", "开始记录");
  await waitFor("the recording to start", async () => {
    if ((await textOf(page, ".lux-start-stop")) === "停止记录") return true;
    // A day whose first recording needs the video offers it first.
    const offer = await page.evaluate(() => document.querySelector(".lux-video-offer") !== null);
    if (offer) await page.tap(".lux-video-offer");
    return false;
  });
  await waitFor(`${samples} samples`, () =>
    page.evaluate((n) => (window.__testHooks?.lightSampleCount() ?? 0) >= n, samples),
  );
}

/** Stops the recording and saves it. */
export async function stopAndSave(page: EnginePage): Promise<void> {
  await page.tap(".lux-start-stop", "停止记录");
  await shown(page, ".app-dialog", "测量记录还未保存，是否保存并停止？");
  await page.tap(".app-dialog button", "保存");
  await shown(page, ".toast", "数据保存成功");
  await shown(page, ".lux-start-stop", "开始记录");
}

export async function openTab(
  page: EnginePage,
  label: "计算器" | "记录" | "工具箱" | "手电筒",
): Promise<void> {
  await page.tap(".tab-item", label);
}

/** The saved sessions the records tab lists, by their titles. */
export function recordTitles(page: EnginePage): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll(".record-card .record-title")].map((el) => el.textContent ?? ""),
  );
}

/** Opens the first card's details, checks they draw the session's samples, and closes them. */
export async function openFirstDetails(page: EnginePage): Promise<number> {
  await page.tap(".record-card .record-start");
  await shown(page, ".record-details");
  const values = await waitFor("the details' values", () =>
    page.evaluate(() => {
      const cells = document.querySelectorAll(".record-details-values > *").length;
      return cells > 0 ? cells : null;
    }),
  );
  await page.tap('.record-details [aria-label="关闭"]');
  await waitFor("the details to close", () =>
    page.evaluate(() => document.querySelector(".record-details") === null),
  );
  return values;
}

/** Taps calculator keys by their labels. */
export async function press(page: EnginePage, keys: string[]): Promise<void> {
  for (const key of keys) await page.tap(`.calculator-key[aria-label="${key}"]`);
}

// ---- The lux page's geometry ----

export type Box = { x: number; y: number; width: number; height: number };

export interface LuxGeometry {
  dial: Box;
  gauge: Box;
  readings: Box;
  start: Box;
  tabs: Box;
  /** Where the needle's dot is drawn, and where the arc's end is for the gauge's current fill. */
  dot: { x: number; y: number };
  arcEnd: { x: number; y: number };
  /** Widths that scrollbars take from any scrolling element. */
  scrollbars: number;
}

/**
 * The boxes of the lux page, read in one go once no transition runs (the needle and the arc move
 * together; a reading arriving during the read would set them moving again).
 */
export function luxGeometry(page: EnginePage): Promise<LuxGeometry> {
  return waitFor("a settled lux page", () =>
    page.evaluate(() => {
      if (document.getAnimations().some((a) => a.playState === "running")) return null;
      const box = (selector: string) => {
        const el = document.querySelector(selector);
        if (!el) return null;
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      const gauge = box(".lux-gauge");
      const dotBox = box(".lux-gauge svg g g circle");
      const percent = Number(document.querySelector(".lux-gauge")?.getAttribute("data-percent") ?? "0");
      if (!gauge || !dotBox) return null;
      // The dial's drawing: 495 units square, the ring's middle 230.5 from the centre, starting at 9 o'clock.
      const scale = gauge.width / 495;
      const angle = Math.PI + (percent / 100) * 2 * Math.PI;
      const arcEnd = {
        x: gauge.x + (247.5 + 230.5 * Math.cos(angle)) * scale,
        y: gauge.y + (247.5 + 230.5 * Math.sin(angle)) * scale,
      };
      // What a vertical scrollbar takes from each element that scrolls (its width less its borders and content).
      const scrollbars = [...document.querySelectorAll<HTMLElement>("*")]
        .filter(
          (el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
        )
        .reduce((sum, el) => {
          const style = getComputedStyle(el);
          const borders =
            Number.parseFloat(style.borderLeftWidth) + Number.parseFloat(style.borderRightWidth);
          return sum + Math.round(el.offsetWidth - borders - el.clientWidth);
        }, 0);
      return {
        dial: box(".lux-dial"),
        gauge,
        readings: box(".lux-readings"),
        start: box(".lux-start-stop"),
        tabs: box(".tab-bar"),
        dot: { x: dotBox.x + dotBox.width / 2, y: dotBox.y + dotBox.height / 2 },
        arcEnd,
        scrollbars,
      };
    }),
  ) as Promise<LuxGeometry>;
}
