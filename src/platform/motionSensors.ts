// Accelerometer and magnetometer samples for the measuring tools, as the browser gives them.
//
// Each stream is one shared broadcast for the whole app: the first listener starts the underlying
// source, the last one to leave stops it, and a new sampling period restarts it. Where the Generic
// Sensor classes exist they are used; otherwise (or when they refuse to start) the DOM events stand
// in: `devicemotion` gravity for the accelerometer (or, on browsers whose motion events carry no
// gravity, the tilt angles of `deviceorientation`), and for the magnetometer the absolute angles of
// `deviceorientationabsolute`. What gravity and field those mean is worked out by the tools
// (tools/tiltAndField.ts). Samples with a missing or non-finite value are dropped here: they say
// nothing about the phone.

export type Xyz = [number, number, number];

/** The tilt angles of a `deviceorientation` event, in degrees. */
export interface TiltAngles {
  beta: number;
  gamma: number;
}

/** A sample of the phone's acceleration (gravity included), as the browser gives it. */
export type AccelerationSample =
  /** The Accelerometer sensor's reading, m/s². */
  | { kind: "accelerometer"; xyz: Xyz }
  /** `devicemotion` gravity, with the latest `deviceorientation` angles where any came. */
  | { kind: "motion"; xyz: Xyz; tilt: TiltAngles | null }
  /** `deviceorientation` angles, while the motion events have brought no gravity. */
  | { kind: "tilt"; tilt: TiltAngles };

/** A sample of the magnetic field, as the browser gives it. */
export type FieldSample =
  /** The Magnetometer sensor's reading, µT. */
  | { kind: "magnetometer"; xyz: Xyz }
  /** The absolute angles of `deviceorientationabsolute`, in degrees. */
  | { kind: "absoluteOrientation"; alpha: number; beta: number; gamma: number };

export interface SampleStream<T> {
  listen(listener: (sample: T) => void): () => void;
}

export interface MotionSensorService {
  setAccelerationSamplingPeriod(microseconds: number): void;
  setMagnetometerSamplingPeriod(microseconds: number): void;
  accelerometerEvents(): SampleStream<AccelerationSample>;
  magnetometerEvents(): SampleStream<FieldSample>;
}

export const DEFAULT_SAMPLING_PERIOD_US = 200_000;

interface Source<T> {
  start(emit: (sample: T) => void, periodUs: number): void;
  stop(): void;
}

/** Fans one source out to many listeners; restarts the source when the sampling period changes. */
class SharedStream<T> implements SampleStream<T> {
  private readonly listeners = new Set<(sample: T) => void>();
  private periodUs = DEFAULT_SAMPLING_PERIOD_US;
  private running = false;
  private readonly emit = (sample: T) => {
    for (const listener of [...this.listeners]) listener(sample);
  };

  constructor(private readonly source: Source<T>) {}

  setPeriod(microseconds: number): void {
    if (!(microseconds > 0) || microseconds === this.periodUs) return;
    this.periodUs = microseconds;
    if (this.running) {
      this.source.stop();
      this.source.start(this.emit, this.periodUs);
    }
  }

  listen(listener: (sample: T) => void): () => void {
    const wrapped = (sample: T) => listener(sample);
    this.listeners.add(wrapped);
    if (!this.running) {
      this.running = true;
      this.source.start(this.emit, this.periodUs);
    }
    return () => {
      if (!this.listeners.delete(wrapped)) return;
      if (this.listeners.size === 0 && this.running) {
        this.running = false;
        this.source.stop();
      }
    };
  }
}

interface GenericSensor extends EventTarget {
  x?: number | null;
  y?: number | null;
  z?: number | null;
  start(): void;
  stop(): void;
}
type GenericSensorClass = new (options: { frequency: number }) => GenericSensor;

function sensorClass(name: "Accelerometer" | "Magnetometer"): GenericSensorClass | null {
  const cls = (globalThis as Record<string, unknown>)[name];
  return typeof cls === "function" ? (cls as GenericSensorClass) : null;
}

/** Lets through at most one event per sampling period. */
function throttled<T>(emit: (sample: T) => void, periodUs: number): (sample: T, timeMs: number) => void {
  const periodMs = periodUs / 1000;
  let last = Number.NEGATIVE_INFINITY;
  return (sample, timeMs) => {
    // a little slack so that 60 Hz events do not drift a whole frame late every period
    if (timeMs - last < periodMs - 8) return;
    last = timeMs;
    emit(sample);
  };
}

/** The Generic Sensor class when it starts; the DOM-event fallback when it is missing or fails. */
function sensorWithFallback<T>(
  name: "Accelerometer" | "Magnetometer",
  reading: (xyz: Xyz) => T,
  fallback: Source<T>,
): Source<T> {
  let sensor: GenericSensor | null = null;
  let usingFallback = false;
  const stopAll = () => {
    sensor?.stop();
    sensor = null;
    if (usingFallback) fallback.stop();
    usingFallback = false;
  };
  return {
    start(emit, periodUs) {
      const cls = sensorClass(name);
      const useFallback = () => {
        sensor?.stop();
        sensor = null;
        if (!usingFallback) {
          usingFallback = true;
          fallback.start(emit, periodUs);
        }
      };
      if (!cls) return useFallback();
      try {
        const s = new cls({ frequency: 1_000_000 / periodUs });
        s.addEventListener("reading", () => {
          if (sensor !== s) return;
          const xyz = finiteXyz(s.x, s.y, s.z);
          if (xyz) emit(reading(xyz));
        });
        s.addEventListener("error", () => {
          if (sensor === s) useFallback();
        });
        sensor = s;
        s.start();
      } catch {
        useFallback();
      }
    },
    stop: stopAll,
  };
}

function finiteXyz(x: unknown, y: unknown, z: unknown): Xyz | null {
  return typeof x === "number" &&
    typeof y === "number" &&
    typeof z === "number" &&
    Number.isFinite(x) &&
    Number.isFinite(y) &&
    Number.isFinite(z)
    ? [x, y, z]
    : null;
}

/**
 * `devicemotion` gravity, each with the latest `deviceorientation` angles (browsers differ in the
 * sign of the one; the other settles it); until a motion event brings gravity, the angles alone
 * (browsers that give orientation angles but no accelerometer values).
 */
const deviceMotionSource: Source<AccelerationSample> = (() => {
  let onMotion: ((e: DeviceMotionEvent) => void) | null = null;
  let onOrientation: ((e: DeviceOrientationEvent) => void) | null = null;
  return {
    start(emit, periodUs) {
      const pass = throttled(emit, periodUs);
      let motionGravity = false;
      let tilt: TiltAngles | null = null;
      onMotion = (e) => {
        const g = e.accelerationIncludingGravity;
        const xyz = g ? finiteXyz(g.x, g.y, g.z) : null;
        if (!xyz) return;
        motionGravity = true;
        pass({ kind: "motion", xyz, tilt }, e.timeStamp);
      };
      onOrientation = (e) => {
        const { beta, gamma } = e;
        if (typeof beta !== "number" || typeof gamma !== "number") return;
        if (!Number.isFinite(beta) || !Number.isFinite(gamma)) return;
        tilt = { beta, gamma };
        if (!motionGravity) pass({ kind: "tilt", tilt }, e.timeStamp);
      };
      window.addEventListener("devicemotion", onMotion);
      window.addEventListener("deviceorientation", onOrientation);
    },
    stop() {
      if (onMotion) window.removeEventListener("devicemotion", onMotion);
      if (onOrientation) window.removeEventListener("deviceorientation", onOrientation);
      onMotion = null;
      onOrientation = null;
    },
  };
})();

const absoluteOrientationSource: Source<FieldSample> = (() => {
  let handler: ((e: DeviceOrientationEvent) => void) | null = null;
  return {
    start(emit, periodUs) {
      const pass = throttled(emit, periodUs);
      handler = (e) => {
        const angles = finiteXyz(e.alpha, e.beta, e.gamma);
        if (!angles) return;
        const [alpha, beta, gamma] = angles;
        pass({ kind: "absoluteOrientation", alpha, beta, gamma }, e.timeStamp);
      };
      window.addEventListener("deviceorientationabsolute", handler as EventListener);
    },
    stop() {
      if (handler) window.removeEventListener("deviceorientationabsolute", handler as EventListener);
      handler = null;
    },
  };
})();

class WebMotionSensorService implements MotionSensorService {
  private accelerometer: SharedStream<AccelerationSample> | null = null;
  private magnetometer: SharedStream<FieldSample> | null = null;

  private acc(): SharedStream<AccelerationSample> {
    this.accelerometer ??= new SharedStream(
      sensorWithFallback("Accelerometer", (xyz) => ({ kind: "accelerometer", xyz }), deviceMotionSource),
    );
    return this.accelerometer;
  }

  private mag(): SharedStream<FieldSample> {
    this.magnetometer ??= new SharedStream(
      sensorWithFallback("Magnetometer", (xyz) => ({ kind: "magnetometer", xyz }), absoluteOrientationSource),
    );
    return this.magnetometer;
  }

  setAccelerationSamplingPeriod(microseconds: number): void {
    this.acc().setPeriod(microseconds);
  }

  setMagnetometerSamplingPeriod(microseconds: number): void {
    this.mag().setPeriod(microseconds);
  }

  accelerometerEvents(): SampleStream<AccelerationSample> {
    return this.acc();
  }

  magnetometerEvents(): SampleStream<FieldSample> {
    return this.mag();
  }
}

let service: MotionSensorService | null = null;

export function motionSensors(): MotionSensorService {
  service ??= new WebMotionSensorService();
  return service;
}

/** Tests put a fake in place of the browser sensors. */
export function setMotionSensorService(fake: MotionSensorService | null): void {
  service = fake;
}
