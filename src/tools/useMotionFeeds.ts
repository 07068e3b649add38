// A page's own subscriptions to the two motion feeds, for as long as the page is mounted.
import { useEffect, useRef } from "preact/hooks";
import { listenToMotion, type MotionListeners } from "./motionVectors";

/** Listens to the accelerometer and magnetometer (200 000 µs) while mounted; the latest listeners are called. */
export function useMotionFeeds(listeners: MotionListeners): void {
  const latest = useRef(listeners);
  latest.current = listeners;
  useEffect(
    () =>
      listenToMotion({
        acceleration: (xyz) => latest.current.acceleration(xyz),
        magneticField: (xyz) => latest.current.magneticField(xyz),
      }),
    [],
  );
}
