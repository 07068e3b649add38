// The camera light source with this app's photometry handed in: what the light source chain uses.
import { type CameraLightSource, cameraLightSource } from "../../platform/cameraLight";
import { cameraPhotometry } from "./photometry";

export function cameraEstimateSource(): CameraLightSource {
  return cameraLightSource(cameraPhotometry);
}
