// Camera light estimate on the built app at 4× CPU: the time from the tap on "开始记录" to the first
// camera value on the lux page, on a stand-in camera of known brightness (300 lx), for a camera
// used for the first time (the exposure check and the tone-curve sweep still to run) and for one
// whose profile the app kept (the same page loaded again). Every text the reading row shows on the
// way is kept too, so a placeholder shown as a reading is seen.
import { canvasCamera } from "./cameraStandIn.js";
import { median, PHONE } from "./harness.js";

const ROUNDS = 3;

/** Init script: when start was tapped, and every text the current reading showed, on performance.now(). */
function rowProbe() {
  const probe = { taps: [], texts: [] };
  window.__rowProbe = probe;
  document.addEventListener(
    "click",
    (event) => {
      if (event.target instanceof Element && event.target.closest(".lux-start-stop, .lux-dial"))
        probe.taps.push(performance.now());
    },
    true,
  );
  let last = null;
  const look = () => {
    const row = document.querySelector(".lux-readings-current");
    const text = row?.textContent ?? null;
    if (text !== last) {
      last = text;
      probe.texts.push({ text, at: performance.now() });
    }
  };
  document.addEventListener("DOMContentLoaded", () =>
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    }),
  );
}

/** Taps start (watching the video when the day asks for it) and answers ms from the tap to the first value. */
async function firstValue(page, cdp) {
  await page.locator(".lux-start-stop").waitFor({ timeout: 30_000 });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.locator(".lux-start-stop").click();
  const offer = page.locator(".lux-video-offer");
  const stop = page.locator(".lux-start-stop", { hasText: "停止记录" });
  await offer.or(stop).waitFor({ timeout: 30_000 });
  if (await offer.isVisible()) {
    await offer.click();
    await stop.waitFor({ timeout: 30_000 });
  }
  await page.getByTestId("lux-current").filter({ hasText: /^\d+$/ }).waitFor({ timeout: 60_000 });
  const { taps, texts } = await page.evaluate(() => window.__rowProbe);
  const tap = taps[0];
  const value = texts.find((t) => /^当前光照强度：\d+Lux/.test(t.text ?? ""));
  // Recording on until the camera's profile holds its tone curve, as a first use that is not cut short.
  await page.waitForFunction(() => /curve/.test(localStorage.getItem("CAMERA_LIGHT_PROFILE") ?? ""), null, {
    timeout: 60_000,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.locator(".lux-start-stop").click();
  await page.getByRole("button", { name: "不保存", exact: true }).click();
  await page.locator(".lux-start-stop", { hasText: "开始记录" }).waitFor();
  return {
    ms: value && tap !== undefined ? value.at - tap : Number.NaN,
    shown: texts.filter((t) => t.at >= tap && (!value || t.at <= value.at)).map((t) => t.text),
  };
}

async function round(browser, origin) {
  const context = await browser.newContext({ ...PHONE });
  await context.grantPermissions(["camera", "accelerometer", "gyroscope", "magnetometer"], { origin });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    // No light sensor: the chain goes on to the camera.
    await cdp.send("Emulation.setSensorOverrideEnabled", {
      enabled: true,
      type: "ambient-light",
      metadata: { available: false },
    });
    await page.addInitScript(canvasCamera);
    await page.addInitScript(rowProbe);
    await page.goto(`${origin}/`);
    await page.getByRole("button", { name: "同意并继续" }).click();
    const first = await firstValue(page, cdp);
    // The same phone opening the app again: the camera's profile is kept in its preferences.
    await page.reload();
    const kept = await firstValue(page, cdp);
    return { first, kept };
  } finally {
    await context.close().catch(() => {});
  }
}

/** Medians over a few rounds of ms from the tap to the first value, first use and kept profile. */
export async function measureFirstValue(browser, origin) {
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await round(browser, origin));
  const list = (key) => rounds.map((r) => r[key].ms);
  const placeholders = rounds
    .flatMap((r) => [...r.first.shown, ...r.kept.shown])
    .filter((text) => /-1|：0Lux/.test(text ?? ""));
  return {
    firstUseMs: median(list("first")),
    keptMs: median(list("kept")),
    notes: [
      `tap → first camera value, ${ROUNDS} rounds: first use ${list("first").map(Math.round).join(", ")} ms;`,
      `kept profile ${list("kept").map(Math.round).join(", ")} ms`,
      `row texts on the way: ${[...new Set(rounds.flatMap((r) => [...r.first.shown, ...r.kept.shown]))].join(" | ")}`,
      ...(placeholders.length ? [`PLACEHOLDER SHOWN AS A READING: ${placeholders.join(" | ")}`] : []),
    ],
    placeholders: placeholders.length,
  };
}
