// The ad plugin's view, loaded when an ad is first shown: most starts have no ad configured, so its
// code stays off the first screen. Until it is there the ad's box holds its place, empty.
import type { ComponentProps } from "preact";
import { useEffect, useState } from "preact/hooks";
import { loadOnce } from "../platform/loadOnce";

type ViewModule = typeof import("./AdPlatformView");
type ViewProps = ComponentProps<ViewModule["AdPlatformView"]>;

/** Loads the view and the plugin behind it; an ad shown afterwards builds at once. */
export const loadAdPlatformView = loadOnce(
  async (): Promise<ViewModule> =>
    (
      await Promise.all([
        import("./AdPlatformView"),
        import("../platform/adPlugin/channels").then((channels) => channels.pluginReady()),
      ])
    )[0],
);

export function LazyAdPlatformView(props: ViewProps) {
  const [module, setModule] = useState(loadAdPlatformView.loaded());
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
