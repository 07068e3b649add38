// Battery level and charging state from the Battery Status API.
// States: "full", "charging", "discharging", "connected_not_charging", "unknown". The web only
// knows charging or not, so a charging battery at 100 % reads "full".

export interface BatteryService {
  getBatteryLevel(): Promise<number>;
  getBatteryState(): Promise<string>;
  /** One state string per change of the charging state. */
  onBatteryStateChanged(listener: (state: string) => void): () => void;
}

interface BatteryManagerLike extends EventTarget {
  charging: boolean;
  level: number;
}

export class BatteryUnavailableError extends Error {
  constructor() {
    super("battery status is not available");
  }
}

function stateOf(b: BatteryManagerLike): string {
  if (b.charging) return b.level >= 1 ? "full" : "charging";
  return "discharging";
}

class WebBatteryService implements BatteryService {
  private manager: Promise<BatteryManagerLike> | null = null;

  private battery(): Promise<BatteryManagerLike> {
    if (!this.manager) {
      const nav = navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> };
      this.manager =
        typeof nav.getBattery === "function"
          ? nav.getBattery()
          : Promise.reject(new BatteryUnavailableError());
    }
    return this.manager;
  }

  async getBatteryLevel(): Promise<number> {
    return Math.round((await this.battery()).level * 100);
  }

  async getBatteryState(): Promise<string> {
    return stateOf(await this.battery());
  }

  onBatteryStateChanged(listener: (state: string) => void): () => void {
    let cancelled = false;
    let remove = () => {};
    this.battery().then(
      (b) => {
        if (cancelled) return;
        const onChange = () => listener(stateOf(b));
        b.addEventListener("chargingchange", onChange);
        remove = () => b.removeEventListener("chargingchange", onChange);
      },
      () => {},
    );
    return () => {
      cancelled = true;
      remove();
    };
  }
}

export function createBatteryService(): BatteryService {
  return new WebBatteryService();
}
