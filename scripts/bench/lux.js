// Lux meter at 4× CPU throttling with the emulated light sensor: the time from a light reading sent
// through CDP to the readouts showing it in the DOM (the live chart must follow a frame later), and the JS
// heap growth over a three-minute session. Playwright's clock lets each reading land a full second
// after the last, so the one-second rule accepts every reading without the benchmark waiting 200
// real seconds; the page keeps a real clock for the measurement, set against the benchmark's own.
import { performance } from "node:perf_hooks";
import { BLANK_PATH, PHONE, percentile } from "./harness.js";

const READINGS = 200;
const PER_SESSION = 100;
const SESSION_READINGS = 179; // a three-minute session ends itself at 180 s

/**
 * Real time between two readings sent: Chromium hands a sensor's readings to the page at most at its
 * frequency, so readings sent closer than that wait in the browser, which is not the app's time.
 */
const SEND_GAP_MS = 300;
const FLOOR_READINGS = 60;

const PERMISSIONS = ["ambient-light-sensor", "accelerometer", "magnetometer", "gyroscope"];

/** The real wall clock of the page in ms (Playwright's clock fakes performance.now and Date). */
function probeScript() {
  const realNow = performance.now.bind(performance);
  const origin = performance.timeOrigin;
  window.__luxProbe = { wall: () => origin + realNow() };
}

const nodeWall = () => performance.timeOrigin + performance.now();

/** The page's wall clock minus the benchmark's, from the quickest of a few round trips. */
async function clockOffset(cdp) {
  let best = { rtt: Number.POSITIVE_INFINITY, offset: 0 };
  for (let i = 0; i < 15; i++) {
    const before = nodeWall();
    const { result } = await cdp.send("Runtime.evaluate", {
      expression: "window.__luxProbe.wall()",
      returnByValue: true,
    });
    const after = nodeWall();
    if (after - before < best.rtt)
      best = { rtt: after - before, offset: result.value - (before + after) / 2 };
  }
  return best;
}

/** A phone context whose emulated light sensor reads 50 lx, with the arrival probe installed. */
async function phoneWithLightSensor(browser, origin) {
  const context = await browser.newContext({ ...PHONE });
  await context.grantPermissions(PERMISSIONS, { origin });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setSensorOverrideEnabled", { enabled: true, type: "ambient-light" });
  await cdp.send("Emulation.setSensorOverrideReadings", {
    type: "ambient-light",
    reading: { single: { value: 50 } },
  });
  await page.addInitScript(probeScript);
  return { context, page, cdp };
}

async function openLuxPage(browser, origin) {
  const { context, page, cdp } = await phoneWithLightSensor(browser, origin);
  await page.clock.install();
  await page.goto(`${origin}/`);
  await page.getByRole("button", { name: "同意并继续" }).click();
  await page.locator(".lux-start-stop").waitFor({ timeout: 30_000 });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page, cdp };
}

async function start(page, cdp) {
  await cdp.send("Emulation.setSensorOverrideReadings", {
    type: "ambient-light",
    reading: { single: { value: 50 } },
  });
  await page.locator(".lux-start-stop").click();
  const offer = page.locator(".lux-video-offer");
  const stop = page.locator(".lux-start-stop", { hasText: "停止记录" });
  await offer.or(stop).waitFor();
  if (await offer.isVisible()) {
    await offer.click();
    await stop.waitFor({ timeout: 20_000 });
  }
  await page.getByTestId("lux-current").filter({ hasText: /^50$/ }).waitFor();
  // From here on the page's time moves only by the benchmark's steps of one second, so a session of
  // 179 readings stays inside its three minutes however slow the machine is.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

async function discard(page) {
  await page.clock.resume();
  await page.locator(".lux-start-stop").click();
  await page.getByRole("button", { name: "不保存", exact: true }).click();
  await page.locator(".lux-start-stop", { hasText: "开始记录" }).waitFor();
}

/** One frame of the page's paused clock: the page draws what follows a reading in its next frame. */
const FRAME_MS = 16;

/**
 * Sends one reading a second after the last and answers the ms from the send to the readouts showing
 * it, on the benchmark's clock. Then the page's clock runs one frame, and the live chart must show
 * the reading too (the paused clock holds animation frames back, so the chart is checked, not timed).
 */
let lastSent = 0;
async function reading(page, cdp, lux, clock) {
  await page.clock.fastForward(1000 - FRAME_MS);
  const wait = lastSent + SEND_GAP_MS - nodeWall();
  if (wait > 0) await new Promise((ok) => setTimeout(ok, wait));
  const shown = page.evaluate(
    (value) =>
      new Promise((resolve) => {
        const done = () => {
          const current = document.querySelector('[data-testid="lux-current"]');
          if (current?.textContent !== String(value)) return false;
          resolve(window.__luxProbe.wall());
          return true;
        };
        if (done()) return;
        const observer = new MutationObserver(() => {
          if (done()) observer.disconnect();
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
      }),
    lux,
  );
  // Evaluations run in order: once this one answers, the observer above is in place.
  await page.evaluate(() => 0);
  const sent = nodeWall();
  lastSent = sent;
  await cdp.send("Emulation.setSensorOverrideReadings", {
    type: "ambient-light",
    reading: { single: { value: lux } },
  });
  let timer;
  const stuck = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`reading ${lux} never reached the page`)), 15_000);
  });
  try {
    const at = await Promise.race([shown, stuck]);
    await page.clock.runFor(FRAME_MS);
    await page
      .locator(`.lux-live-chart[data-last="${lux}"]`)
      .waitFor({ timeout: 15_000 })
      .catch(() => {
        throw new Error(`reading ${lux} never reached the live chart`);
      });
    return at - clock.offset - sent;
  } finally {
    clearTimeout(timer);
  }
}

/** Distinct multiples of 50, never the one before (Chromium reports only changes). */
const luxAt = (i) => 100 + ((i * 7) % 40) * 50;

async function heapUsed(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** The same path on a blank page whose only script is a sensor listener: what the browser itself takes. */
async function sensorFloor(browser, origin) {
  const { context, page, cdp } = await phoneWithLightSensor(browser, origin);
  await page.goto(`${origin}${BLANK_PATH}`);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.evaluate(() => {
    window.__arrived = new Map();
    const sensor = new AmbientLightSensor({ frequency: 10 });
    sensor.addEventListener("reading", () =>
      window.__arrived.set(sensor.illuminance, window.__luxProbe.wall()),
    );
    sensor.start();
  });
  const clock = await clockOffset(cdp);
  const times = [];
  for (let i = 0; i < FLOOR_READINGS; i++) {
    const lux = luxAt(i);
    const wait = lastSent + SEND_GAP_MS - nodeWall();
    if (wait > 0) await new Promise((ok) => setTimeout(ok, wait));
    const sent = nodeWall();
    lastSent = sent;
    await cdp.send("Emulation.setSensorOverrideReadings", {
      type: "ambient-light",
      reading: { single: { value: lux } },
    });
    const at = await (await page.waitForFunction((v) => window.__arrived.get(v), lux)).jsonValue();
    times.push(at - clock.offset - sent);
  }
  await context.close();
  return times;
}

export async function run({ browser, origin }) {
  const notes = [];
  const values = {};
  const floor = await sensorFloor(browser, origin);
  values.sensorFloorP95 = percentile(floor, 95);
  notes.push(`the same on a blank page with one sensor listener: p50 ${percentile(floor, 50).toFixed(1)} ms`);
  {
    const { context, page, cdp } = await openLuxPage(browser, origin);
    const readouts = [];
    let clock = await clockOffset(cdp);
    const rtts = [clock.rtt];
    for (let i = 0; i < READINGS; i++) {
      if (i % PER_SESSION === 0) {
        if (i > 0) await discard(page);
        await start(page, cdp);
        clock = await clockOffset(cdp);
        rtts.push(clock.rtt);
      }
      readouts.push(await reading(page, cdp, luxAt(i), clock));
    }
    await discard(page);
    await context.close();
    values.readingP95 = percentile(readouts, 95);
    values.readingP50 = percentile(readouts, 50);
    notes.push(
      `${READINGS} readings, each also on the live chart one frame later; clocks set to ±${(Math.max(...rtts) / 2).toFixed(1)} ms`,
    );
  }
  {
    const { context, page, cdp } = await openLuxPage(browser, origin);
    await cdp.send("HeapProfiler.enable");
    await start(page, cdp);
    const clock = await clockOffset(cdp);
    const before = await heapUsed(cdp);
    for (let i = 0; i < SESSION_READINGS - 1; i++) await reading(page, cdp, luxAt(i), clock);
    const after = await heapUsed(cdp);
    await discard(page);
    await context.close();
    values.heapGrowthMb = (after - before) / (1024 * 1024);
    notes.push(`heap growth over ${SESSION_READINGS} samples`);
  }
  return { values, notes };
}
