// Shared browser-test fixtures: one app server per worker (own port, own stand-in state), a phone
// context with every sensor and media permission granted, and helpers for Chromium's emulation.

import { mkdirSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { resolve } from "node:path";
import { type BrowserContext, test as base, type CDPSession, type Page } from "@playwright/test";
import { createAppHandler } from "../../devserver/app.js";

export const ALL_PERMISSIONS = [
  "camera",
  "microphone",
  "accelerometer",
  "magnetometer",
  "gyroscope",
  "ambient-light-sensor",
  "clipboard-read",
  "clipboard-write",
];

export interface AppServer {
  port: number;
  origin: string;
  /** POST a JSON body to the stand-in's control API (loopback only). */
  control(path: string, body?: unknown): Promise<unknown>;
}

type SensorType = "ambient-light" | "accelerometer" | "magnetometer" | "gravity" | "absolute-orientation";

export interface Sensors {
  cdp: CDPSession;
  enable(type: SensorType, available?: boolean): Promise<void>;
  light(lux: number): Promise<void>;
  xyz(type: "accelerometer" | "magnetometer" | "gravity", x: number, y: number, z: number): Promise<void>;
}

export async function sensorsFor(context: BrowserContext, page: Page): Promise<Sensors> {
  const cdp = await context.newCDPSession(page);
  return {
    cdp,
    async enable(type, available = true) {
      await cdp.send("Emulation.setSensorOverrideEnabled", {
        enabled: true,
        type,
        ...(available ? {} : { metadata: { available: false } }),
      });
    },
    async light(lux) {
      await cdp.send("Emulation.setSensorOverrideReadings", {
        type: "ambient-light",
        reading: { single: { value: lux } },
      });
    },
    async xyz(type, x, y, z) {
      await cdp.send("Emulation.setSensorOverrideReadings", { type, reading: { xyz: { x, y, z } } });
    },
  };
}

const SCREEN_DIR = resolve(import.meta.dirname, "../../test-results/screens");

/** Leaves a screenshot of a screen under test-results/screens/ for people to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREEN_DIR, { recursive: true });
  await page.screenshot({ path: resolve(SCREEN_DIR, `${name}.png`) });
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
}

/** Requests the stand-in servers received whose path contains `part`. */
export async function requestsTo(appServer: AppServer, part: string): Promise<RecordedRequest[]> {
  const all = (await appServer.control("/requests")) as RecordedRequest[];
  return all.filter((r) => r.path.includes(part));
}

/** A battery the test steers, and a torch on the fake camera (which has none of its own). */
export async function fakeBatteryAndTorch(page: Page, { torch }: { torch: boolean }) {
  await page.addInitScript((withTorch) => {
    const battery = Object.assign(new EventTarget(), { level: 0.37, charging: false });
    const w = window as unknown as Record<string, unknown>;
    w.__battery = battery;
    (Navigator.prototype as unknown as Record<string, unknown>).getBattery = () => Promise.resolve(battery);
    const torchLog: unknown[] = [];
    w.__torchLog = torchLog;
    if (withTorch) {
      const getCapabilities = MediaStreamTrack.prototype.getCapabilities;
      MediaStreamTrack.prototype.getCapabilities = function () {
        return { ...getCapabilities.call(this), torch: true } as MediaTrackCapabilities;
      };
      MediaStreamTrack.prototype.applyConstraints = (c?: MediaTrackConstraints) => {
        torchLog.push(c);
        return Promise.resolve();
      };
    }
  }, torch);
}

/** 4400 plus a block of 20 ports chosen by the checkout's folder, the same on every run of one checkout. */
function defaultPortBase(): number {
  const folder = resolve(import.meta.dirname, "../..");
  let hash = 0;
  for (const char of folder) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return 4400 + (hash % 200) * 20;
}

export const test = base.extend<
  { sensors: Sensors; freshStandIn: undefined; cpuThrottle: undefined },
  { appServer: AppServer }
>({
  appServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form.
    async ({}, use, workerInfo) => {
      // E2E_PORT_BASE keeps parallel runs on one machine apart; the port is part of the origin (storage).
      // Without it each checkout gets its own block of ports, so two checkouts can run their suites at once.
      const port = Number(process.env.E2E_PORT_BASE ?? defaultPortBase()) + workerInfo.parallelIndex;
      const distDir = resolve(import.meta.dirname, "../../dist");
      const server: Server = createServer(createAppHandler({ distDir }));
      await new Promise<void>((ok, fail) => {
        server.once("error", fail);
        server.listen(port, "127.0.0.1", () => ok());
      });
      const origin = `http://127.0.0.1:${port}`;
      await use({
        port,
        origin,
        async control(path, body) {
          const res = await fetch(`${origin}/__control${path}`, {
            method: "POST",
            headers: { "Content-Type": "application/json" },
            body: JSON.stringify(body ?? {}),
          });
          const text = await res.text();
          return text ? JSON.parse(text) : null;
        },
      });
      await new Promise<void>((ok) => server.close(() => ok()));
    },
    { scope: "worker" },
  ],
  // Every test starts with the stand-in's default answers and an empty request log.
  freshStandIn: [
    async ({ appServer }, use) => {
      await appServer.control("/reset");
      await use(undefined);
    },
    { auto: true },
  ],
  baseURL: async ({ appServer }, use) => {
    await use(`${appServer.origin}/`);
  },
  permissions: ALL_PERMISSIONS,
  sensors: async ({ context, page }, use) => {
    await use(await sensorsFor(context, page));
  },
  // E2E_CPU_THROTTLE=4 runs every page at a quarter of the machine's speed, as a slow phone would:
  // races that a fast machine hides show up under it.
  cpuThrottle: [
    async ({ context, page }, use) => {
      const rate = Number(process.env.E2E_CPU_THROTTLE ?? 1);
      if (rate > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      }
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect } from "@playwright/test";
