// The ad plugin's view, loaded when an ad is first shown: most starts have no ad configured, so its
// code stays off the first screen. Until it is there the ad's box holds its place, empty.
import type { ComponentProps } from "preact";
import { useEffect, useState } from "preact/hooks";
import { pluginReady } from "../platform/adPlugin";

type ViewModule = typeof import("./AdPlatformView");
type ViewProps = ComponentProps<ViewModule["AdPlatformView"]>;

let loaded: ViewModule | null = null;
let loading: Promise<ViewModule> | null = null;

/** Loads the view and the plugin behind it; an ad shown afterwards builds at once. */
export function loadAdPlatformView(): Promise<ViewModule> {
  loading ??= Promise.all([import("./AdPlatformView"), pluginReady()]).then(([module]) => (loaded = module));
  // A failed load (offline before the first cache) is tried again by the next ad.
  loading.catch(() => (loading = null));
  return loading;
}

export function LazyAdPlatformView(props: ViewProps) {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module) return;
    let live = true;
    loadAdPlatformView()
      .then((m) => live && setModule(m))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [module]);
  if (module) return <module.AdPlatformView {...props} />;
  return <div style={{ position: "relative", overflow: "hidden", ...props.style }} />;
}
