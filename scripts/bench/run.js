// `npm run bench`: every benchmark against the built app in Chromium at 4× CPU throttling.
// Each benchmark module exports run({ browser, origin }) → lines to print.
import { launchBrowser, startServer } from "./harness.js";

const BENCHMARKS = [
  ["startup", () => import("./startup.js")],
  ["lux", () => import("./lux.js")],
  ["records", () => import("./records.js")],
];

const only = process.argv.slice(2);
const server = await startServer();
const browser = await launchBrowser();
let failed = false;
try {
  for (const [name, load] of BENCHMARKS) {
    if (only.length && !only.includes(name)) continue;
    console.log(`\n## ${name}`);
    try {
      const { run } = await load();
      for (const line of await run({ browser, origin: server.origin })) console.log(`  ${line}`);
    } catch (error) {
      failed = true;
      console.log(`  failed: ${error instanceof Error ? error.message : error}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
