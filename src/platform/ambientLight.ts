// The ambient-light sensor (Generic Sensor API). One sensor object per process; it runs only while
// someone listens, and every reading the browser delivers is passed on once, in lux as read (the app
// calibrates and rounds it where it comes in).
// The browser reports only changes, so a steady light gives no further events.

export type LightSensorProblem = "unavailable" | "denied" | "failed";

export interface LightSensorError {
  problem: LightSensorProblem;
  /** The browser's own error text, for the debug log. */
  detail: string;
}

export interface LightSensorService {
  /** Starts delivering values; returns the function that stops them. Only one listener at a time. */
  subscribe(onValue: (lux: number) => void, onError: (error: LightSensorError) => void): () => void;
}

interface SensorLike extends EventTarget {
  readonly illuminance: number | null;
  start(): void;
  stop(): void;
}

type SensorConstructor = new (options?: { frequency?: number }) => SensorLike;

function sensorClass(): SensorConstructor | undefined {
  return (globalThis as { AmbientLightSensor?: SensorConstructor }).AmbientLightSensor;
}

/** Whether this browser has the sensor interface at all (it may still fail or be refused). */
export function hasAmbientLightSensor(): boolean {
  return typeof sensorClass() === "function";
}

function classify(error: unknown): LightSensorError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  const detail =
    error instanceof Error || error instanceof DOMException
      ? `${error.name}: ${error.message}`
      : String(error);
  if (name === "NotAllowedError" || name === "SecurityError") return { problem: "denied", detail };
  if (name === "NotReadableError") return { problem: "unavailable", detail };
  return { problem: "failed", detail };
}

class AmbientLightService implements LightSensorService {
  private sensor: SensorLike | null = null;
  private listener: { onValue: (lux: number) => void; onError: (error: LightSensorError) => void } | null =
    null;

  subscribe(onValue: (lux: number) => void, onError: (error: LightSensorError) => void): () => void {
    const Sensor = sensorClass();
    if (!Sensor) {
      onError({ problem: "unavailable", detail: "AmbientLightSensor is not defined" });
      return () => {};
    }
    const mine = { onValue, onError };
    this.listener = mine;
    try {
      this.sensor ??= this.create(Sensor);
      this.sensor.start();
    } catch (error) {
      this.listener = null;
      onError(classify(error));
      return () => {};
    }
    return () => {
      if (this.listener !== mine) return;
      this.listener = null;
      this.sensor?.stop();
    };
  }

  private create(Sensor: SensorConstructor): SensorLike {
    const sensor = new Sensor({ frequency: 10 });
    sensor.addEventListener("reading", () => {
      const lux = sensor.illuminance;
      if (lux !== null && Number.isFinite(lux)) this.listener?.onValue(lux);
    });
    sensor.addEventListener("error", (event) => {
      const listener = this.listener;
      // A failed start leaves the sensor stopped; stop() makes the next start() a clean one.
      this.listener = null;
      sensor.stop();
      listener?.onError(classify((event as Event & { error?: unknown }).error));
    });
    return sensor;
  }
}

let service: AmbientLightService | null = null;

/** The process's light sensor service, created on first use. */
export function ambientLightSensor(): LightSensorService {
  service ??= new AmbientLightService();
  return service;
}

/** How long a sensor may take to connect before it counts as not there. */
export const PROBE_TIMEOUT_MS = 3000;

/**
 * Whether the sensor can really be read here: the interface can exist while the device has no sensor
 * or the permission is refused, which only starting one tells. Uses its own short-lived sensor object,
 * so a running recording is not disturbed. Resolves null when it works, else the problem.
 */
export function probeAmbientLight(timeoutMs = PROBE_TIMEOUT_MS): Promise<LightSensorProblem | null> {
  const Sensor = sensorClass();
  if (!Sensor) return Promise.resolve("unavailable");
  return new Promise((resolve) => {
    let sensor: SensorLike;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (problem: LightSensorProblem | null) => {
      clearTimeout(timer);
      sensor?.stop();
      resolve(problem);
    };
    try {
      sensor = new Sensor({ frequency: 1 });
      sensor.addEventListener("activate", () => finish(null), { once: true });
      sensor.addEventListener("reading", () => finish(null), { once: true });
      sensor.addEventListener(
        "error",
        (event) => finish(classify((event as Event & { error?: unknown }).error).problem),
        { once: true },
      );
      timer = setTimeout(() => finish("unavailable"), timeoutMs);
      sensor.start();
    } catch (error) {
      clearTimeout(timer);
      resolve(classify(error).problem);
    }
  });
}
