// The camera light source, loaded when the chain first needs it: a phone with a light sensor never
// does, so the camera and photometry code stays off the first screen.
import { loadOnce } from "../../platform/loadOnce";
import { errorText } from "../../platform/log";
import type { StatusLightSource } from "../statusSource";

const load = loadOnce(() => import("./source"));

/**
 * Whether the camera estimate works here. The chain asks just before it starts the source, so the
 * camera the check opens is handed over to that start.
 */
export async function cameraEstimateOffered(): Promise<boolean> {
  return (await load()).cameraEstimateSource().isOffered({ handOver: true });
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
