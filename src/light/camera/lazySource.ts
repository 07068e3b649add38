// The camera light source, loaded when the chain first needs it: a phone with a light sensor never
// does, so the camera and photometry code stays off the first screen.
import { errorText } from "../../platform/log";
import type { StatusLightSource } from "../LightSessionState";

type SourceModule = typeof import("./source");

let loading: Promise<SourceModule> | null = null;

function load(): Promise<SourceModule> {
  loading ??= import("./source");
  // A failed load (offline before the first cache) is tried again next time.
  loading.catch(() => (loading = null));
  return loading;
}

/** Whether the camera estimate works here. */
export async function cameraEstimateOffered(): Promise<boolean> {
  return (await load()).cameraEstimateSource().isOffered();
}

/** The camera estimate as a source; it subscribes once its code is there. */
export function lazyCameraEstimateSource(): StatusLightSource {
  return {
    subscribe(onValue, onError, onStatus) {
      let stop: (() => void) | null = null;
      let stopped = false;
      load().then(
        (module) => {
          if (!stopped) stop = module.cameraEstimateSource().subscribe(onValue, onError, onStatus);
        },
        (error: unknown) => {
          if (!stopped) onError({ problem: "failed", detail: errorText(error) });
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
