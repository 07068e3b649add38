// The accelerometer and magnetometer feeds the tools read: the platform's samples turned into
// gravity and field vectors. A sensor's reading passes as it is; the orientation events that stand
// in for a missing sensor are turned into what that sensor would have read (tiltAndField.ts).
import {
  type AccelerationSample,
  DEFAULT_SAMPLING_PERIOD_US,
  type FieldSample,
  motionSensors,
  type Xyz,
} from "../platform/motionSensors";
import { fieldFromAbsoluteOrientation, gravityFromTilt, gravityIsInverted } from "./tiltAndField";

export type { Xyz };
export type XyzListener = (xyz: Xyz) => void;

export interface XyzStream {
  listen(listener: XyzListener): () => void;
}

/** The gravity vector a sample gives; motion gravity is turned round where its tilt says it points the other way. */
export function accelerationOf(sample: AccelerationSample): Xyz {
  switch (sample.kind) {
    case "accelerometer":
      return sample.xyz;
    case "motion": {
      const { xyz, tilt } = sample;
      if (!tilt || !gravityIsInverted(xyz, gravityFromTilt(tilt.beta, tilt.gamma))) return xyz;
      return [-xyz[0], -xyz[1], -xyz[2]];
    }
    case "tilt":
      return gravityFromTilt(sample.tilt.beta, sample.tilt.gamma);
  }
}

/** The field vector a sample gives. */
export function fieldOf(sample: FieldSample): Xyz {
  return sample.kind === "magnetometer"
    ? sample.xyz
    : fieldFromAbsoluteOrientation(sample.alpha, sample.beta, sample.gamma);
}

/** The shared accelerometer feed; every request passes its sampling period on again. */
export function accelerometerFeed(samplingPeriodUs = DEFAULT_SAMPLING_PERIOD_US): XyzStream {
  const s = motionSensors();
  s.setAccelerationSamplingPeriod(samplingPeriodUs);
  const samples = s.accelerometerEvents();
  return { listen: (listener) => samples.listen((sample) => listener(accelerationOf(sample))) };
}

export function magnetometerFeed(samplingPeriodUs = DEFAULT_SAMPLING_PERIOD_US): XyzStream {
  const s = motionSensors();
  s.setMagnetometerSamplingPeriod(samplingPeriodUs);
  const samples = s.magnetometerEvents();
  return { listen: (listener) => samples.listen((sample) => listener(fieldOf(sample))) };
}

export interface MotionListeners {
  acceleration(xyz: Xyz): void;
  magneticField(xyz: Xyz): void;
}

/** Listens to both feeds (200 000 µs); returns the function that cancels both subscriptions. */
export function listenToMotion(listeners: MotionListeners): () => void {
  const stopAcc = accelerometerFeed(DEFAULT_SAMPLING_PERIOD_US).listen((xyz) => listeners.acceleration(xyz));
  const stopMag = magnetometerFeed(DEFAULT_SAMPLING_PERIOD_US).listen((xyz) => listeners.magneticField(xyz));
  return () => {
    stopAcc();
    stopMag();
  };
}
