// Pre-step of `npm test`: make sure the browsers the tests drive exist. Chromium (with the CJK fonts
// that screenshots need) runs the browser suite; Firefox, WebKitGTK's WebDriver and a virtual display
// for it run the cross-engine suite. As root on Debian, install what is missing; otherwise say how.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./chromium.js";
import { findFirefox, findMiniBrowser, findWebKitDriver, findXvfb } from "./engines.js";

// What each browser needs, the variable that can point at it, and the Debian packages that bring it.
const NEEDS = [
  {
    name: "Chromium",
    find: findChromium,
    variable: "CHROMIUM_PATH",
    packages: ["chromium", "fonts-noto-cjk"],
  },
  { name: "Firefox", find: findFirefox, variable: "FIREFOX_PATH", packages: ["firefox-esr"] },
  {
    name: "WebKitWebDriver",
    find: findWebKitDriver,
    variable: "WEBKIT_DRIVER_PATH",
    packages: ["webkit2gtk-driver"],
  },
  {
    name: "MiniBrowser",
    find: findMiniBrowser,
    variable: "MINIBROWSER_PATH",
    packages: ["webkit2gtk-driver"],
  },
  { name: "Xvfb", find: findXvfb, variable: "XVFB_PATH", packages: ["xvfb"] },
];

const missing = () => NEEDS.filter((need) => !need.find());

let lacking = missing();
const pointedWrong = lacking.filter((need) => process.env[need.variable]);
for (const need of pointedWrong) {
  console.error(`${need.variable}=${process.env[need.variable]} is not an executable file.`);
}
if (pointedWrong.length > 0) process.exit(1);

const isRoot = process.getuid?.() === 0;
if (lacking.length > 0 && isRoot && existsSync("/usr/bin/apt-get")) {
  const packages = [...new Set(lacking.flatMap((need) => need.packages))];
  console.log(`Missing ${lacking.map((need) => need.name).join(", ")}: installing ${packages.join(" ")} …`);
  execSync(`apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y ${packages.join(" ")}`, {
    stdio: "inherit",
  });
  lacking = missing();
}
if (lacking.length === 0) {
  for (const need of NEEDS) console.log(`${need.name}: ${need.find()}`);
  process.exit(0);
}
const packages = [...new Set(lacking.flatMap((need) => need.packages))].join(" ");
console.error(
  `Not found: ${lacking.map((need) => need.name).join(", ")}. Install them (Debian: \`sudo apt-get install ${packages}\`) ` +
    `or point ${lacking.map((need) => need.variable).join(", ")} at their executables, then run the tests again.`,
);
process.exit(1);
