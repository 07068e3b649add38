// The live picture of the camera page's controller, covering its box; nothing without one.
import { useEffect, useRef } from "preact/hooks";
import type { CameraController } from "../platform/camera/camera";
import "./toolPage.css";

export function CameraPreview({ controller }: { controller: CameraController | null }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (!controller || !video.current) return;
    return controller.attachPreview(video.current);
  }, [controller]);
  if (!controller) return null;
  return <video ref={video} class="camera-preview" muted playsInline />;
}
