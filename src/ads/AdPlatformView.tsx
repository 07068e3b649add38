// Hosts one native ad view of the plugin and installs the app's event handler on its channel.
import { useEffect, useRef } from "preact/hooks";
import {
  AD_VIEW_CHANNEL_PREFIX,
  AD_VIEW_TYPE,
  type AdViewParams,
  createPlatformView,
  type MethodCallHandler,
  methodChannel,
} from "../platform/adPlugin";
import "./ads.css";

export function AdPlatformView(props: {
  params: AdViewParams;
  onEvent: MethodCallHandler;
  /** Sizes the host in the caller's CSS. */
  class?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  const handler = useRef(props.onEvent);
  handler.current = props.onEvent;
  const { type, codeId, width, height } = props.params;

  useEffect(() => {
    if (!host.current) return;
    let channelName = "";
    const view = createPlatformView(AD_VIEW_TYPE, { type, codeId, width, height }, host.current, (id) => {
      channelName = AD_VIEW_CHANNEL_PREFIX + id;
      methodChannel(channelName).setMethodCallHandler((method, args) => handler.current(method, args));
    });
    return () => {
      methodChannel(channelName).setMethodCallHandler(null);
      view.dispose();
    };
  }, [type, codeId, width, height]);

  return <div ref={host} class={`ad-platform-view ${props.class ?? ""}`.trim()} />;
}
