/*
 * Mounts the decibel meter page against a fake microphone stream and a permission service that
 * grants access, then drives it with fake timers and hand-made sample buffers. The tests push
 * buffers or errors through the callbacks the page registered and read the result back from the
 * DOM. The stream, permission service and timers are module-wide or global, so they are installed
 * before a test mounts the page and reset after it is unmounted.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AudioSampleStream, setAudioSampleStream } from "../../platform/audioSamples";
import { PermissionStatus, setPermissionService } from "../../platform/permissions";
import { NoisePage } from "./NoisePage";

/**
 * Keeps the registered callbacks in `subscribers` so a test can play the microphone. `cancelled`
 * is handed out as a function because a plain number would be copied at 0 and miss later
 * increments.
 */
function fakeStream() {
  const subscribers: { onSamples: (s: Float32Array) => void; onError?: (e: unknown) => void }[] = [];
  let cancelled = 0;
  const stream: AudioSampleStream = {
    listen(onSamples, onError) {
      const s = { onSamples, onError };
      subscribers.push(s);
      return () => {
        cancelled++;
        subscribers.splice(subscribers.indexOf(s), 1);
      };
    },
  };
  return { stream, subscribers, cancelled: () => cancelled };
}

describe("NoisePage", () => {
  let host: HTMLElement;
  let mic: ReturnType<typeof fakeStream>;

  beforeEach(() => {
    // Must come before the page is mounted, or its opening delay would run on the real clock.
    vi.useFakeTimers();
    host = document.createElement("div");
    document.body.append(host);
    mic = fakeStream();
    setAudioSampleStream(mic.stream);
    setPermissionService({
      checkPermissionStatus: async () => PermissionStatus.granted,
      requestPermissions: async () => ({}),
      openAppSettings: async () => false,
    });
  });
  afterEach(() => {
    // Unmounting comes first so that the page's cleanup still meets the fake timers and the fake
    // stream.
    render(null, host);
    host.remove();
    setAudioSampleStream(null);
    setPermissionService(null);
    vi.useRealTimers();
  });

  const text = () => host.querySelector(".noise-value")!.textContent;
  const row = () => host.querySelector(".noise-row-active")!.getAttribute("data-row");

  it("listens 400 ms after opening and shows each buffer's level", async () => {
    await act(() => render(<NoisePage />, host));
    expect(text()).toBe("\n0.0dB");
    expect(row()).toBe("0");
    // One millisecond short of the delay nothing may be subscribed. The async form of the timer
    // call also lets promises settle, which the permission check needs before it can start
    // listening.
    await vi.advanceTimersByTimeAsync(399);
    expect(mic.subscribers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(mic.subscribers).toHaveLength(1);

    // peaks of 0.5: 20 × log10(16384) = 84.29 dB
    await act(() => mic.subscribers[0]!.onSamples(new Float32Array([0.5, -0.5, 0.1])));
    expect(text()).toBe("\n84.3dB");
    // 84.29 / 20 = 4.21, rounded down to row 4.
    expect(row()).toBe("4");

    // silence: row 0, needle upright, 0.0dB
    await act(() => mic.subscribers[0]!.onSamples(new Float32Array(128)));
    expect(text()).toBe("\n0.0dB");
    expect(row()).toBe("0");
    // The level is minus infinity here, which the dial replaces with an upright needle. A true
    // level of 0 would print the same text but turn the needle to −160°.
    expect(host.querySelector(".noise-needle")!.getAttribute("data-deg")).toBe("0.00");

    await act(() => render(null, host));
    expect(mic.cancelled()).toBe(1);
  });

  it("keeps the last value after a stream error and listens no more", async () => {
    await act(() => render(<NoisePage />, host));
    await vi.advanceTimersByTimeAsync(400);
    await act(() => mic.subscribers[0]!.onSamples(new Float32Array([0.25, -0.25])));
    const shown = text();
    // Taken out before the list is emptied, since the error is delivered through this callback
    // afterwards.
    const { onError } = mic.subscribers[0]!;
    mic.subscribers.length = 0;
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    await act(() => onError?.(new Error("NotReadableError")));
    // An Error turns into "Error: NotReadableError" as a string, and the page puts "error:" in
    // front of it.
    expect(log.mock.calls.map((c) => c.join(" "))).toContain("error:Error: NotReadableError");
    log.mockRestore();
    expect(text()).toBe(shown);
    await act(() => render(null, host));
    // The error handler has already dropped the unsubscribe function, so unmounting has nothing
    // left to cancel.
    expect(mic.cancelled()).toBe(0);
  });

  it("leaving before the 400 ms never asks for the microphone", async () => {
    await act(() => render(<NoisePage />, host));
    await act(() => render(null, host));
    // Goes well past the delay, so a timer that survived the unmount would show up as a
    // subscriber.
    await vi.advanceTimersByTimeAsync(1000);
    expect(mic.subscribers).toHaveLength(0);
  });
});
