/*
 * Runs measureVideoFrame against fake frames, one for each way it can read pixels: a luma plane,
 * RGB bytes, or a conversion to RGBA. Each fake fills the caller's buffer with one flat value, so
 * the mean light is known beforehand, and it records the copy options so that the region read can
 * be checked too. The remaining cases cover a refused conversion and the reuse of the buffer
 * between frames.
 */
import { describe, expect, it } from "vitest";
import { cameraPhotometry } from "../light/camera/photometry";
import { FrameFeedClosed, measureVideoFrame } from "./cameraFrames";

const measure = cameraPhotometry.measure(null);

/** A stand-in VideoFrame of one flat value that copies its region as a real one does. */
function fakeFrame(options: {
  format: string | null;
  value: number;
  fullRange?: boolean;
  converts?: boolean;
}) {
  const copies: unknown[] = [];
  // Planar formats count one byte a pixel because only luma is sized and filled here. I420P10 also
  // matches "I", but its copy asks for RGBA, so it gets 4.
  const bytesPer = (format: string | null) => (format?.startsWith("I") || format?.startsWith("NV") ? 1 : 4);
  const frame = {
    format: options.format,
    codedWidth: 64,
    codedHeight: 48,
    visibleRect: { x: 0, y: 0, width: 64, height: 48 },
    colorSpace: { fullRange: options.fullRange ?? false },
    allocationSize(o: { rect: { width: number; height: number }; format?: string }) {
      return o.rect.width * o.rect.height * bytesPer(o.format ?? options.format);
    },
    async copyTo(buffer: Uint8Array, o: { rect: { width: number; height: number }; format?: string }) {
      copies.push(o);
      if (!o.format && !options.format) throw new DOMException("opaque frame", "NotSupportedError");
      // This is the path a null format takes, since measureVideoFrame then asks for RGBA; the
      // rejection comes back as FrameFeedClosed.
      if (o.format && !options.converts) throw new DOMException("no conversion", "NotSupportedError");
      const per = bytesPer(o.format ?? options.format);
      buffer.fill(options.value, 0, o.rect.width * o.rect.height * per);
      if (per === 4) for (let i = 3; i < buffer.length; i += 4) buffer[i] = 255;
      return [{ offset: 0, stride: o.rect.width * per }];
    },
  };
  return { frame: frame as unknown as VideoFrame, copies };
}

describe("measureVideoFrame", () => {
  // The samples differ because the ranges do: limited 128 is (128 - 16) / 219 = 0.511 and
  // full-range 130 is 130 / 255 = 0.510, so both give nearly the same light.
  it.each([
    ["an I420 frame, limited range", { format: "I420", value: 128 }, 0.2707],
    ["an NV12 frame, full range", { format: "NV12", value: 130, fullRange: true }, 0.2707],
    ["a BGRA frame (a canvas stream)", { format: "BGRA", value: 130 }, 0.2707],
    ["a GPU frame the browser converts to RGBA", { format: null, value: 130, converts: true }, 0.2707],
    ["a 10-bit frame the browser converts", { format: "I420P10", value: 130, converts: true }, 0.2707],
  ])("%s reads its light", async (_name, options, linear) => {
    const { frame, copies } = fakeFrame(options);
    const stats = await measureVideoFrame(frame, measure, { bytes: new Uint8Array(0) });
    expect(stats.linear).toBeCloseTo(linear, 2);
    // Only the central region is copied out.
    expect((copies.at(-1) as { rect: unknown }).rect).toEqual({ x: 16, y: 12, width: 32, height: 24 });
  });

  it("stops with a reason for a frame it cannot read at all", async () => {
    const { frame } = fakeFrame({ format: null, value: 0, converts: false });
    await expect(measureVideoFrame(frame, measure, { bytes: new Uint8Array(0) })).rejects.toBeInstanceOf(
      FrameFeedClosed,
    );
  });

  it("reuses its buffer from frame to frame", async () => {
    const buffer = { bytes: new Uint8Array(0) };
    await measureVideoFrame(fakeFrame({ format: "I420", value: 128 }).frame, measure, buffer);
    const first = buffer.bytes;
    await measureVideoFrame(fakeFrame({ format: "I420", value: 64 }).frame, measure, buffer);
    // Both regions need 32 × 24 = 768 bytes, so only the first call, starting from an empty array,
    // allocates.
    expect(buffer.bytes).toBe(first);
  });
});
