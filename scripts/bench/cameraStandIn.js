// The stand-in rear camera the camera benchmarks record from, given to the page as an init script:
// a canvas stream with manual exposure whose grey follows scene lux × time × ISO ÷ 830 (coded by a
// gamma 2.4 curve), so the estimate meets a camera of known brightness that answers its exposure.
export function canvasCamera() {
  const state = { lux: 300, time: 100, iso: 100 };
  window.__camera = state;
  const canvas = document.createElement("canvas");
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext("2d");
  const draw = () => {
    const linear = Math.min(1, (state.lux * state.time * 1e-4 * state.iso) / 830);
    const v = Math.round(255 * linear ** (1 / 2.4));
    context.fillStyle = `rgb(${v},${v},${v})`;
    context.fillRect(0, 0, 640, 480);
  };
  draw();
  setInterval(draw, 20);
  navigator.mediaDevices.getUserMedia = async () => {
    const stream = canvas.captureStream(30);
    const track = stream.getVideoTracks()[0];
    Object.defineProperty(track, "label", { value: "camera 0, facing back" });
    const caps = track.getCapabilities.bind(track);
    const settings = track.getSettings.bind(track);
    Object.assign(track, {
      getCapabilities: () => ({
        ...caps(),
        exposureMode: ["manual", "continuous"],
        exposureTime: { min: 1, max: 10_000, step: 1 },
        iso: { min: 50, max: 3200, step: 1 },
      }),
      getSettings: () => ({
        ...settings(),
        exposureMode: "manual",
        exposureTime: state.time,
        iso: state.iso,
      }),
      applyConstraints: async (c) => {
        for (const set of c.advanced ?? []) {
          if (typeof set.exposureTime === "number") state.time = set.exposureTime;
          if (typeof set.iso === "number") state.iso = set.iso;
        }
        draw();
      },
    });
    return stream;
  };
}
