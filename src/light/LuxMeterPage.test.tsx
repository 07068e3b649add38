/*
 * Mounts the page against in-memory preferences and a stubbed database, then checks its idle text,
 * its button while recording, and the cleanup on unmount. Recording is started on the shared
 * lightSession rather than by a click, so the page must follow the session's state.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import { appContext } from "../context/AppContext";
import { memoryPreferences } from "../platform/testing";
import { lightSession } from "./appLightSession";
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

    // Rendering null unmounts the page, which must stop the recording and empty the samples.
    act(() => render(null, host));
    expect(lightSession.recording.value).toBe(false);
    expect(lightSession.statistics.allSamples).toHaveLength(0);
    // Saving after the unmount must then write nothing.
    await lightSession.saveRecording(false);
    expect(insert).not.toHaveBeenCalled();
    host.remove();
  });
});
