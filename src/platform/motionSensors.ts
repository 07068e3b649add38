// Accelerometer and magnetometer streams for the measuring tools.
//
// Each feed is one shared broadcast stream for the whole app: the first listener starts the
// underlying source, the last one to leave stops it, and asking for the feed again only passes the
// sampling period on. Where the Generic Sensor classes exist they are used; otherwise (or when they
// refuse to start) the DOM events stand in: `devicemotion` gravity for the accelerometer (or, on
// browsers whose motion events carry no gravity, the gravity that `deviceorientation` beta/gamma
// imply), and for the magnetometer a field derived from `deviceorientationabsolute`, i.e. a fixed
// earth field turned into the device's axes, which is all the orientation computation needs.
// Samples with a missing or non-finite value are dropped here: they say nothing about the phone.

export type Xyz = [number, number, number];
export type XyzListener = (xyz: Xyz) => void;

export interface XyzStream {
  listen(listener: XyzListener): () => void;
}

export interface MotionSensorService {
  setAccelerationSamplingPeriod(microseconds: number): void;
  setMagnetometerSamplingPeriod(microseconds: number): void;
  accelerometerEvents(): XyzStream;
  magnetometerEvents(): XyzStream;
}

export const DEFAULT_SAMPLING_PERIOD_US = 200_000;

interface Source {
  start(emit: XyzListener, periodUs: number): void;
  stop(): void;
}

/** Fans one source out to many listeners; restarts the source when the sampling period changes. */
class SharedStream implements XyzStream {
  private readonly listeners = new Set<XyzListener>();
  private periodUs = DEFAULT_SAMPLING_PERIOD_US;
  private running = false;
  private readonly emit = (xyz: Xyz) => {
    for (const listener of [...this.listeners]) listener(xyz);
  };

  constructor(private readonly source: Source) {}

  setPeriod(microseconds: number): void {
    if (!(microseconds > 0) || microseconds === this.periodUs) return;
    this.periodUs = microseconds;
    if (this.running) {
      this.source.stop();
      this.source.start(this.emit, this.periodUs);
    }
  }

  listen(listener: XyzListener): () => void {
    const wrapped: XyzListener = (xyz) => listener(xyz);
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
function throttled(emit: XyzListener, periodUs: number): (xyz: Xyz, timeMs: number) => void {
  const periodMs = periodUs / 1000;
  let last = Number.NEGATIVE_INFINITY;
  return (xyz, timeMs) => {
    // a little slack so that 60 Hz events do not drift a whole frame late every period
    if (timeMs - last < periodMs - 8) return;
    last = timeMs;
    emit(xyz);
  };
}

/** The Generic Sensor class when it starts; the DOM-event fallback when it is missing or fails. */
function sensorWithFallback(name: "Accelerometer" | "Magnetometer", fallback: Source): Source {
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
          if (xyz) emit(xyz);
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

const STANDARD_GRAVITY = 9.81;

/**
 * What an accelerometer at rest reads for the tilt angles of a `deviceorientation` event: the
 * world's up vector (gravity's reaction) in device axes, i.e. g times the third row of Rz·Rx·Ry.
 * The heading (alpha) does not enter.
 */
export function gravityFromTilt(betaDeg: number, gammaDeg: number): Xyz {
  const r = Math.PI / 180;
  const cb = Math.cos(betaDeg * r);
  return [
    -cb * Math.sin(gammaDeg * r) * STANDARD_GRAVITY,
    Math.sin(betaDeg * r) * STANDARD_GRAVITY,
    cb * Math.cos(gammaDeg * r) * STANDARD_GRAVITY,
  ];
}

/**
 * Whether a motion event's gravity points against the tilt its orientation angles give (more than
 * 120° apart). Browsers differ in the sign of `accelerationIncludingGravity`; the angles of
 * `deviceorientation` are defined alike everywhere, so where both arrive they settle the sign.
 */
export function gravityIsInverted(motion: Xyz, tilt: Xyz): boolean {
  const dot = motion[0] * tilt[0] + motion[1] * tilt[1] + motion[2] * tilt[2];
  const lengths = Math.hypot(...motion) * Math.hypot(...tilt);
  return lengths > 0 && dot < -0.5 * lengths;
}

/**
 * `devicemotion` gravity; until a motion event brings one, the tilt of `deviceorientation` stands
 * in (browsers that give orientation angles but no accelerometer values).
 */
const deviceMotionSource: Source = (() => {
  let onMotion: ((e: DeviceMotionEvent) => void) | null = null;
  let onOrientation: ((e: DeviceOrientationEvent) => void) | null = null;
  return {
    start(emit, periodUs) {
      const pass = throttled(emit, periodUs);
      let motionGravity = false;
      let tilt: Xyz | null = null;
      let inverted = false;
      onMotion = (e) => {
        const g = e.accelerationIncludingGravity;
        const xyz = g ? finiteXyz(g.x, g.y, g.z) : null;
        if (!xyz) return;
        motionGravity = true;
        if (tilt) inverted = gravityIsInverted(xyz, tilt);
        pass(inverted ? [-xyz[0], -xyz[1], -xyz[2]] : xyz, e.timeStamp);
      };
      onOrientation = (e) => {
        const { beta, gamma } = e;
        if (typeof beta !== "number" || typeof gamma !== "number") return;
        if (!Number.isFinite(beta) || !Number.isFinite(gamma)) return;
        tilt = gravityFromTilt(beta, gamma);
        if (!motionGravity) pass(tilt, e.timeStamp);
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

/** An earth field of middle latitudes in world axes (east, north, up), µT. */
const EARTH_FIELD: Xyz = [0, 22, -40];

/**
 * The earth field seen in device axes for the absolute angles of a `deviceorientationabsolute`
 * event (device frame = Rz(alpha)·Rx(beta)·Ry(gamma) applied to world; device vector = Rᵀ·world).
 */
export function fieldFromAbsoluteOrientation(alphaDeg: number, betaDeg: number, gammaDeg: number): Xyz {
  const r = Math.PI / 180;
  const ca = Math.cos(alphaDeg * r);
  const sa = Math.sin(alphaDeg * r);
  const cb = Math.cos(betaDeg * r);
  const sb = Math.sin(betaDeg * r);
  const cg = Math.cos(gammaDeg * r);
  const sg = Math.sin(gammaDeg * r);
  // Columns of R = Rz·Rx·Ry are the device axes in world coordinates.
  const xAxis: Xyz = [ca * cg - sa * sb * sg, sa * cg + ca * sb * sg, -cb * sg];
  const yAxis: Xyz = [-sa * cb, ca * cb, sb];
  const zAxis: Xyz = [ca * sg + sa * sb * cg, sa * sg - ca * sb * cg, cb * cg];
  const dot = (a: Xyz, b: Xyz) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
  return [dot(xAxis, EARTH_FIELD), dot(yAxis, EARTH_FIELD), dot(zAxis, EARTH_FIELD)];
}

const absoluteOrientationSource: Source = (() => {
  let handler: ((e: DeviceOrientationEvent) => void) | null = null;
  return {
    start(emit, periodUs) {
      const pass = throttled(emit, periodUs);
      handler = (e) => {
        const angles = finiteXyz(e.alpha, e.beta, e.gamma);
        if (!angles) return;
        pass(fieldFromAbsoluteOrientation(...angles), e.timeStamp);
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
  private accelerometer: SharedStream | null = null;
  private magnetometer: SharedStream | null = null;

  private acc(): SharedStream {
    this.accelerometer ??= new SharedStream(sensorWithFallback("Accelerometer", deviceMotionSource));
    return this.accelerometer;
  }

  private mag(): SharedStream {
    this.magnetometer ??= new SharedStream(sensorWithFallback("Magnetometer", absoluteOrientationSource));
    return this.magnetometer;
  }

  setAccelerationSamplingPeriod(microseconds: number): void {
    this.acc().setPeriod(microseconds);
  }

  setMagnetometerSamplingPeriod(microseconds: number): void {
    this.mag().setPeriod(microseconds);
  }

  accelerometerEvents(): XyzStream {
    return this.acc();
  }

  magnetometerEvents(): XyzStream {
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

/** The shared accelerometer feed; every request passes its sampling period on again. */
export function accelerometerFeed(samplingPeriodUs = DEFAULT_SAMPLING_PERIOD_US): XyzStream {
  const s = motionSensors();
  s.setAccelerationSamplingPeriod(samplingPeriodUs);
  return s.accelerometerEvents();
}

export function magnetometerFeed(samplingPeriodUs = DEFAULT_SAMPLING_PERIOD_US): XyzStream {
  const s = motionSensors();
  s.setMagnetometerSamplingPeriod(samplingPeriodUs);
  return s.magnetometerEvents();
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
