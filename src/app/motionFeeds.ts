// The two motion feeds into the app's store, for the tools that read them (the level, the
// protractor, the height and distance measurement).
import { listenToMotion } from "../platform/motionSensors";
import { type AppDataStore, appDataStore } from "./AppDataStore";

/**
 * Subscribes to both motion feeds (200 000 µs) and keeps the store's samples and orientation
 * current. Returns the function that cancels both subscriptions.
 */
export function startMotionFeeds(store: AppDataStore = appDataStore): () => void {
  return listenToMotion({
    acceleration: (xyz) => store.setAcceleration(xyz),
    magneticField: (xyz) => store.setMagneticField(xyz),
  });
}
