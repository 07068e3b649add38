import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium, STOCK_CHROMIUM_ARGS } from "./scripts/chromium.js";

// Files that run only in the "stock-phone" project: the paths a stock Chrome on Android takes.
// Add further cases to this file (or list another file here); the default project skips them.
const STOCK_PHONE_FILES = "**/stockPhone.e2e.ts";

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results/artifacts",
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    browserName: "chromium",
    headless: true,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    {
      // Chromium with the extra sensor classes and the autoplay flag: every other browser test.
      name: "phone",
      testIgnore: STOCK_PHONE_FILES,
    },
    {
      // Chromium as stock Chrome on Android has it: no AmbientLightSensor, no Magnetometer, no autoplay.
      name: "stock-phone",
      testMatch: STOCK_PHONE_FILES,
      use: {
        launchOptions: {
          executablePath: findChromium() ?? undefined,
          args: STOCK_CHROMIUM_ARGS,
        },
      },
    },
  ],
});
