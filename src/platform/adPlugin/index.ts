// The ad plugin as the app sees it: channels, platform views and the wire names. Importing this
// module also installs the web stand-in of the plugin.
import "./standIn";

export {
  type MethodCallHandler,
  type MethodChannel,
  methodChannel,
  NotImplementedError,
  PlatformError,
} from "./channels";
export { createPlatformView, type PlatformView } from "./platformViews";
export * from "./wire";
