// Bench page script (bundled by camera.js): the camera estimate's own per-frame work on the fake
// camera's 640 × 480 frames, timed frame by frame, for each way of reading a frame: the frame's own
// luma plane (MediaStreamTrackProcessor), a <video>'s picture as a VideoFrame, and <video> → canvas.
import { frameStats, frameTables, REGION_FRACTION } from "../../src/light/camera/region";
import { readVideoElement, readVideoFrame } from "../../src/platform/camera/frameFeed";

/** What the estimate does with each frame: copy the central region out, then take its light. */
async function measureVideoFrame(frame, tables, buffer) {
  return frameStats(await readVideoFrame(frame, REGION_FRACTION, buffer), tables);
}

function measureVideoElement(video, width, height, context, tables) {
  return frameStats(readVideoElement(video, width, height, context, REGION_FRACTION), tables);
}

/**
 * The caller must stop the returned track, which otherwise keeps the camera running.
 */
async function openCamera() {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 480 } });
  const track = stream.getVideoTracks()[0];
  const { width, height } = track.getSettings();
  return { stream, track, width, height };
}

window.__benchCameraFrames = async (count) => {
  const measure = frameTables(null);
  const out = { processor: [], videoFrame: [], canvas: [], width: 0, height: 0 };
  {
    const { track, width, height } = await openCamera();
    out.width = width;
    out.height = height;
    const reader = new MediaStreamTrackProcessor({ track }).readable.getReader();
    const buffer = { bytes: new Uint8Array(0) };
    while (out.processor.length < count) {
      const { value: frame } = await reader.read();
      const start = performance.now();
      await measureVideoFrame(frame, measure, buffer);
      out.processor.push(performance.now() - start);
      frame.close();
    }
    await reader.cancel();
    track.stop();
  }
  {
    const { stream, track } = await openCamera();
    const video = document.createElement("video");
    video.muted = true;
    video.srcObject = stream;
    await video.play();
    const buffer = { bytes: new Uint8Array(0) };
    const context = document.createElement("canvas").getContext("2d", { willReadFrequently: true });
    while (out.canvas.length < count) {
      await new Promise((resolve) => video.requestVideoFrameCallback(resolve));
      let start = performance.now();
      const frame = new VideoFrame(video);
      await measureVideoFrame(frame, measure, buffer);
      frame.close();
      out.videoFrame.push(performance.now() - start);
      await new Promise((resolve) => video.requestVideoFrameCallback(resolve));
      start = performance.now();
      measureVideoElement(video, video.videoWidth, video.videoHeight, context, measure);
      out.canvas.push(performance.now() - start);
    }
    track.stop();
  }
  return out;
};
