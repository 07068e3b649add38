// The shutter of the distance page: the first shot aims at the object's bottom, the second at its
// top and finishes the measurement.
import { batch } from "@preact/signals";
import { type MotionStore, motionStore } from "../MotionStore";
import { recomputeOrientation } from "../motionFeeds";
import { type DistanceStore, distanceStore } from "./DistanceStore";
import { measure, shotAngle } from "./distanceMath";

export type ShotOutcome = "noHeight" | "noSensor" | "bottom" | "done";

export function takeShot(
  store: DistanceStore = distanceStore,
  motion: MotionStore = motionStore,
): ShotOutcome {
  const userHeight = store.userHeight.peek();
  if (userHeight === null) return "noHeight";
  const orientation = recomputeOrientation(motion);
  if (!orientation) return "noSensor";
  const angle = shotAngle(orientation[0]);
  const bottom = store.bottomAngle.peek();
  if (bottom === null) {
    store.bottomAngle.value = angle;
    return "bottom";
  }
  const { distance, height } = measure(userHeight, bottom, angle);
  batch(() => {
    store.topAngle.value = angle;
    store.targetDistance.value = distance;
    store.targetHeight.value = height;
  });
  return "done";
}

/** "重拍": the next shot aims at the bottom again. */
export function retake(store: DistanceStore = distanceStore): void {
  store.bottomAngle.value = null;
}
