/*
 * Checks how the measuring region is cut from a frame and how its bytes come out for each kind of
 * pixel format. Fake frames stand in for the browser's VideoFrame and record their copy requests,
 * so the tests see both the returned pixels and the rectangle asked for.
 */
import { describe, expect, it } from "vitest";
import { fakeVideoFrame } from "../testing";
import { centralRegion, FrameFeedClosed, readVideoFrame } from "./frameFeed";

describe("centralRegion", () => {
  // For 641 × 479, half the height is 239.5, which rounds down to 238, and the top edge (479 −
  // 238) / 2 = 120.5 becomes 120. For 2 × 2, half a side rounds down to 0 and is raised to 2.
  it.each([
    [640, 480, { x: 160, y: 120, width: 320, height: 240 }],
    [320, 240, { x: 80, y: 60, width: 160, height: 120 }],
    [641, 479, { x: 160, y: 120, width: 320, height: 238 }], // even coordinates for 4:2:0 planes
    [2, 2, { x: 0, y: 0, width: 2, height: 2 }],
  ])("%i × %i", (w, h, rect) => {
    expect(centralRegion(w, h)).toEqual(rect);
  });
});

describe("readVideoFrame", () => {
  it.each([
    ["an I420 frame, limited range", { format: "I420", value: 128 }, "luma", false],
    ["an NV12 frame, full range", { format: "NV12", value: 130, fullRange: true }, "luma", true],
    ["a BGRA frame (a canvas stream)", { format: "BGRA", value: 130 }, "bgra", true],
    ["a GPU frame the browser converts to RGBA", { format: null, value: 130, converts: true }, "rgba", true],
    ["a 10-bit frame the browser converts", { format: "I420P10", value: 130, converts: true }, "rgba", true],
  ])("%s hands up its central region", async (_name, options, layout, fullRange) => {
    const { frame, copies } = fakeVideoFrame(options);
    const pixels = await readVideoFrame(frame, 0.5, { bytes: new Uint8Array(0) });
    expect(pixels).toMatchObject({ layout, fullRange, offset: 0, width: 32, height: 24 });
    // Luma takes one byte a sample, so a row is 32 bytes; four-byte pixels make it 32 × 4 = 128.
    expect(pixels.stride).toBe(layout === "luma" ? 32 : 128);
    expect(pixels.bytes[0]).toBe(options.value);
    // Only the central region is copied out.
    expect((copies.at(-1) as { rect: unknown }).rect).toEqual({ x: 16, y: 12, width: 32, height: 24 });
  });

  it("stops with a reason for a frame it cannot read at all", async () => {
    const { frame } = fakeVideoFrame({ format: null, value: 0, converts: false });
    await expect(readVideoFrame(frame, 0.5, { bytes: new Uint8Array(0) })).rejects.toBeInstanceOf(
      FrameFeedClosed,
    );
  });

  it("reuses its buffer from frame to frame", async () => {
    const buffer = { bytes: new Uint8Array(0) };
    await readVideoFrame(fakeVideoFrame({ format: "I420", value: 128 }).frame, 0.5, buffer);
    const first = buffer.bytes;
    await readVideoFrame(fakeVideoFrame({ format: "I420", value: 64 }).frame, 0.5, buffer);
    // The second frame needs no more bytes than the first, so the array is kept and its earlier
    // pixels are overwritten.
    expect(buffer.bytes).toBe(first);
  });
});
