// The ad plugin's view, loaded when an ad is first shown: most starts have no ad configured, so its
// code stays off the first screen. Until it is there the ad's box holds its place, empty.
import type { ComponentProps } from "preact";
import { loadOnce } from "../platform/loadOnce";
import { useOnceLoaded } from "../ui/useOnceLoaded";
import "./ads.css";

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
  const module = useOnceLoaded(loadAdPlatformView, true);
  if (module) return <module.AdPlatformView {...props} />;
  return <div class={`ad-platform-view ${props.class ?? ""}`.trim()} />;
}
