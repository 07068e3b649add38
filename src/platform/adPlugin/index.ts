// The ad plugin as the app sees it: channels, platform views and the wire names. The web stand-in
// of the plugin installs itself with the first call on a channel, or by pluginReady before a view.
export {
  type MethodCallHandler,
  type MethodChannel,
  methodChannel,
  NotImplementedError,
  PlatformError,
  pluginReady,
} from "./channels";
export { createPlatformView, type PlatformView } from "./platformViews";
export * from "./wire";
