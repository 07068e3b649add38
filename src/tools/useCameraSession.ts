// The camera of a camera page for as long as the page is mounted: opened when the page opens,
// paused when the app goes inactive, opened again when it comes back, given back when the page closes.
import { useEffect, useRef } from "preact/hooks";
import { useAppLifecycle } from "../app/useAppLifecycle";
import { CameraSession } from "./cameraSession";

export interface CameraSessionWiring {
  /** Sets the camera up when the page opens (asking for the permission where the page does). */
  open(session: CameraSession): Promise<unknown>;
  /** Sets the camera up again when the app is back in front. */
  resume(session: CameraSession): Promise<unknown>;
  /** Runs as the page closes, before the camera is given back. */
  closing?(): void;
}

/** The wiring is read once, when the page mounts. */
export function useCameraSession(wiring: CameraSessionWiring): void {
  const current = useRef<CameraSession | null>(null);
  useEffect(() => {
    const session = new CameraSession();
    current.current = session;
    void wiring.open(session);
    return () => {
      current.current = null;
      wiring.closing?.();
      void session.close();
    };
  }, []);
  useAppLifecycle((state) => {
    const session = current.current;
    if (!session) return;
    if (state === "inactive") void session.pause();
    else if (state === "resumed") void wiring.resume(session);
  });
}
