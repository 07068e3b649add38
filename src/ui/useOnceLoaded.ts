// Code a component shows only in some cases (an ad that was configured, a chart once there are
// samples), loaded when it is first wanted and kept from then on.
import { useEffect, useState } from "preact/hooks";
import type { OnceLoader } from "../platform/loadOnce";

/**
 * What `load` gives, once `wanted` has been true and the load has come back; null until then. A
 * value loaded before (by this or any other caller) is there at the first render. `onError` hears
 * of a failed load while the component is still there; the next time `wanted` turns true it tries again.
 */
export function useOnceLoaded<T>(
  load: OnceLoader<T>,
  wanted: boolean,
  onError: (error: unknown) => void = () => {},
): T | null {
  const [value, setValue] = useState<T | null>(load.loaded);
  useEffect(() => {
    if (value !== null || !wanted) return;
    let live = true;
    load().then(
      // A component is a function: the updater form keeps it from being called as one.
      (loaded) => live && setValue(() => loaded),
      (error: unknown) => live && onError(error),
    );
    return () => {
      live = false;
    };
  }, [wanted, value]);
  return value;
}
