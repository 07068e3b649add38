// Pre-step of `npm test`: make sure a Chromium exists. As root on Debian, install it (and the CJK
// fonts that screenshots need); otherwise say how to get one.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./chromium.js";

const found = findChromium();
if (found) {
  console.log(`Chromium: ${found}`);
  process.exit(0);
}
if (process.env.CHROMIUM_PATH) {
  console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
  process.exit(1);
}
const isRoot = process.getuid?.() === 0;
if (isRoot && existsSync("/usr/bin/apt-get")) {
  console.log("No Chromium found: installing Debian's chromium and fonts-noto-cjk …");
  execSync("apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-noto-cjk", {
    stdio: "inherit",
  });
  const installed = findChromium();
  if (installed) {
    console.log(`Chromium: ${installed}`);
    process.exit(0);
  }
}
console.error(
  "No Chromium found. Install one (Debian: `sudo apt-get install chromium fonts-noto-cjk`) " +
    "or set CHROMIUM_PATH to its executable, then run the tests again.",
);
process.exit(1);
