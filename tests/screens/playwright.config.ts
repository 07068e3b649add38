// Screens of every page at two phone sizes, written to SCREENS_DIR, for comparing two builds pixel by
// pixel (scripts/compare-screens.js). Not part of `npm test`: a layout change is judged by people.
import { defineConfig } from "@playwright/test";
import base from "../../playwright.config";

export default defineConfig({
  ...base,
  testDir: ".",
  testMatch: "**/*.screens.ts",
  outputDir: "../../test-results/screens-artifacts",
  projects: [
    { name: "360x640", use: { viewport: { width: 360, height: 640 } } },
    { name: "393x852", use: { viewport: { width: 393, height: 852 } } },
  ],
});
