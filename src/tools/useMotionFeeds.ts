// A page's own subscriptions to the two motion feeds, for as long as the page is mounted.
import { useEffect, useRef } from "preact/hooks";
import {
  accelerometerFeed,
  DEFAULT_SAMPLING_PERIOD_US,
  magnetometerFeed,
  type Xyz,
} from "../platform/motionSensors";

export interface MotionListeners {
  acceleration(xyz: Xyz): void;
  magneticField(xyz: Xyz): void;
}

/** Listens to the accelerometer and magnetometer (200 000 µs) while mounted; the latest listeners are called. */
export function useMotionFeeds(listeners: MotionListeners): void {
  const latest = useRef(listeners);
  latest.current = listeners;
  useEffect(() => {
    const stopAcc = accelerometerFeed(DEFAULT_SAMPLING_PERIOD_US).listen((xyz) =>
      latest.current.acceleration(xyz),
    );
    const stopMag = magnetometerFeed(DEFAULT_SAMPLING_PERIOD_US).listen((xyz) =>
      latest.current.magneticField(xyz),
    );
    return () => {
      stopAcc();
      stopMag();
    };
  }, []);
}
