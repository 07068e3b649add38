/*
 * Checks that the chart of a 181-sample session builds dots and labels for the part of the strip
 * in view plus a margin, which starts small and widens after the first paint. Whether a test
 * renders through act decides if it can see the first of these stages. The container is module
 * state that each test fills and the cleanup unmounts.
 */
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SessionChart } from "./SessionChart";

let host: HTMLElement;
afterEach(() => {
  render(null, host);
  host.remove();
});

describe("SessionChart of a long session", () => {
  it("builds the dots and labels of the part in view, and those further on as the strip scrolls", async () => {
    const values = Array.from({ length: 181 }, (_, i) => 100 + i);
    host = document.createElement("div");
    document.body.append(host);
    // act also flushes the effect that widens the margin to 1600 units: 720 + 1600 units at 100
    // per sample is about 23 dots.
    act(() => render(<SessionChart values={values} minimum={100} maximum={280} pxPerUnit={0.5} />, host));
    const labels = () => [...host.querySelectorAll(".chart-value-label")].map((t) => t.textContent);
    expect(labels()[0]).toBe("100.0");
    expect(labels().length).toBeLessThan(40);
    // The curve still runs through every sample.
    expect(host.querySelector("path")?.getAttribute("d")?.split("C")).toHaveLength(181);
    const strip = host.querySelector<HTMLElement>(".session-chart")!;
    expect(host.querySelectorAll(".chart-dot").length).toBeGreaterThan(12);
    const width = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(340);
    try {
      // The last sample lies 180 steps of 100 units along, which is 9000 px at 0.5 px per unit.
      strip.scrollLeft = 180 * 100 * 0.5;
      strip.dispatchEvent(new Event("scroll"));
      await vi.waitFor(() => expect(labels()).toContain("280.0"));
      expect(labels()).not.toContain("100.0");
      expect(host.querySelectorAll(".chart-dot").length).toBeLessThan(40);
    } finally {
      width.mockRestore();
    }
  });

  it("paints first with only the part in view; the margin beyond it follows after that frame", async () => {
    const values = Array.from({ length: 181 }, (_, i) => 100 + i);
    host = document.createElement("div");
    document.body.append(host);
    // Without act the effects wait for the frame, as in the browser.
    render(<SessionChart values={values} minimum={100} maximum={280} pxPerUnit={0.5} />, host);
    const dots = () => host.querySelectorAll(".chart-dot").length;
    const first = dots();
    // 720 units in view, 100 apart: eight or so, never the twenty of the full margin.
    expect(first).toBeGreaterThan(5);
    expect(first).toBeLessThan(12);
    expect(host.querySelectorAll(".chart-value-label")).toHaveLength(first);
    await vi.waitFor(() => expect(dots()).toBeGreaterThan(12));
    expect(host.querySelector(".chart-value-label")?.textContent).toBe("100.0");
  });
});
