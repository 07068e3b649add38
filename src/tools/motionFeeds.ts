// The two motion feeds into the motion store and the orientation worked out from them, for the tools
// that read them (the level, the protractor, the height and distance measurement).
import { batch } from "@preact/signals";
import { type MotionStore, motionStore } from "./MotionStore";
import { listenToMotion, type Xyz } from "./motionVectors";
import { computeOrientation, type Orientation } from "./orientation";

/** The orientation from the store's latest samples, stored and returned. */
export function recomputeOrientation(store: MotionStore = motionStore): Orientation | null {
  const next = computeOrientation(
    store.acceleration.peek(),
    store.magneticField.peek(),
    store.orientation.peek(),
  );
  store.orientation.value = next;
  return next;
}

function setSample(store: MotionStore, field: "acceleration" | "magneticField", value: Xyz): void {
  batch(() => {
    store[field].value = value;
    recomputeOrientation(store);
  });
}

/**
 * Subscribes to both motion feeds (200 000 µs), keeping the store's samples and orientation current.
 * Returns the function that cancels both subscriptions.
 */
export function startMotionFeeds(store: MotionStore = motionStore): () => void {
  return listenToMotion({
    acceleration: (xyz) => setSample(store, "acceleration", xyz),
    magneticField: (xyz) => setSample(store, "magneticField", xyz),
  });
}
