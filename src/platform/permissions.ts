// Runtime permissions, spoken in integer codes and statuses as the tools expect them.
// Codes: camera 1, microphone 7. Statuses by position: 0 denied, 1 granted, 2 restricted,
// 3 limited, 4 permanently denied, 5 provisional.
//
// The web asks through the Permissions API and requests with a real getUserMedia call whose tracks
// are stopped at once. A browser-level block ("denied") is reported as permanently denied: the
// browser will not ask again, only its site settings can lift it. "restricted" means there is
// nothing to grant: no such device (NotFoundError, OverconstrainedError) or none usable right now.
// While the browser's state is "prompt" the status is what the last request answered, so a missing
// device stays "restricted" and only a real refusal (NotAllowedError) reads as denied; before any
// request it is "denied" in the sense the codes give it: not granted yet, asking may grant it.

export const Permission = { camera: 1, microphone: 7 } as const;
export type PermissionCode = (typeof Permission)[keyof typeof Permission];

export const PermissionStatus = {
  denied: 0,
  granted: 1,
  restricted: 2,
  limited: 3,
  permanentlyDenied: 4,
  provisional: 5,
} as const;

export interface PermissionService {
  checkPermissionStatus(code: number): Promise<number>;
  requestPermissions(codes: number[]): Promise<Record<number, number>>;
  openAppSettings(): Promise<boolean>;
  /** False where nothing can take the user to the permission settings (a web page); missing = true. */
  canOpenAppSettings?(): boolean;
}

const NAMES: Record<number, "camera" | "microphone"> = { 1: "camera", 7: "microphone" };

/** The status a failed getUserMedia request stands for, by the error's name. */
export function statusOfMediaError(errorName: string | undefined): number {
  // the user or the browser said no (SecurityError: a policy of the page or the browser forbids it)
  if (errorName === "NotAllowedError" || errorName === "SecurityError") return PermissionStatus.denied;
  // no such device, none that meets the request, or it is busy or failed: nothing to grant right now
  return PermissionStatus.restricted;
}

class WebPermissionService implements PermissionService {
  /** What the last request answered, for browsers whose Permissions API does not know the name. */
  private readonly requested = new Map<number, number>();

  async checkPermissionStatus(code: number): Promise<number> {
    const name = NAMES[code];
    if (!name) return PermissionStatus.restricted;
    if (!navigator.mediaDevices?.getUserMedia) return PermissionStatus.restricted;
    try {
      const status = await navigator.permissions.query({ name: name as PermissionName });
      if (status.state === "granted") return PermissionStatus.granted;
      if (status.state === "denied") return PermissionStatus.permanentlyDenied;
      return this.requested.get(code) ?? PermissionStatus.denied;
    } catch {
      return this.requested.get(code) ?? PermissionStatus.denied;
    }
  }

  async requestPermissions(codes: number[]): Promise<Record<number, number>> {
    const result: Record<number, number> = {};
    for (const code of codes) {
      result[code] = await this.requestOne(code);
      this.requested.set(code, result[code]);
    }
    return result;
  }

  private async requestOne(code: number): Promise<number> {
    const name = NAMES[code];
    if (!name || !navigator.mediaDevices?.getUserMedia) return PermissionStatus.restricted;
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        name === "camera" ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return PermissionStatus.granted;
    } catch (e) {
      return statusOfMediaError((e as { name?: string }).name);
    }
  }

  async openAppSettings(): Promise<boolean> {
    // a web page cannot open the browser's site settings
    return false;
  }

  canOpenAppSettings(): boolean {
    return false;
  }
}

let service: PermissionService | null = null;

export function permissions(): PermissionService {
  service ??= new WebPermissionService();
  return service;
}

export function setPermissionService(fake: PermissionService | null): void {
  service = fake;
}
