import { defineConfig } from "vitest/config";

// The cross-engine suite: the built app (dist/) in Firefox and WebKitGTK, beside Chromium where a case
// compares with it. Each file drives its own browsers, so files run side by side; cases within a file
// run in order on one browser.
export default defineConfig({
  test: {
    name: "engines",
    include: ["tests/engines/**/*.engines.ts"],
    environment: "node",
    testTimeout: 120_000,
    hookTimeout: 120_000,
    maxWorkers: 3,
  },
});
