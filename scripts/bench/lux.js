// Lux meter: time from a light reading to the updated readings and live chart in the DOM, and the
// JS heap growth over a three-minute session, at 4× CPU throttling with the emulated light sensor.
// Playwright's clock lets each reading land a full second after the last, so the one-second rule
// accepts every reading without the benchmark waiting 200 real seconds.
import { PHONE, percentile } from "./harness.js";

const READINGS = 200;
const PER_SESSION = 100;
const SESSION_READINGS = 179; // a three-minute session ends itself at 180 s

const PERMISSIONS = ["ambient-light-sensor", "accelerometer", "magnetometer", "gyroscope"];

// Wraps the app's own "reading" listeners so that each reading's arrival is timed just before the
// app sees it. Playwright's clock fakes performance.now (and event timestamps); the probe keeps the
// real one.
function probeScript() {
  const realNow = performance.now.bind(performance);
  const probe = { arrivals: new Map(), now: realNow };
  window.__luxProbe = probe;
  const proto = window.AmbientLightSensor?.prototype;
  if (!proto) return;
  const add = EventTarget.prototype.addEventListener;
  proto.addEventListener = function (type, listener, options) {
    if (type !== "reading") return add.call(this, type, listener, options);
    return add.call(
      this,
      type,
      (event) => {
        probe.arrivals.set(Math.round(this.illuminance), realNow());
        listener.call(this, event);
      },
      options,
    );
  };
}

async function openLuxPage(browser, origin) {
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

/** Sends one reading a second after the last and answers the ms from its arrival to the DOM showing it. */
async function reading(page, cdp, lux) {
  await page.clock.fastForward(1000);
  await page.evaluate((value) => window.__luxProbe.arrivals.delete(value), lux);
  const shown = page.evaluate(
    (value) =>
      new Promise((resolve) => {
        const done = () => {
          if (!window.__luxProbe.arrivals.has(value)) return false;
          const current = document.querySelector('[data-testid="lux-current"]');
          const chart = document.querySelector(".lux-live-chart");
          if (current?.textContent !== String(value) || chart?.getAttribute("data-last") !== String(value))
            return false;
          resolve(window.__luxProbe.now() - window.__luxProbe.arrivals.get(value));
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
  await cdp.send("Emulation.setSensorOverrideReadings", {
    type: "ambient-light",
    reading: { single: { value: lux } },
  });
  let timer;
  const stuck = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`reading ${lux} never reached the page`)), 15_000);
  });
  try {
    return await Promise.race([shown, stuck]);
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

export async function run({ browser, origin }) {
  const lines = [];
  {
    const { context, page, cdp } = await openLuxPage(browser, origin);
    const latencies = [];
    for (let i = 0; i < READINGS; i++) {
      if (i % PER_SESSION === 0) {
        if (i > 0) await discard(page);
        await start(page, cdp);
      }
      latencies.push(await reading(page, cdp, luxAt(i)));
    }
    await discard(page);
    await context.close();
    const p50 = percentile(latencies, 50);
    const p95 = percentile(latencies, 95);
    lines.push(
      `reading → readings and chart in the DOM over ${READINGS} readings: p50 ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (target p95 ≤ 16 ms) ${p95 <= 16 ? "OK" : "OVER"}`,
    );
  }
  {
    const { context, page, cdp } = await openLuxPage(browser, origin);
    await cdp.send("HeapProfiler.enable");
    await start(page, cdp);
    const before = await heapUsed(cdp);
    for (let i = 0; i < SESSION_READINGS - 1; i++) await reading(page, cdp, luxAt(i));
    const after = await heapUsed(cdp);
    await discard(page);
    await context.close();
    const growth = (after - before) / (1024 * 1024);
    lines.push(
      `JS heap growth over a three-minute session (${SESSION_READINGS} samples): ${growth.toFixed(2)} MB (target ≤ 2 MB) ${growth <= 2 ? "OK" : "OVER"}`,
    );
  }
  return lines;
}
