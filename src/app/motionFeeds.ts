// The two motion feeds into the app's store and the orientation worked out from them, for the tools
// that read them (the level, the protractor, the height and distance measurement).
import { batch } from "@preact/signals";
import { listenToMotion, type Xyz } from "../tools/motionFeed";
import { computeOrientation, type Orientation } from "../tools/orientation";
import { type AppDataStore, appDataStore } from "./AppDataStore";

/** The orientation from the store's latest samples, stored and returned. */
export function recomputeOrientation(store: AppDataStore = appDataStore): Orientation | null {
  const next = computeOrientation(
    store.acceleration.peek(),
    store.magneticField.peek(),
    store.orientation.peek(),
  );
  store.orientation.value = next;
  return next;
}

function setSample(store: AppDataStore, field: "acceleration" | "magneticField", value: Xyz): void {
  batch(() => {
    store[field].value = value;
    recomputeOrientation(store);
  });
}

/**
 * Subscribes to both motion feeds (200 000 µs), keeping the store's samples and orientation current.
 * Returns the function that cancels both subscriptions.
 */
export function startMotionFeeds(store: AppDataStore = appDataStore): () => void {
  return listenToMotion({
    acceleration: (xyz) => setSample(store, "acceleration", xyz),
    magneticField: (xyz) => setSample(store, "magneticField", xyz),
  });
}
