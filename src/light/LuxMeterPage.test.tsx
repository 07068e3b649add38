/*
 * Mounts the lux page in a DOM node and checks its texts while the shared session and source
 * signals change. Those signals outlive a render, so each test puts back what it changed. Changes
 * run inside `act`, which flushes effects before the DOM is read.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import { appContext } from "../context/AppContext";
import { memoryPreferences } from "../platform/testing";
import { lightSession } from "./appLightSession";
import { liveSource } from "./appLiveSource";
import { LuxMeterPage } from "./LuxMeterPage";

describe("LuxMeterPage", () => {
  it("shows dashes while idle and discards a running recording when it is disposed", async () => {
    appContext.preferences = memoryPreferences();
    const insert = vi.fn();
    appContext.database = { lightDataDao: { insertItem: insert } } as unknown as typeof appContext.database;
    const host = document.createElement("div");
    document.body.append(host);
    act(() => render(<LuxMeterPage />, host));
    expect(host.querySelector('[data-testid="lux-current"]')?.textContent).toBe("--");
    expect(host.querySelector(".lux-start-stop")?.textContent).toBe("开始记录");

    act(() => lightSession.startRecording());
    expect(host.querySelector(".lux-start-stop")?.textContent).toBe("停止记录");

    // Rendering null unmounts the page, whose effect cleanup calls `stopRecording(true)`; the
    // samples go with it.
    act(() => render(null, host));
    expect(lightSession.recording.value).toBe(false);
    expect(lightSession.statistics.allSamples).toHaveLength(0);
    // Saving after the discard must find nothing to insert.
    await lightSession.saveRecording(false);
    expect(insert).not.toHaveBeenCalled();
    host.remove();
  });

  it("says what the camera does from 300 ms of its check on, and the figure's dashes before", () => {
    // Faked before the render, so that the page's wait timers run on the test's clock.
    vi.useFakeTimers();
    appContext.preferences = memoryPreferences();
    const host = document.createElement("div");
    document.body.append(host);
    act(() => render(<LuxMeterPage />, host));
    const current = () => host.querySelector('[data-testid="lux-current"]')?.textContent;
    const level = () => host.querySelector('[data-testid="lux-level"]')?.textContent;
    try {
      act(() => {
        liveSource.cameraChecking.value = true;
      });
      act(() => {
        vi.advanceTimersByTime(299);
      });
      expect([current(), level()]).toEqual(["--", "--"]);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect([current(), level()]).toEqual(["相机测量中…", "--"]);
      // The wait has already passed, so the calibrating words replace the measuring ones at once.
      act(() => {
        liveSource.cameraCalibrating.value = true;
      });
      expect(current()).toBe("首次使用，正在校准相机…");
      act(() => {
        liveSource.cameraChecking.value = false;
        liveSource.cameraCalibrating.value = false;
      });
      expect(current()).toBe("--");
      act(() => {
        // Outlasts the 50 ms an "off" must last before `useHeldFor` clears its flag; a check
        // starting sooner would show the words immediately.
        vi.advanceTimersByTime(100);
      });
      // A second check starts its 300 ms afresh.
      act(() => {
        liveSource.cameraChecking.value = true;
      });
      act(() => {
        vi.advanceTimersByTime(200);
      });
      // 200 ms into the new count is short of 300, so the dashes stay.
      expect(current()).toBe("--");
    } finally {
      act(() => {
        liveSource.cameraChecking.value = false;
      });
      act(() => render(null, host));
      host.remove();
      vi.useRealTimers();
    }
  });
});
