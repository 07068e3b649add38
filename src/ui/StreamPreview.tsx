// A small live picture of a media stream (the camera the light estimate reads), muted and inline.
import { useEffect, useRef } from "preact/hooks";

export function StreamPreview(props: { stream: MediaStream; class?: string; label?: string }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.srcObject = props.stream;
    el.play().catch(() => {});
    return () => {
      if (el.srcObject === props.stream) el.srcObject = null;
    };
  }, [props.stream]);
  return <video ref={video} class={props.class} aria-label={props.label} muted playsInline autoPlay />;
}
