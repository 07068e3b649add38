// The camera light estimate in real Chromium, fed two kinds of camera of known brightness:
// - a canvas stream standing in for a phone camera with manual exposure: its grey follows the
//   scene's lux × the exposure time and ISO the app applies ÷ k, through a known tone curve, so
//   auto-ranging, the exposure check and the tone-curve sweep all meet a camera that answers;
// - Chromium's file camera playing y4m files of exact luma, with exposure controls advertised by
//   patching MediaStreamTrack, so the lux for a known Y', time and ISO can be checked to the digit.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/chromium.js";
import { openApp, openMainPage, openTab, startRecording, storedPref } from "./appFlows";
import { ALL_PERMISSIONS, expect, screenshot, test } from "./fixtures";

/**
 * The scale between light and picture: linear level = lux × seconds × ISO ÷ K. The canvas camera
 * divides by it and the file camera tests multiply by it, so it has to equal the factor the app
 * itself uses, or each expected lux here shifts by the same ratio.
 */
const K = 830;
const PROFILE_KEY = "CAMERA_LIGHT_PROFILE";

/** The camera profile the app kept: a preference holding the profile's JSON as a text. */
async function storedProfile(page: Page) {
  // Two parses because the preference layer stores a JSON string whose content is the profile's
  // own JSON. `fileCameraPage` writes the same double form.
  return JSON.parse(JSON.parse((await storedPref(page, PROFILE_KEY))!));
}

/**
 * The fields the tests read from one `advanced` constraint set. `exposureTime` counts units of 100
 * µs, so 100 is 10 ms, which is why the formulas multiply it by 1e-4 to get seconds.
 */
interface Applied {
  exposureMode?: string;
  exposureTime?: number;
  iso?: number;
  whiteBalanceMode?: string;
}

/**
 * Lives in the page as `window.__camera`, shared by the init script and the tests. `time` and
 * `iso` hold what the app applied last, and `applied` keeps each set in order of arrival. A test
 * that reads the state through `camera()` gets a serialised copy, so changes have to be made
 * inside the page, as `setLux` does.
 */
interface CameraState {
  lux: number;
  time: number;
  iso: number;
  applied: Applied[];
  tracks: MediaStreamTrack[];
}

declare global {
  interface Window {
    __camera?: CameraState;
  }
}

interface CanvasCameraOptions {
  /**
   * Handed over as an argument because Playwright sends an init script to the page as source text,
   * where this module's `K` does not exist.
   */
  k: number;
  /** The camera ignores the exposure time (as some browser versions do). */
  timeIgnored: boolean;
}

/**
 * Init script: getUserMedia answers with a canvas stream whose grey is the scene's light as the
 * exposure the app applied would record it, coded by a gamma 2.4 curve (not BT.601: the app has to
 * measure it); the track advertises manual exposure time and ISO.
 */
function canvasCamera(options: CanvasCameraOptions): void {
  // With these starting values the linear level is 300 × 0.01 s × 100 ÷ 830 = 0.361, which the 2.4
  // curve codes as 0.654, a grey of 167 out of 255.
  const state: CameraState = { lux: 300, time: 100, iso: 100, applied: [], tracks: [] };
  window.__camera = state;
  const canvas = document.createElement("canvas");
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext("2d")!;
  const draw = () => {
    // A camera that ignores the time still reports the applied one in `getSettings`; just the
    // picture stays as if the time were 100. ISO keeps its effect, so the difference shows in the
    // frames alone.
    const time = options.timeIgnored ? 100 : state.time;
    // Clipping at 1 imitates a saturated sensor. At the shortest time and lowest ISO advertised, 1
    // and 50, a scene of 50,000 lx gives 0.30 and is still measurable, while 5,000,000 lx gives
    // about 30 and clips to white.
    const linear = Math.min(1, (state.lux * time * 1e-4 * state.iso) / options.k);
    const v = Math.round(255 * linear ** (1 / 2.4));
    context.fillStyle = `rgb(${v},${v},${v})`;
    context.fillRect(0, 0, 640, 480);
  };
  draw();
  // `setLux` changes the state without painting, so this timer is what carries new light into the
  // picture, within about 20 ms. The steady repainting also keeps frames coming while the grey
  // stays the same, since a canvas stream delivers a frame only after the canvas was drawn on.
  setInterval(draw, 20);
  const media = navigator.mediaDevices;
  // Bound because the native method throws when called without its `MediaDevices` object. Requests
  // without video still go to it.
  const real = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    if (!constraints?.video) return real(constraints);
    const stream = canvas.captureStream(30);
    const track = stream.getVideoTracks()[0]!;
    // Kept so that tests can count the tracks still live and end one under the app. Each video
    // request adds one, so an empty list proves that the camera was not opened.
    state.tracks.push(track);
    // A real camera keeps its label; a canvas track gets a new random one each time.
    Object.defineProperty(track, "label", { value: "camera 0, facing back" });
    // The native methods are taken before the track's own properties shadow them; looked up later,
    // the replacements would call themselves without end.
    const caps = track.getCapabilities.bind(track);
    const settings = track.getSettings.bind(track);
    Object.assign(track, {
      getCapabilities: () => ({
        ...caps(),
        exposureMode: ["manual", "continuous"],
        exposureTime: { min: 1, max: 10_000, step: 1 },
        iso: { min: 50, max: 3200, step: 1 },
        whiteBalanceMode: ["manual", "continuous"],
      }),
      // Reports the applied values back, so code that reads the settings after applying a
      // constraint sees its own time and ISO.
      getSettings: () => ({
        ...settings(),
        exposureMode: "manual",
        exposureTime: state.time,
        iso: state.iso,
      }),
      // Does not pass anything on to the real canvas track, which has no exposure to set. Fields
      // outside `advanced` are neither recorded nor applied, so the tests see an exposure only if
      // the app sends it there.
      applyConstraints: async (c: MediaTrackConstraints) => {
        for (const set of (c.advanced ?? []) as Applied[]) {
          // A copy, so that the record stays as sent even if the app reuses and changes its
          // object.
          state.applied.push({ ...set });
          if (typeof set.exposureTime === "number") state.time = set.exposureTime;
          if (typeof set.iso === "number") state.iso = set.iso;
        }
        // Paints at the new exposure before the promise resolves, rather than at the next timer
        // tick. Frames already on their way through the stream may still show the old one.
        draw();
      },
    });
    return stream;
  };
}

/** Init script: every video track advertises exposure time and ISO and records what it is given. */
function exposurePatch(): void {
  // Here `lux` has no effect and `tracks` stays empty, because the picture comes from the file.
  // `liveTracks` therefore tells nothing about pages that use this patch.
  const state: CameraState = { lux: 0, time: 100, iso: 100, applied: [], tracks: [] };
  window.__camera = state;
  // Patched on the prototype because the tracks come from Chromium's own `getUserMedia`. The
  // replacements are plain functions, not arrows, so that `this` is the track they are called on.
  const proto = MediaStreamTrack.prototype;
  const caps = proto.getCapabilities;
  const settings = proto.getSettings;
  const apply = proto.applyConstraints;
  proto.getCapabilities = function () {
    return {
      ...caps.call(this),
      exposureMode: ["manual", "continuous"],
      exposureTime: { min: 1, max: 10_000, step: 1 },
      iso: { min: 50, max: 3200, step: 1 },
    } as MediaTrackCapabilities;
  };
  proto.getSettings = function () {
    return { ...settings.call(this), exposureMode: "manual", exposureTime: state.time, iso: state.iso };
  };
  proto.applyConstraints = async function (c?: MediaTrackConstraints) {
    const sets = (c?.advanced ?? []) as Applied[];
    // Constraints without a time or ISO go to the real track. If one set has either, the whole
    // call is recorded and held back, since the file camera has no such controls. The picture does
    // not change with the exposure, so one luma yields a different lux for each time and ISO
    // applied.
    if (!sets.some((s) => "exposureTime" in s || "iso" in s)) return apply.call(this, c);
    for (const set of sets) {
      state.applied.push({ ...set });
      if (typeof set.exposureTime === "number") state.time = set.exposureTime;
      if (typeof set.iso === "number") state.iso = set.iso;
    }
  };
}

/**
 * These helpers run the app's test hooks inside the page; `evaluate` waits for a returned promise,
 * so a test goes on once the hook has settled.
 */
const isOffered = (page: Page) => page.evaluate(() => window.__testHooks!.cameraLight.isOffered());
const startCamera = (page: Page) => page.evaluate(() => window.__testHooks!.cameraLight.start());
const stopCamera = (page: Page) => page.evaluate(() => window.__testHooks!.cameraLight.stop());
const cameraLog = (page: Page) => page.evaluate(() => window.__testHooks!.cameraLight.log());
const camera = (page: Page) => page.evaluate(() => window.__camera!);
const setLux = (page: Page, lux: number) =>
  page.evaluate((value) => {
    window.__camera!.lux = value;
  }, lux);

/** The values that arrived after `since` (performance.now() of the page). */
async function valuesSince(page: Page, since: number): Promise<number[]> {
  // `since` has to come from `pageNow`, because the clock of the Node process has another origin.
  // A page reload starts the page's clock again, so a mark taken before it is of no use
  // afterwards.
  return (await cameraLog(page)).values.filter((v) => v.at > since).map((v) => v.lux);
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

/**
 * Counted inside the page because a `MediaStreamTrack` does not survive serialisation, so its
 * `readyState` could not be read on the test's side.
 */
const liveTracks = (page: Page) =>
  page.evaluate(() => window.__camera!.tracks.filter((t) => t.readyState === "live").length);

test.describe("camera light estimate with a camera that answers its exposure", () => {
  test("is not offered on the default fake camera, which has manual exposure time but no ISO", async ({
    page,
  }) => {
    await openApp(page);
    expect(await isOffered(page)).toBe(false);
  });

  test("is not offered when twice the exposure time gives the same picture", async ({ page }) => {
    await page.addInitScript(canvasCamera, { k: K, timeIgnored: true });
    await openApp(page);
    expect(await isOffered(page)).toBe(false);
    // The check has to open the camera to compare pictures, so this shows that it also stopped the
    // track afterwards.
    expect(await liveTracks(page)).toBe(0);
    // The verdict is kept: the next page load does not run the check again.
    const profile = await storedProfile(page);
    expect(profile.check).toBe("fail");
  });

  test("follows the light from 10 lx to 50 klx within 10 %, with manual time and ISO always sent together", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.addInitScript(canvasCamera, { k: K, timeIgnored: false });
    await openApp(page);
    expect(await isOffered(page)).toBe(true);
    expect(await liveTracks(page)).toBe(0);
    await startCamera(page);
    // The order makes the exposure travel far both ways: 300 to 10, step by step up to 50,000,
    // then down by a factor of 1250 to 40 in one go.
    for (const lux of [300, 10, 100, 1000, 10_000, 50_000, 40]) {
      await setLux(page, lux);
      const since = await pageNow(page);
      await expect
        .poll(
          async () => {
            // Values from frames taken before the change may still arrive after `since`, so the
            // poll looks at the latest three rather than all of them. The length test is needed
            // because `every` is true for an empty list. For 300 lx, roughly 270 to 330 is
            // accepted.
            const values = (await valuesSince(page, since)).slice(-3);
            return values.length === 3 && values.every((v) => Math.abs(v / lux - 1) <= 0.1);
          },
          { message: `${lux} lx`, timeout: 20_000 },
        )
        .toBe(true);
    }
    const { applied } = await camera(page);
    expect(applied.length).toBeGreaterThan(5);
    // Checks the whole history, including the sets sent by the check in `isOffered` and by the
    // sweep, because `applied` is not cleared in between.
    for (const set of applied) {
      expect(set.exposureMode).toBe("manual");
      expect(typeof set.exposureTime).toBe("number");
      expect(typeof set.iso).toBe("number");
      expect(set.whiteBalanceMode).toBe("manual");
      // Flicker-free where the time is 10 ms or more.
      if (set.exposureTime! >= 100) expect(set.exposureTime! % 100).toBe(0);
    }
    // The sweep found the camera's gamma 2.4 and kept it.
    const profile = await storedProfile(page);
    expect(profile.check).toBe("pass");
    expect(profile.curve.length).toBeGreaterThan(4);
    const log = await cameraLog(page);
    expect(log.errors).toEqual([]);
    expect(log.statuses[0]).toEqual({ range: "ok", preview: true, live: true });
    // At most four values a second, whatever the frame rate.
    const gaps = log.values.slice(1).map((v, i) => v.at - log.values[i]!.at);
    // `slice(1)` shifts the index by one, so `log.values[i]` is the value before `v`. Four a
    // second means 250 ms apart, and 240 leaves 10 ms for timing jitter. The loop above has
    // already seen three values, so the list of gaps is not empty, which would otherwise give
    // `Infinity` and pass.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(240);
    await stopCamera(page);
    expect(await liveTracks(page)).toBe(0);
  });

  test("says too dark for black frames and too bright beyond its shortest exposure, with no value then", async ({
    page,
  }) => {
    await page.addInitScript(canvasCamera, { k: K, timeIgnored: false });
    await openApp(page);
    await startCamera(page);
    // Waits for a first value in normal light, so that the range words checked next come from the
    // change of light and not from the start.
    await expect
      .poll(async () => (await cameraLog(page)).values.length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    for (const [lux, range] of [
      [0, "tooDark"],
      [5_000_000, "tooBright"],
    ] as const) {
      await setLux(page, lux);
      await expect
        .poll(async () => (await cameraLog(page)).statuses.at(-1)?.range, { timeout: 30_000 })
        .toBe(range);
      // Taken after the range word has appeared, because values measured on the way to the limit
      // are legitimate and must not count.
      const since = await pageNow(page);
      // Several measuring rounds at the limit: still no value.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
      expect(await valuesSince(page, since)).toEqual([]);
      expect((await cameraLog(page)).statuses.at(-1)?.range).toBe(range);
    }
    // From the longest or shortest exposure the camera has to find its way back to a measurable
    // one, without a restart and without having logged an error.
    await setLux(page, 500);
    await expect
      .poll(async () => (await cameraLog(page)).statuses.at(-1)?.range, { timeout: 30_000 })
      .toBe("ok");
    expect((await cameraLog(page)).errors).toEqual([]);
  });

  test("gives the camera back when the app is hidden and when the camera is lost", async ({ page }) => {
    await page.addInitScript(canvasCamera, { k: K, timeIgnored: false });
    await openApp(page);
    await startCamera(page);
    await expect
      .poll(async () => (await cameraLog(page)).values.length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    await page.evaluate(() => {
      // An own property on `document` shadows the browser's getter. It has to be configurable, or
      // defining it again as "visible" further down would throw. Playwright does not really hide
      // the page, so the event is sent by hand, after the property has its new value.
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await expect
      .poll(async () => (await cameraLog(page)).errors)
      .toEqual([{ problem: "failed", detail: expect.stringContaining("hidden") }]);
    expect(await liveTracks(page)).toBe(0);
    expect((await cameraLog(page)).statuses.at(-1)).toEqual({ range: "ok", preview: false, live: false });
    // Marks the end of the first run, so that the wait after the second start cannot be satisfied
    // by its old values.
    const after = await pageNow(page);

    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await startCamera(page);
    await expect
      .poll(async () => (await valuesSince(page, after)).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    // Unplugged: the track ends under the app.
    await page.evaluate(() => {
      const track = window.__camera!.tracks.at(-1)!;
      // `stop()` ends the track but fires no `ended` event by itself; that event comes when the
      // source goes away. Both are needed to look like an unplugged camera.
      track.stop();
      track.dispatchEvent(new Event("ended"));
    });
    await expect
      .poll(async () => (await cameraLog(page)).errors)
      .toEqual([{ problem: "failed", detail: "the camera was lost" }]);
    const lost = await pageNow(page);
    // Longer than two of the 250 ms gaps between values, so a measurement that was still running
    // would show up here.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 600)));
    expect(await valuesSince(page, lost)).toEqual([]);
  });

  test("records on the lux page when the phone has no light sensor: the camera's value, mark, preview and range words", async ({
    page,
    sensors,
  }) => {
    test.setTimeout(90_000);
    // Set before the page opens, so the app already finds no ambient light sensor when it loads
    // and has to turn to the camera.
    await sensors.enable("ambient-light", false);
    await page.addInitScript(canvasCamera, { k: K, timeIgnored: false });
    await openMainPage(page);
    // Has to follow the page load, because the init script creates `window.__camera` anew with 300
    // lx on each load.
    await setLux(page, 650);
    await startRecording(page);
    const current = page.getByTestId("lux-current");
    // Words or dashes in the element turn into `NaN`, which is not less than or equal to 0.1, and
    // an empty text turns into 0, which is off by 1. So the poll goes on until a real figure
    // within 10 % stands there.
    await expect
      .poll(async () => Math.abs(Number(await current.textContent()) / 650 - 1), { timeout: 30_000 })
      .toBeLessThanOrEqual(0.1);
    await expect(page.locator(".lux-camera-mark")).toHaveText("相机估算");
    await expect(page.locator(".lux-camera-preview")).toBeVisible();
    await screenshot(page, "lux-camera-estimate");
    await setLux(page, 5_000_000);
    await expect(current).toHaveText("光线过强", { timeout: 30_000 });
    await setLux(page, 0);
    await expect(current).toHaveText("光线过暗", { timeout: 30_000 });
    await setLux(page, 2000);
    await expect
      .poll(async () => Math.abs(Number(await current.textContent()) / 2000 - 1), { timeout: 30_000 })
      .toBeLessThanOrEqual(0.1);
    await page.locator(".lux-start-stop").click();
    await page.getByRole("button", { name: "不保存", exact: true }).click();
    await expect(page.locator(".lux-start-stop")).toHaveText("开始记录");
    // The camera is given back once the recording stops.
    await expect.poll(() => liveTracks(page)).toBe(0);
  });

  test("leaving the lux page or hiding the app gives the camera back; the recording keeps its samples and reads again on return", async ({
    page,
    sensors,
  }) => {
    test.setTimeout(90_000);
    await sensors.enable("ambient-light", false);
    await page.addInitScript(canvasCamera, { k: K, timeIgnored: false });
    await openMainPage(page);
    await setLux(page, 650);
    await startRecording(page);
    const current = page.getByTestId("lux-current");
    await expect(current).toHaveText(/^\d+$/, { timeout: 30_000 });
    await expect(page.locator(".lux-sensor-notice")).toContainText("白纸");
    const samples = () => page.evaluate(() => window.__testHooks!.lightSampleCount());

    // Another page over the lux page: the camera goes, the recording stays with what it has.
    await page.getByRole("button", { name: "我的" }).click();
    await expect(page.locator('[data-route="/ui/mine/MinePage"]')).toBeVisible();
    await expect.poll(() => liveTracks(page)).toBe(0);
    // Read once no track is live, so the count has come to rest. Anything above it later must come
    // from the camera having been opened again.
    const kept = await samples();
    expect(kept).toBeGreaterThan(0);
    await page.locator('[data-route="/ui/mine/MinePage"]').getByRole("button", { name: "返回" }).click();
    // Exactly one: a return that opened a second camera beside the first would give 2 and fail.
    await expect.poll(() => liveTracks(page)).toBe(1);
    await expect(page.getByText("相机已继续测量，离开期间没有读数")).toBeVisible();
    await expect.poll(samples, { timeout: 20_000 }).toBeGreaterThan(kept);
    await expect(page.locator(".lux-start-stop")).toHaveText("停止记录");

    // Another tab, then the app in the background: the same.
    await openTab(page, "工具箱");
    await expect.poll(() => liveTracks(page)).toBe(0);
    await openTab(page, "光照仪");
    await expect.poll(() => liveTracks(page)).toBe(1);
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await expect.poll(() => liveTracks(page)).toBe(0);
    // A fresh baseline, because samples were added since `kept` while the lux page was open again.
    const beforeHidden = await samples();
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await expect.poll(() => liveTracks(page)).toBe(1);
    await expect.poll(samples, { timeout: 20_000 }).toBeGreaterThan(beforeHidden);
    await page.locator(".lux-start-stop").click();
    await page.getByRole("button", { name: "保存", exact: true }).click();
    await expect(page.getByText("数据保存成功")).toBeVisible();
    await expect.poll(() => liveTracks(page)).toBe(0);
  });

  test("is not offered, without opening the camera, in a browser that knows no exposure time or ISO", async ({
    page,
  }) => {
    // The camera underneath is one that would pass the check, so a refusal can only come from the
    // missing constraint names.
    await page.addInitScript(canvasCamera, { k: K, timeIgnored: false });
    await page.addInitScript(() => {
      const media = navigator.mediaDevices;
      const known = media.getSupportedConstraints.bind(media);
      media.getSupportedConstraints = () => {
        // Takes the three names out and leaves the browser's other answers as they are, as a
        // browser without these controls would report them.
        const { exposureMode: _m, exposureTime: _t, iso: _i, ...rest } = known() as Record<string, boolean>;
        return rest;
      };
    });
    await openApp(page);
    expect(await isOffered(page)).toBe(false);
    expect((await camera(page)).tracks).toEqual([]);
  });

  // Each row holds the word for the title, the `DOMException` name that `getUserMedia` rejects
  // with, and the problem the app has to report for it.
  for (const [name, error, problem] of [
    ["refused", "NotAllowedError", "denied"],
    ["busy", "NotReadableError", "failed"],
    ["missing", "NotFoundError", "unavailable"],
  ] as const) {
    test(`a ${name} camera is not offered, and a start reports it as ${problem} without a throw`, async ({
      page,
    }) => {
      const errors: string[] = [];
      // Registered before the page loads, so that an uncaught error during startup or in
      // `isOffered` is caught as well as one from the start.
      page.on("pageerror", (e) => errors.push(e.message));
      await page.addInitScript((errorName) => {
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException("camera", errorName));
      }, error);
      await openApp(page);
      expect(await isOffered(page)).toBe(false);
      await startCamera(page);
      await expect
        .poll(async () => (await cameraLog(page)).errors)
        .toEqual([{ problem, detail: expect.stringContaining(error) }]);
      expect(errors).toEqual([]);
    });
  }
});

/**
 * One state of the row and the statistics as they stood together; `at` is the page time at which
 * that state was first seen.
 */
interface RowText {
  row: string;
  stats: string;
  at: number;
}

declare global {
  interface Window {
    __rowTexts?: RowText[];
    __taps?: number[];
  }
}

/** Init script: every text the reading row and the statistics show, and each tap on start, on performance.now(). */
function rowRecorder(): void {
  // The short texts during a start could slip between two Playwright polls, so the page itself
  // records each change and the test reads the list afterwards.
  const texts: RowText[] = [];
  const taps: number[] = [];
  window.__rowTexts = texts;
  window.__taps = taps;
  // Listens in the capture phase, so the tap gets its time before the app's own click handler runs
  // and changes the row. `closest` also catches a click on an element inside the button.
  document.addEventListener(
    "click",
    (event) => {
      if (event.target instanceof Element && event.target.closest(".lux-start-stop"))
        taps.push(performance.now());
    },
    true,
  );
  // Runs after each batch of DOM changes and adds an entry only if one of the two texts differs
  // from the last. Elements not on the page count as empty. With no entry yet, `last?.row` is
  // undefined and differs from any string, so `last.stats` is not reached.
  const look = () => {
    const row = document.querySelector(".lux-readings-current")?.textContent ?? "";
    const stats = document.querySelector(".lux-readings-stats")?.textContent ?? "";
    const last = texts.at(-1);
    if (last?.row !== row || last.stats !== stats) texts.push({ row, stats, at: performance.now() });
  };
  // An init script runs before the document has a body to observe, so the observer has to wait.
  // `characterData` is needed for text nodes that are changed in place.
  document.addEventListener("DOMContentLoaded", () =>
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    }),
  );
}

test.describe("the reading row while the camera starts", () => {
  /** The row's texts from the last tap on start until its first figure, with ms since the tap. */
  async function startAndRead(page: Page) {
    await startRecording(page);
    await expect(page.getByTestId("lux-current")).toHaveText(/^\d+$/, { timeout: 60_000 });
    const { texts, tap } = await page.evaluate(() => ({
      texts: window.__rowTexts!,
      tap: window.__taps!.at(-1)!,
    }));
    // The text already on show at the tap. For texts at 100, 900 and 1300 ms and a tap at 500,
    // this is the first, and the result has the times -400, 400 and 800. If nothing was recorded
    // before the tap it is -1, and the slice below starts at 0.
    const from = texts.findLastIndex((t) => t.at <= tap);
    // Searches after `from` only, because the list still holds the figures of earlier recordings
    // in the same page.
    const firstValue = texts.findIndex((t, i) => i > from && /^当前光照强度：\d+Lux/.test(t.row));
    expect(firstValue).toBeGreaterThan(from);
    return texts.slice(Math.max(0, from), firstValue + 1).map((t) => ({ ...t, at: t.at - tap }));
  }

  async function stop(page: Page) {
    await page.locator(".lux-start-stop").click();
    await page.getByRole("button", { name: "不保存", exact: true }).click();
    await expect(page.locator(".lux-start-stop")).toHaveText("开始记录");
  }

  /** No text on the way stands a placeholder in for a reading or names a light level. */
  function noPlaceholder(texts: RowText[]) {
    // The last entry is the first real figure, so it is left out here and checked on its own
    // below. The pattern refuses -1, a number before "Lux", and a light level at the end of the
    // row.
    for (const { row, stats } of texts.slice(0, -1)) {
      expect(row).not.toMatch(/-1|\d+Lux|光照$/);
      expect(stats).toBe("最小值--Lux最大值--Lux平均值--Lux");
    }
    const value = texts.at(-1)!;
    expect(value.row).toMatch(/^当前光照强度：\d+Lux(微弱|弱|中等|强|极强)光照$/);
    expect(value.stats).not.toMatch(/-1|--/);
  }

  test("says it calibrates on first use, measures on later starts, and never shows -1 or 0 Lux for no value", async ({
    page,
    sensors,
  }) => {
    test.setTimeout(120_000);
    await sensors.enable("ambient-light", false);
    await page.addInitScript(canvasCamera, { k: K, timeIgnored: false });
    await page.addInitScript(rowRecorder);
    await openMainPage(page);
    await setLux(page, 650);

    const first = await startAndRead(page);
    noPlaceholder(first);
    const words = first.filter((t) => t.row.includes("…"));
    expect(words.length).toBeGreaterThan(0);
    // Compared as sets, so the calibration text may be recorded several times but no other waiting
    // text may appear on first use.
    expect(new Set(words.map((t) => t.row))).toEqual(new Set(["当前光照强度：首次使用，正在校准相机…--"]));
    // Not before 300 ms: a start that is quick says nothing.
    expect(words[0]!.at).toBeGreaterThanOrEqual(300);
    expect(first[0]!.row).toBe("当前光照强度：--Lux--");
    // The sweep goes on behind the first values until the tone curve is kept.
    await expect
      .poll(async () => (await storedProfile(page)).curve?.length ?? 0, { timeout: 30_000 })
      .toBeGreaterThan(4);
    await stop(page);

    // Again in the same page: the previous recording's figures and level are not shown as this one's.
    const again = await startAndRead(page);
    // The first entry checked is the text on show at the tap itself, so the old figures must have
    // gone by then, not just once the camera delivers.
    noPlaceholder(again);
    await stop(page);

    // The app opened again keeps the camera's profile: at most it says it measures.
    await page.reload();
    // The reload runs the init scripts again: the light is back at 300 lx, the recorded texts and
    // taps are empty and the clock starts anew. The stored profile stays.
    await expect(page.locator(".lux-start-stop")).toHaveText("开始记录", { timeout: 15_000 });
    const kept = await startAndRead(page);
    noPlaceholder(kept);
    for (const { row } of kept.slice(0, -1))
      expect(["当前光照强度：--Lux--", "当前光照强度：相机测量中…--"]).toContain(row);
    await stop(page);
  });
});

/** A y4m file (4:2:0) whose frames hold one luma value per segment, played in order. */
function writeY4m(path: string, segments: { y: number; frames: number }[], width = 320, height = 240): void {
  // Width and height have to be even, because the chroma planes have half of each.
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420\n`)];
  // Two planes of a quarter size each, 38,400 bytes for 320 × 240. The value 128 is neutral
  // chroma, so the picture is pure grey and luma alone decides its brightness.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  for (const { y, frames } of segments) {
    const luma = Buffer.alloc(width * height, y);
    // The same buffers are listed for each frame and copied when joined. At 30 frames a second, 30
    // frames make one second.
    for (let i = 0; i < frames; i++) parts.push(Buffer.from("FRAME\n"), luma, chroma);
  }
  writeFileSync(path, Buffer.concat(parts));
}

/** BT.601's inverse transfer, written out here as the test's own reference. */
function bt601(y: number): number {
  // Video range: 16 is black, 235 is white, and values outside are clamped. For 128 this gives v =
  // 112 / 219 = 0.511, and the curve below turns that into a linear 0.271; 64 gives about 0.064.
  const v = Math.min(1, Math.max(0, (y - 16) / 219));
  return v < 0.081 ? v / 4.5 : ((v + 0.099) / 1.099) ** (1 / 0.45);
}

test.describe("camera light estimate on a file camera of exact luma", () => {
  const dir = resolve(import.meta.dirname, "../../test-results/y4m");
  // The video file is a launch argument, so each file needs a browser of its own. They are kept by
  // path and closed together at the end; the tests close only their contexts.
  const browsers = new Map<string, Browser>();

  async function fileCameraPage(file: string, origin: string, removed: string[] = []): Promise<Page> {
    let browser = browsers.get(file);
    if (!browser) {
      browser = await chromium.launch({
        executablePath: findChromium() ?? undefined,
        args: [...CHROMIUM_ARGS, `--use-file-for-fake-video-capture=${file}`],
      });
      browsers.set(file, browser);
    }
    const context = await browser.newContext({
      baseURL: `${origin}/`,
      viewport: { width: 360, height: 640 },
      locale: "zh-CN",
      permissions: ALL_PERMISSIONS,
    });
    const page = await context.newPage();
    await page.addInitScript(exposurePatch);
    await page.addInitScript((names) => {
      // Runs before the app's scripts, so the app finds these interfaces missing from the start
      // and has to take its next way of reading frames.
      for (const name of names) delete (window as unknown as Record<string, unknown>)[name];
    }, removed);
    await openApp(page);
    // This device already passed the check and measured its curve (BT.601, as the file is coded).
    await page.evaluate(async (key) => {
      // Opened just to learn the label, which is part of the key the profile is stored under. The
      // picture in the file does not react to exposure, so the app's own check could not pass here
      // and the profile has to be supplied.
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      const track = stream.getVideoTracks()[0]!;
      const device = `${track.label}|${navigator.userAgent}`;
      // Gives the camera back before the app under test opens it.
      for (const t of stream.getTracks()) t.stop();
      const curve: [number, number][] = [];
      // 65 points from [0, 0] to [1, 1]. The formula is repeated from `bt601` because code inside
      // `evaluate` cannot reach functions of this module.
      for (let i = 0; i <= 64; i++) {
        const v = i / 64;
        curve.push([v, v < 0.081 ? v / 4.5 : ((v + 0.099) / 1.099) ** (1 / 0.45)]);
      }
      localStorage.setItem(key, JSON.stringify(JSON.stringify({ device, check: "pass", curve })));
    }, PROFILE_KEY);
    return page;
  }

  test.beforeAll(() => mkdirSync(dir, { recursive: true }));
  test.afterAll(async () => {
    for (const browser of browsers.values()) await browser.close();
  });

  for (const y of [64, 128]) {
    test(`Y' ${y} gives k · p / (t · S) for the time and ISO applied`, async ({ appServer }) => {
      const file = resolve(dir, `flat-${y}.y4m`);
      writeY4m(file, [{ y, frames: 30 }]);
      const page = await fileCameraPage(file, appServer.origin);
      await startCamera(page);
      await expect
        .poll(async () => (await cameraLog(page)).values.length, { timeout: 30_000 })
        .toBeGreaterThan(2);
      const { applied, time, iso } = await camera(page);
      expect(applied.at(-1)).toMatchObject({ exposureMode: "manual", exposureTime: time, iso });
      // With time 100 and ISO 100 the divisor is 0.01 × 100 = 1, so Y' 128 gives 830 × 0.271,
      // about 224.7 lx. The time and ISO are whatever the app settled on, not fixed by the test.
      const expected = (K * bt601(y)) / (time * 1e-4 * iso);
      // All values are held against the last exposure to within 0.05 lx, so this also requires
      // that the exposure did not move between the first value and the reading of the state.
      for (const { lux } of (await cameraLog(page)).values) expect(lux).toBeCloseTo(expected, 1);
      await page.context().close();
    });
  }

  // The luma stays put whatever the app applies, so its ranging runs to the limit. Y' 16 is linear
  // 0 and 235 is 1; 200 is about 0.71 and must already count as too bright, short of full white.
  for (const [y, range] of [
    [16, "tooDark"],
    [200, "tooBright"],
    [235, "tooBright"],
  ] as const) {
    test(`Y' ${y} says ${range} and gives no value`, async ({ appServer }) => {
      const file = resolve(dir, `flat-${y}.y4m`);
      writeY4m(file, [{ y, frames: 30 }]);
      const page = await fileCameraPage(file, appServer.origin);
      await startCamera(page);
      await expect
        .poll(async () => (await cameraLog(page)).statuses.at(-1)?.range, { timeout: 30_000 })
        .toBe(range);
      expect((await cameraLog(page)).values).toEqual([]);
      await page.context().close();
    });
  }

  for (const [way, removed, tolerance] of [
    ["a <video> read as VideoFrame", ["MediaStreamTrackProcessor"], 0.001],
    // The canvas shows Y' 128 as 130 of 255 (rounded): within 1 %.
    ["a <video> drawn to a canvas", ["MediaStreamTrackProcessor", "VideoFrame"], 0.01],
  ] as const) {
    test(`without ${removed.join(" and ")}, frames come through ${way}`, async ({ appServer }) => {
      // A file of its own: tests run side by side, and a file rewritten under a playing camera breaks it.
      const file = resolve(dir, `flat-128-without-${removed.join("-")}.y4m`);
      writeY4m(file, [{ y: 128, frames: 30 }]);
      const page = await fileCameraPage(file, appServer.origin, [...removed]);
      await startCamera(page);
      await expect
        .poll(async () => (await cameraLog(page)).values.length, { timeout: 30_000 })
        .toBeGreaterThan(2);
      const { time, iso } = await camera(page);
      const expected = (K * bt601(128)) / (time * 1e-4 * iso);
      // On the canvas way, 130 / 255 = 0.510 stands in place of 0.511, which after the curve comes
      // out about 0.6 % low. That is why this way gets the wider tolerance.
      for (const { lux } of (await cameraLog(page)).values)
        expect(Math.abs(lux / expected - 1)).toBeLessThan(tolerance);
      await page.context().close();
    });
  }

  test("a file of steps plays as a value, then too bright, then too dark, then a value again", async ({
    appServer,
  }) => {
    test.setTimeout(90_000);
    const file = resolve(dir, "steps.y4m");
    // Each step lasts 90 frames, three seconds at 30 a second, which leaves time to range and
    // report before the next. Chromium plays the file again from its start, so a run that begins
    // in the middle still meets the full order in a later round.
    writeY4m(file, [
      { y: 128, frames: 90 },
      { y: 235, frames: 90 },
      { y: 16, frames: 90 },
      { y: 128, frames: 90 },
    ]);
    const page = await fileCameraPage(file, appServer.origin);
    await startCamera(page);
    const order = async () => {
      const log = await cameraLog(page);
      // Drops repeats in a row, since a status can be logged again with the same range: ok, ok,
      // tooBright, tooDark, tooDark, ok becomes "ok tooBright tooDark ok". `toContain` then allows
      // other ranges before and after that stretch.
      const ranges = log.statuses.map((s) => s.range).filter((r, i, all) => i === 0 || r !== all[i - 1]);
      return ranges.join(" ");
    };
    await expect.poll(order, { timeout: 40_000 }).toContain("ok tooBright tooDark ok");
    expect((await cameraLog(page)).errors).toEqual([]);
    await page.context().close();
  });
});
