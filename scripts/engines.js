// Finds what the cross-engine tests drive besides Chromium: Firefox, WebKitGTK's WebDriver with its
// MiniBrowser, and the virtual display MiniBrowser needs. Each can be pointed at by a variable.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { findOnPath, isExecutable } from "./chromium.js";

function fromEnvOr(variable, find) {
  const fromEnv = process.env[variable];
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  return find();
}

export const findFirefox = () => fromEnvOr("FIREFOX_PATH", () => findOnPath(["firefox-esr", "firefox"]));

export const findWebKitDriver = () => fromEnvOr("WEBKIT_DRIVER_PATH", () => findOnPath(["WebKitWebDriver"]));

export const findXvfb = () => fromEnvOr("XVFB_PATH", () => findOnPath(["Xvfb"]));

/** Debian puts MiniBrowser beside WebKitGTK's library, under the machine's multiarch folder. */
export const findMiniBrowser = () =>
  fromEnvOr("MINIBROWSER_PATH", () => {
    for (const arch of safeList("/usr/lib")) {
      for (const lib of safeList(join("/usr/lib", arch)).filter((name) => name.startsWith("webkit2gtk-"))) {
        const candidate = join("/usr/lib", arch, lib, "MiniBrowser");
        if (isExecutable(candidate)) return candidate;
      }
    }
    return null;
  });

function safeList(dir) {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}
