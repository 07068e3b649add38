// The native side's light sensor, reached through the native bridge. A native shell answers
// "hasLightSensor" and delivers "lightSensorValue" calls; the web stand-in has none, so here the
// source is never offered and a subscription reports it unavailable.
import type { LightSensorProblem, LightSensorService } from "./ambientLight";
import { invokeNative, setNativeHandler } from "./nativeBridge";

export interface NativeLightSource extends LightSensorService {
  /** null when the native side has a light sensor, else "unavailable". Never throws. */
  check(): Promise<LightSensorProblem | null>;
}

let source: NativeLightSource | null = null;

export function nativeLightSensor(): NativeLightSource {
  source ??= {
    async check() {
      try {
        return (await invokeNative("hasLightSensor")) === true ? null : "unavailable";
      } catch {
        return "unavailable";
      }
    },
    subscribe(onValue, onError) {
      let live = true;
      setNativeHandler("lightSensorValue", (lux) => {
        if (live && typeof lux === "number" && Number.isFinite(lux)) onValue(lux);
      });
      void this.check().then((problem) => {
        if (live && problem) {
          live = false;
          setNativeHandler("lightSensorValue", null);
          onError({ problem, detail: "no native light sensor" });
        }
      });
      return () => {
        if (!live) return;
        live = false;
        setNativeHandler("lightSensorValue", null);
      };
    },
  };
  return source;
}
