// The ambient-light sensor (Generic Sensor API). One sensor object per process; it runs only while
// someone listens, and every reading the browser delivers is passed on once, as an integer lux value.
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
      if (lux !== null && Number.isFinite(lux)) this.listener?.onValue(Math.round(lux));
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
