// Frames of a camera track, handed up as the pixels of their central region. Where the browser has
// MediaStreamTrackProcessor the frame's own luma plane is read (exact samples); elsewhere the track
// plays in a hidden <video>, whose picture is read as a VideoFrame where WebCodecs exists and drawn
// to a canvas where not. What the pixels mean (light, tone curve) is worked out above the platform.
// Frames arrive all the time; only those someone waits for are copied out, the rest are let go.

export interface RegionRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One frame's measuring region as the browser gave it. Its bytes are the feed's own and are
 * written again for the next frame: read them before asking for another.
 */
export interface FramePixels {
  /** "luma": one byte a sample (a YUV frame's first plane); "rgba"/"bgra": four bytes a pixel. */
  layout: "luma" | "rgba" | "bgra";
  /** Samples span 0–255; else video range (16–235), as YUV frames usually come. */
  fullRange: boolean;
  bytes: Uint8Array | Uint8ClampedArray;
  /** The region's first sample and the distance from one row to the next, in bytes. */
  offset: number;
  stride: number;
  width: number;
  height: number;
}

/**
 * The central part of a width × height frame, `fraction` of each side, on even coordinates: the
 * chroma planes of 4:2:0 frames have half the rows and columns, so a copy must start and end on
 * even ones.
 */
export function centralRegion(width: number, height: number, fraction = 0.5): RegionRect {
  const even = (n: number) => Math.max(0, Math.floor(n / 2) * 2);
  const w = Math.max(2, even(width * fraction));
  const h = Math.max(2, even(height * fraction));
  return {
    x: even((width - w) / 2),
    y: even((height - h) / 2),
    width: Math.min(w, even(width)),
    height: Math.min(h, even(height)),
  };
}

export class FrameFeedClosed extends Error {
  constructor(
    readonly reason: "stopped" | "ended" | "failed",
    detail: string,
  ) {
    super(detail);
    this.name = "FrameFeedClosed";
  }
}

interface Waiter {
  skip: number;
  resolve(pixels: FramePixels): void;
  reject(error: unknown): void;
}

export interface FrameFeed {
  /**
   * The next frame's region after letting `skip` frames go by. Its bytes stay as they are until
   * the next call, which may write over them.
   */
  nextFrame(skip?: number): Promise<FramePixels>;
  close(): void;
}

/** 8-bit formats whose first plane is luma. */
const YUV_FORMATS = new Set(["I420", "I420A", "I422", "I422A", "I444", "I444A", "NV12", "NV12A"]);
const RGB_FORMATS = new Set(["RGBA", "RGBX", "BGRA", "BGRX"]);

/** Copies the central `fraction` of one VideoFrame into `buffer` (the caller closes the frame). */
export async function readVideoFrame(
  frame: VideoFrame,
  fraction: number,
  buffer: { bytes: Uint8Array },
): Promise<FramePixels> {
  const visible = frame.visibleRect ?? { x: 0, y: 0, width: frame.codedWidth, height: frame.codedHeight };
  const region = centralRegion(visible.width, visible.height, fraction);
  const rect = {
    x: visible.x + region.x,
    y: visible.y + region.y,
    width: region.width,
    height: region.height,
  };
  const format = frame.format ?? "";
  const { width, height } = rect;
  if (YUV_FORMATS.has(format)) {
    const { offset, stride } = await copyRegion(frame, rect, buffer);
    const fullRange = frame.colorSpace?.fullRange === true;
    return { layout: "luma", fullRange, bytes: buffer.bytes, offset, stride, width, height };
  }
  if (RGB_FORMATS.has(format)) {
    const { offset, stride } = await copyRegion(frame, rect, buffer);
    const layout = format.startsWith("RGB") ? "rgba" : "bgra";
    return { layout, fullRange: true, bytes: buffer.bytes, offset, stride, width, height };
  }
  // A frame the browser keeps on the GPU (format null) or of more than 8 bits a sample: the
  // browser converts it to RGBA on the way out, where it can.
  try {
    const { offset, stride } = await copyRegion(frame, rect, buffer, "RGBA");
    return { layout: "rgba", fullRange: true, bytes: buffer.bytes, offset, stride, width, height };
  } catch (error) {
    throw new FrameFeedClosed(
      "failed",
      `frame format ${format || "unknown"} cannot be measured: ${String(error)}`,
    );
  }
}

async function copyRegion(
  frame: VideoFrame,
  rect: RegionRect,
  buffer: { bytes: Uint8Array },
  format?: "RGBA",
): Promise<{ offset: number; stride: number }> {
  const options = (format ? { rect, format } : { rect }) as VideoFrameCopyToOptions;
  const size = frame.allocationSize(options);
  if (buffer.bytes.length < size) buffer.bytes = new Uint8Array(size);
  const layout = await frame.copyTo(buffer.bytes, options);
  return layout[0]!;
}

/** The central `fraction` of the picture a <video> shows now, through a 2D canvas the size of the region. */
export function readVideoElement(
  video: HTMLVideoElement,
  width: number,
  height: number,
  context: CanvasRenderingContext2D,
  fraction: number,
): FramePixels {
  const r = centralRegion(width, height, fraction);
  const canvas = context.canvas;
  if (canvas.width !== r.width || canvas.height !== r.height) {
    canvas.width = r.width;
    canvas.height = r.height;
  }
  context.drawImage(video, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
  const image = context.getImageData(0, 0, r.width, r.height);
  return {
    layout: "rgba",
    fullRange: true,
    bytes: image.data,
    offset: 0,
    stride: r.width * 4,
    width: r.width,
    height: r.height,
  };
}

abstract class BaseFeed implements FrameFeed {
  protected waiter: Waiter | null = null;
  protected closed: FrameFeedClosed | null = null;

  constructor(protected readonly fraction: number) {}

  nextFrame(skip = 0): Promise<FramePixels> {
    if (this.closed) return Promise.reject(this.closed);
    this.waiter?.reject(new FrameFeedClosed("stopped", "replaced by a newer wait"));
    return new Promise((resolve, reject) => {
      this.waiter = { skip, resolve, reject };
    });
  }

  /** Whether the next frame is to be read (else it is only counted or let go). */
  protected wantsFrame(): boolean {
    const w = this.waiter;
    if (!w) return false;
    if (w.skip > 0) {
      w.skip--;
      return false;
    }
    return true;
  }

  protected deliver(pixels: FramePixels): void {
    const w = this.waiter;
    if (!w) return;
    this.waiter = null;
    w.resolve(pixels);
  }

  protected fail(error: FrameFeedClosed): void {
    if (this.closed) return;
    this.closed = error;
    const w = this.waiter;
    this.waiter = null;
    w?.reject(error);
    this.release();
  }

  close(): void {
    this.fail(new FrameFeedClosed("stopped", "closed"));
  }

  protected abstract release(): void;
}

type ProcessorConstructor = new (init: {
  track: MediaStreamTrack;
}) => { readable: ReadableStream<VideoFrame> };

class ProcessorFeed extends BaseFeed {
  private readonly reader: ReadableStreamDefaultReader<VideoFrame>;
  private readonly buffer = { bytes: new Uint8Array(0) };

  constructor(Processor: ProcessorConstructor, track: MediaStreamTrack, fraction: number) {
    super(fraction);
    this.reader = new Processor({ track }).readable.getReader();
    void this.pump();
  }

  private async pump(): Promise<void> {
    try {
      for (;;) {
        const { value: frame, done } = await this.reader.read();
        if (done) {
          this.fail(new FrameFeedClosed("ended", "the camera stopped sending frames"));
          return;
        }
        try {
          if (this.wantsFrame()) this.deliver(await readVideoFrame(frame, this.fraction, this.buffer));
        } finally {
          frame.close();
        }
        if (this.closed) return;
      }
    } catch (error) {
      this.fail(error instanceof FrameFeedClosed ? error : new FrameFeedClosed("failed", String(error)));
    }
  }

  protected release(): void {
    this.reader.cancel().catch(() => {});
  }
}

type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?(callback: () => void): number;
  cancelVideoFrameCallback?(id: number): void;
};

class VideoFeed extends BaseFeed {
  private readonly video: FrameCallbackVideo = document.createElement("video");
  private readonly canvas = document.createElement("canvas");
  private readonly context: CanvasRenderingContext2D | null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private callbackId: number | null = null;
  private readonly buffer = { bytes: new Uint8Array(0) };

  constructor(stream: MediaStream, fraction: number) {
    super(fraction);
    this.context = this.canvas.getContext("2d", { willReadFrequently: true });
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    this.video.play().catch((error) => this.fail(new FrameFeedClosed("failed", String(error))));
    this.schedule();
  }

  private schedule(): void {
    if (this.closed) return;
    const video = this.video;
    if (video.requestVideoFrameCallback)
      this.callbackId = video.requestVideoFrameCallback(() => this.onFrame());
    else this.timer = setTimeout(() => this.onFrame(), 33);
  }

  private onFrame(): void {
    const { videoWidth: width, videoHeight: height } = this.video;
    if (!(width > 0 && height > 0 && this.wantsFrame())) {
      this.schedule();
      return;
    }
    this.read(width, height).then(
      (pixels) => {
        this.deliver(pixels);
        this.schedule();
      },
      (error) => this.fail(new FrameFeedClosed("failed", String(error))),
    );
  }

  /**
   * The shown picture's own luma plane where the browser can wrap it in a VideoFrame (no colour
   * conversion); a canvas drawing otherwise, which costs a conversion of the whole picture.
   */
  private async read(width: number, height: number): Promise<FramePixels> {
    if (typeof VideoFrame === "function") {
      const frame = new VideoFrame(this.video);
      try {
        return await readVideoFrame(frame, this.fraction, this.buffer);
      } finally {
        frame.close();
      }
    }
    if (!this.context) throw new Error("no 2d canvas");
    return readVideoElement(this.video, width, height, this.context, this.fraction);
  }

  protected release(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.callbackId !== null) this.video.cancelVideoFrameCallback?.(this.callbackId);
    this.video.pause();
    this.video.srcObject = null;
  }
}

function processorClass(): ProcessorConstructor | undefined {
  return (globalThis as { MediaStreamTrackProcessor?: ProcessorConstructor }).MediaStreamTrackProcessor;
}

/** A feed of the central `fraction` of the stream's video frames, by the best way this browser has. */
export function openFrameFeed(stream: MediaStream, fraction: number): FrameFeed {
  const track = stream.getVideoTracks()[0];
  if (!track) throw new FrameFeedClosed("failed", "no video track");
  const Processor = processorClass();
  return Processor ? new ProcessorFeed(Processor, track, fraction) : new VideoFeed(stream, fraction);
}
