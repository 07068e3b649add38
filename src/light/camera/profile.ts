// What a camera has shown once, kept per camera and browser version: the exposure check's verdict
// and the tone curve its sweep measured, so neither is made again at every start.

import { debugLog, errorText } from "../../platform/log";
import type { PreferenceStore } from "../../platform/preferences";
import { isToneCurve, type ToneCurve } from "./transfer";

export interface CameraProfile {
  device: string;
  check?: "pass" | "fail";
  curve?: ToneCurve;
}

export const CAMERA_PROFILE_KEY = "CAMERA_LIGHT_PROFILE";

/** The profile kept for `device`; an empty one when none is kept, another device's, or unreadable. */
export function loadProfile(store: PreferenceStore, device: string): CameraProfile {
  try {
    const raw = store.getString(CAMERA_PROFILE_KEY);
    if (!raw) return { device };
    const stored = JSON.parse(raw) as Partial<CameraProfile>;
    if (stored.device !== device) return { device };
    return {
      device,
      ...(stored.check === "pass" || stored.check === "fail" ? { check: stored.check } : {}),
      ...(isToneCurve(stored.curve) ? { curve: stored.curve } : {}),
    };
  } catch (error) {
    debugLog("camera light: stored profile unreadable", errorText(error));
    return { device };
  }
}

export function saveProfile(store: PreferenceStore, profile: CameraProfile): void {
  try {
    store.setString(CAMERA_PROFILE_KEY, JSON.stringify(profile));
  } catch (error) {
    debugLog("camera light: profile not stored", errorText(error));
  }
}

/**
 * Whether a camera's profile is kept with a passed check and a tone curve: then a start measures at
 * once. Read without opening the camera, so it cannot know which camera it is; the estimate itself
 * tells once it has opened it.
 */
export function profileKept(store: PreferenceStore): boolean {
  try {
    const raw = store.getString(CAMERA_PROFILE_KEY);
    if (!raw) return false;
    const stored = JSON.parse(raw) as Partial<CameraProfile>;
    return stored.check === "pass" && isToneCurve(stored.curve);
  } catch {
    return false;
  }
}
