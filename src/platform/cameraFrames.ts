// Frames of a camera track, each measured as it arrives: the mean light of its central region.
// Where the browser has MediaStreamTrackProcessor the frame's own luma plane is read (exact
// samples); elsewhere the track plays in a hidden <video>, whose picture is read as a VideoFrame
// where WebCodecs exists and drawn to a canvas where not.
// Frames arrive all the time; only those someone waits for are measured, the rest are let go.

export interface RegionRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FrameStats {
  linear: number;
  code: number;
  clipped: number;
}

/** Tables from an 8-bit luma sample to light, as the photometry builds them. */
export interface LumaTableSet {
  linear: Float32Array;
  code: Float32Array;
  clipByte: number;
}

/** The per-frame measuring the feed needs (pure code, passed in from above the platform). */
export interface FrameMeasure {
  region(width: number, height: number): RegionRect;
  /** Tables for limited-range (video) or full-range (canvas, RGB) samples. */
  tables(fullRange: boolean): LumaTableSet;
  luma(
    plane: Uint8Array,
    offset: number,
    stride: number,
    width: number,
    height: number,
    tables: LumaTableSet,
  ): FrameStats;
  rgba(
    data: Uint8Array | Uint8ClampedArray,
    offset: number,
    stride: number,
    width: number,
    height: number,
    tables: LumaTableSet,
    redFirst: boolean,
  ): FrameStats;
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
  want: number;
  got: FrameStats[];
  resolve(frames: FrameStats[]): void;
  reject(error: unknown): void;
}

export interface FrameFeed {
  /** The stats of the next `count` frames after letting `skip` frames go by. */
  frames(count: number, skip?: number): Promise<FrameStats[]>;
  /** Measures from the next frame on with other tables (a newly measured tone curve). */
  useMeasure(measure: FrameMeasure): void;
  close(): void;
}

/** 8-bit formats whose first plane is luma. */
const YUV_FORMATS = new Set(["I420", "I420A", "I422", "I422A", "I444", "I444A", "NV12", "NV12A"]);
const RGB_FORMATS = new Set(["RGBA", "RGBX", "BGRA", "BGRX"]);

/** Measures one VideoFrame (the caller closes it). */
export async function measureVideoFrame(
  frame: VideoFrame,
  measure: FrameMeasure,
  buffer: { bytes: Uint8Array },
): Promise<FrameStats> {
  const visible = frame.visibleRect ?? { x: 0, y: 0, width: frame.codedWidth, height: frame.codedHeight };
  const region = measure.region(visible.width, visible.height);
  const rect = {
    x: visible.x + region.x,
    y: visible.y + region.y,
    width: region.width,
    height: region.height,
  };
  const format = frame.format ?? "";
  if (YUV_FORMATS.has(format)) {
    const { offset, stride } = await copyRegion(frame, rect, buffer);
    const tables = measure.tables(frame.colorSpace?.fullRange === true);
    return measure.luma(buffer.bytes, offset, stride, rect.width, rect.height, tables);
  }
  if (RGB_FORMATS.has(format)) {
    const { offset, stride } = await copyRegion(frame, rect, buffer);
    return measure.rgba(
      buffer.bytes,
      offset,
      stride,
      rect.width,
      rect.height,
      measure.tables(true),
      format.startsWith("RGB"),
    );
  }
  // A frame the browser keeps on the GPU (format null) or of more than 8 bits a sample: the
  // browser converts it to RGBA on the way out, where it can.
  try {
    const { offset, stride } = await copyRegion(frame, rect, buffer, "RGBA");
    return measure.rgba(buffer.bytes, offset, stride, rect.width, rect.height, measure.tables(true), true);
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

/** Measures the picture a <video> shows now, through a 2D canvas the size of the region. */
export function measureVideoElement(
  video: HTMLVideoElement,
  width: number,
  height: number,
  context: CanvasRenderingContext2D,
  measure: FrameMeasure,
): FrameStats {
  const r = measure.region(width, height);
  const canvas = context.canvas;
  if (canvas.width !== r.width || canvas.height !== r.height) {
    canvas.width = r.width;
    canvas.height = r.height;
  }
  context.drawImage(video, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
  const image = context.getImageData(0, 0, r.width, r.height);
  return measure.rgba(image.data, 0, r.width * 4, r.width, r.height, measure.tables(true), true);
}

abstract class BaseFeed implements FrameFeed {
  protected waiter: Waiter | null = null;
  protected closed: FrameFeedClosed | null = null;

  constructor(protected measure: FrameMeasure) {}

  useMeasure(measure: FrameMeasure): void {
    this.measure = measure;
  }

  frames(count: number, skip = 0): Promise<FrameStats[]> {
    if (this.closed) return Promise.reject(this.closed);
    this.waiter?.reject(new FrameFeedClosed("stopped", "replaced by a newer wait"));
    return new Promise((resolve, reject) => {
      this.waiter = { skip, want: count, got: [], resolve, reject };
    });
  }

  /** Whether the next frame is to be measured (else it is only counted or let go). */
  protected wantsFrame(): boolean {
    const w = this.waiter;
    if (!w) return false;
    if (w.skip > 0) {
      w.skip--;
      return false;
    }
    return true;
  }

  protected deliver(stats: FrameStats): void {
    const w = this.waiter;
    if (!w) return;
    w.got.push(stats);
    if (w.got.length >= w.want) {
      this.waiter = null;
      w.resolve(w.got);
    }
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

  constructor(Processor: ProcessorConstructor, track: MediaStreamTrack, measure: FrameMeasure) {
    super(measure);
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
          if (this.wantsFrame()) this.deliver(await measureVideoFrame(frame, this.measure, this.buffer));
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

  constructor(stream: MediaStream, measure: FrameMeasure) {
    super(measure);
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
      (stats) => {
        this.deliver(stats);
        this.schedule();
      },
      (error) => this.fail(new FrameFeedClosed("failed", String(error))),
    );
  }

  /**
   * The shown picture's own luma plane where the browser can wrap it in a VideoFrame (no colour
   * conversion); a canvas drawing otherwise, which costs a conversion of the whole picture.
   */
  private async read(width: number, height: number): Promise<FrameStats> {
    if (typeof VideoFrame === "function") {
      const frame = new VideoFrame(this.video);
      try {
        return await measureVideoFrame(frame, this.measure, this.buffer);
      } finally {
        frame.close();
      }
    }
    if (!this.context) throw new Error("no 2d canvas");
    return measureVideoElement(this.video, width, height, this.context, this.measure);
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

/** A feed of the stream's video track, by the best way this browser has. */
export function openFrameFeed(stream: MediaStream, measure: FrameMeasure): FrameFeed {
  const track = stream.getVideoTracks()[0];
  if (!track) throw new FrameFeedClosed("failed", "no video track");
  const Processor = processorClass();
  return Processor ? new ProcessorFeed(Processor, track, measure) : new VideoFeed(stream, measure);
}
