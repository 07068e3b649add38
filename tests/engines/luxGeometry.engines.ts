// The lux page is laid out alike in Chromium, Firefox and WebKit at the phone and desktop sizes the
// browser suite checks: the same boxes within 2 px, the readings clear of the start button, the
// needle's dot on the arc's end and no scrollbar taking room. None of the engines here has a light
// sensor, so the page shows its notice and the dial gives up room: the dial's scaling is what differs.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type EngineAppServer, enginePorts, startAppServer } from "./appServer";
import { type Box, type LuxGeometry, luxGeometry, openLuxPage, recordDemo } from "./appSteps";
import {
  type EngineBrowser,
  type EngineName,
  launchChromium,
  launchFirefox,
  launchWebKit,
  type Viewport,
} from "./browsers";

const SIZES: Viewport[] = [
  { width: 360, height: 560 },
  { width: 360, height: 640 },
  { width: 393, height: 852 },
  { width: 1280, height: 800 },
];

const TOLERANCE = 2;
const BOXES = ["dial", "readings", "start", "tabs"] as const;

type Shots = Map<string, { idle: LuxGeometry; recording: LuxGeometry }>;
const key = (size: Viewport) => `${size.width} × ${size.height}`;

async function measure(browser: EngineBrowser): Promise<Shots> {
  const shots: Shots = new Map();
  for (const size of SIZES) {
    const page = await browser.newPage(size);
    try {
      await openLuxPage(page);
      const idle = await luxGeometry(page);
      await recordDemo(page, 2);
      shots.set(key(size), { idle, recording: await luxGeometry(page) });
    } catch (error) {
      throw new Error(`${browser.engine} at ${key(size)}: ${String(error)}`);
    } finally {
      await page.close();
    }
  }
  return shots;
}

function apart(a: Box, b: Box): number {
  return Math.max(
    Math.abs(a.x - b.x),
    Math.abs(a.y - b.y),
    Math.abs(a.width - b.width),
    Math.abs(a.height - b.height),
  );
}

let server: EngineAppServer;
const browsers: EngineBrowser[] = [];
const measured = new Map<EngineName, Shots>();

beforeAll(async () => {
  const ports = enginePorts(0);
  server = await startAppServer(ports.app);
  // Chromium as stock Chrome has it: no light sensor, like the other two.
  const launches: Promise<EngineBrowser>[] = [
    launchChromium(server.origin, { stock: true }),
    launchFirefox(server.origin),
  ];
  launches.push(launchWebKit(server.origin, ports.driver));
  browsers.push(...(await Promise.all(launches)));
  await Promise.all(browsers.map(async (browser) => measured.set(browser.engine, await measure(browser))));
}, 300_000);

afterAll(async () => {
  await Promise.all(browsers.map((browser) => browser.close()));
  await server?.close();
});

const engines: { name: EngineName }[] = [
  { name: "chromium" },
  { name: "firefox" },
  // WebKit starts only on the storage fallback.
  { name: "webkit" },
];

for (const { name } of engines) {
  describe(name, () => {
    it.each(SIZES)(
      "at $width × $height: readings clear of the start button, dot on the arc, no scrollbar",
      (size) => {
        for (const [state, shot] of Object.entries(measured.get(name)!.get(key(size))!)) {
          expect(
            shot.readings.y + shot.readings.height,
            `${state}: readings above start`,
          ).toBeLessThanOrEqual(shot.start.y);
          expect(shot.start.y + shot.start.height, `${state}: start above tab bar`).toBeLessThanOrEqual(
            shot.tabs.y,
          );
          expect(
            Math.hypot(shot.dot.x - shot.arcEnd.x, shot.dot.y - shot.arcEnd.y),
            `${state}: dot`,
          ).toBeLessThanOrEqual(TOLERANCE);
          expect(shot.scrollbars, `${state}: scrollbar widths`).toBe(0);
        }
      },
    );

    if (name === "chromium") return;
    it.each(SIZES)("at $width × $height: the same boxes as Chromium within 2 px", (size) => {
      const reference = measured.get("chromium")!.get(key(size))!;
      const shots = measured.get(name)!.get(key(size))!;
      for (const state of ["idle", "recording"] as const) {
        for (const box of BOXES) {
          expect(apart(shots[state][box], reference[state][box]), `${state} ${box}`).toBeLessThanOrEqual(
            TOLERANCE,
          );
        }
      }
    });
  });
}
