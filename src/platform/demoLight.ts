// A stand-in light source for browsers without a light sensor, so every flow can be tried on a
// desktop. It drifts around an indoor level and, like a real sensor, reports only changes.
import type { LightSensorService } from "./ambientLight";

export const DEMO_INTERVAL_MS = 500;

export function demoLightSource(random: () => number = Math.random): LightSensorService {
  let level = 320;
  return {
    subscribe(onValue) {
      const tick = () => {
        // A slow random walk with an occasional jump, as when a lamp goes on or a hand covers the phone.
        const jump = random() < 0.05 ? (random() - 0.5) * 600 : 0;
        level = Math.min(2500, Math.max(3, level + (random() - 0.5) * 60 + jump));
        onValue(Math.round(level));
      };
      tick();
      const timer = setInterval(tick, DEMO_INTERVAL_MS);
      return () => clearInterval(timer);
    },
  };
}
