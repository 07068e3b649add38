/*
 * Runs the hook in a small page through mounting, background, return and unmounting. The page's
 * callbacks and a fake camera controller write to one shared log, so the order of the entries is
 * what gets checked.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import type { CameraController } from "../platform/camera/camera";
import { cameraStore } from "./CameraStore";
import type { CameraSession } from "./cameraSession";
import { useCameraSession } from "./useCameraSession";

// freeze walks the lifecycle down through inactive to paused; resume walks it back to resumed.
const goToBackground = () => document.dispatchEvent(new Event("freeze"));
const comeBack = () => document.dispatchEvent(new Event("resume"));

/**
 * Has just the members this test needs, hence the cast; pausing and disposing leave a log entry
 * instead of touching a camera.
 */
function fakeController(log: string[]): CameraController {
  return {
    isInitialized: true,
    isDisposed: false,
    pausePreview: async () => void log.push("pause"),
    dispose: async () => void log.push("dispose"),
  } as unknown as CameraController;
}

describe("useCameraSession", () => {
  it("opens on mount, pauses in the background, sets up again on return and gives the camera back on close", async () => {
    const log: string[] = [];
    const sessions: CameraSession[] = [];
    function Page() {
      useCameraSession({
        open: async (session) => {
          sessions.push(session);
          log.push("open");
        },
        resume: async (session) => {
          // Identity matters here: the session handed back on return must be the one that open
          // received.
          log.push(session === sessions[0] ? "resume same" : "resume other");
        },
        closing: () => log.push("closing"),
      });
      return null;
    }
    const host = document.createElement("div");
    act(() => render(<Page />, host));
    expect(log).toEqual(["open"]);

    // The open callback above creates no controller, so one is put in the store by hand before the
    // first pause.
    cameraStore.cameraController.value = fakeController(log);
    goToBackground();
    comeBack();
    await Promise.resolve();
    // the way back passes inactive once more, as a phone app's does
    expect(log).toEqual(["open", "pause", "pause", "resume same"]);

    act(() => render(null, host));
    // Closing is not awaited by the hook, so a timer turn lets its pending promises finish before
    // the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.slice(4)).toEqual(["closing", "dispose"]);
    expect(cameraStore.cameraController.value).toBeNull();

    // a closed page hears nothing more
    goToBackground();
    comeBack();
    await Promise.resolve();
    // Four entries up to the return plus two from closing; a lifecycle listener left behind would
    // add more.
    expect(log).toHaveLength(6);
  });
});
