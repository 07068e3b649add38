// Finds the Chromium the browser tests and benchmarks drive: CHROMIUM_PATH, else `chromium` on PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser"];

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  return findOnPath(NAMES);
}

/** The first of `names` found as an executable on PATH, or null. */
export function findOnPath(names) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// Flags every launch needs on these machines: no background traffic into a closed network, and the
// fake camera and microphone in place of real devices.
const BASE_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--use-fake-ui-for-media-stream",
  "--use-fake-device-for-media-stream",
];

// The usual test browser: the extra sensor classes (AmbientLightSensor, Magnetometer) and sound
// without a user gesture.
export const CHROMIUM_ARGS = [
  ...BASE_ARGS,
  "--enable-features=GenericSensorExtraClasses",
  "--autoplay-policy=no-user-gesture-required",
];

// Chromium as stock Chrome on Android ships: no AmbientLightSensor, no Magnetometer (the level falls
// back to deviceorientationabsolute), and audio only after a user gesture.
export const STOCK_CHROMIUM_ARGS = BASE_ARGS;
