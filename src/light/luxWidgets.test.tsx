/*
 * Renders the gauge and the live chart into a DOM node and checks the resulting attributes, styles
 * and text. The gauge is fed through signals, so a test can change a reading after mounting and
 * look at the same elements again, while the chart is redrawn with new props. The node sits in one
 * variable shared by the tests, so each test mounts once, before anything draws into it.
 */
import { signal } from "@preact/signals";
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { ChartData } from "./ChartData";
import { LiveChart } from "./LiveChart";
import { LuxGauge } from "./LuxGauge";

let host: HTMLElement;

function mount(node: preact.ComponentChild): HTMLElement {
  host = document.createElement("div");
  document.body.append(host);
  render(node, host);
  return host;
}

afterEach(() => {
  // Rendering null unmounts the tree, so component cleanup runs; removing the node alone would
  // skip it.
  render(null, host);
  host.remove();
});

describe("LuxGauge", () => {
  // Full scale is 3600 lx, so 900 gives 900 / 3600 = 25 %. The last two rows reach the same empty
  // state differently: no value (−1) while recording, and a leftover 3000 while stopped.
  it.each([
    [true, 3600, "100", "3600 Lux"],
    [true, 900, "25", "900 Lux"],
    [true, -1, "0", "暂无读数"],
    [false, 3000, "0", "暂无读数"],
  ])("recording %s at %i lux shows %s %% and says %s", (recording, current, now, spoken) => {
    const el = mount(<LuxGauge recording={signal(recording)} current={signal(current)} onTap={() => {}} />);
    const meter = el.querySelector('[role="meter"]');
    expect(meter?.getAttribute("aria-valuenow")).toBe(now);
    expect([meter?.getAttribute("aria-label"), meter?.getAttribute("aria-valuetext")]).toEqual([
      "光照强度",
      spoken,
    ]);
    expect(el.querySelector("mask circle")?.getAttribute("style")).toContain(`stroke-dasharray: ${now} 100`);
  });

  it("follows a new reading at once, without a render, and empties on a stop", () => {
    const recording = signal(true);
    const current = signal(-1);
    const el = mount(<LuxGauge recording={recording} current={current} onTap={() => {}} />);
    const meter = el.querySelector('[role="meter"]');
    const ring = el.querySelector<SVGGElement>("svg > g");
    const needle = el.querySelector<SVGGElement>("svg > g > g:last-of-type");
    expect([meter?.getAttribute("aria-valuenow"), needle?.style.transform]).toEqual(["0", "rotate(0deg)"]);
    expect(ring?.style.opacity).toBe("0");
    // The checks follow the assignment without an await, so the signal has to update the DOM
    // synchronously; a queued Preact re-render would come too late.
    current.value = 900;
    expect([meter?.getAttribute("aria-valuenow"), meter?.getAttribute("data-percent")]).toEqual([
      "25",
      "25.0",
    ]);
    expect([needle?.style.transform, ring?.style.opacity]).toEqual(["rotate(90deg)", "1"]);
    current.value = 1800;
    expect([needle?.style.transform, ring?.style.opacity]).toEqual(["rotate(180deg)", "1"]);
    // past the full scale the dial stays full, but the spoken reading still follows
    current.value = 4000;
    // 4000 and 5000 both cap at 100, so a text refreshed only when the percentage changes would
    // still say 4000 Lux.
    current.value = 5000;
    expect([meter?.getAttribute("aria-valuenow"), meter?.getAttribute("aria-valuetext")]).toEqual([
      "100",
      "5000 Lux",
    ]);
    // `current` stays at 5000, so the zero comes from the recording flag alone.
    recording.value = false;
    expect(meter?.getAttribute("aria-valuenow")).toBe("0");
    expect(el.querySelector("mask circle")?.getAttribute("style")).toContain("stroke-dasharray: 0 100");
    // Hidden only once the arc has shrunk back.
    expect([ring?.style.opacity, ring?.style.transition]).toEqual(["0", "opacity 0s linear 200ms"]);
  });

  it("shows its scale labels", () => {
    const el = mount(<LuxGauge recording={signal(false)} current={signal(-1)} onTap={() => {}} />);
    expect([...el.querySelectorAll("span")].map((s) => s.textContent)).toEqual(["0", "900", "1800", "2700"]);
  });
});

describe("LiveChart", () => {
  it("draws a dot per sample coloured by rise and fall, and integer labels", () => {
    const samples = [10, 20, 15].map((n) => new ChartData(n));
    const el = mount(<LiveChart samples={samples} minimum={10} maximum={20} />);
    const dots = [...el.querySelectorAll("circle.lux-live-dot")].map((c) => c.getAttribute("fill"));
    // The first sample has no predecessor and takes the colour of a rise; 20 to 15 is the fall.
    expect(dots).toEqual(["rgb(250, 71, 0)", "rgb(250, 71, 0)", "rgb(2, 211, 0)"]);
    const texts = [...el.querySelectorAll("text")].map((t) => t.textContent);
    // e = 10 / 3, y from 6.67 to 26.67, left labels every 5; bottom labels 0…2 (3 is the range end).
    expect(texts).toEqual(["10", "15", "20", "25", "0", "1", "2"]);
    expect(el.querySelector(".lux-live-line")?.getAttribute("d")).toMatch(/^M[\d.]+,[\d.]+ C/);
    expect(el.querySelector(".lux-live-chart")?.getAttribute("data-last")).toBe("15");
  });

  it("keeps its grid and labels as they are while the scale stays, and moves the same ones when it changes", () => {
    // Draws into the shared host, so Preact compares with the previous draw and can reuse its
    // nodes; mount() has to set the host first.
    const draw = (values: number[], minimum: number, maximum: number) =>
      render(
        <LiveChart samples={values.map((n) => new ChartData(n))} minimum={minimum} maximum={maximum} />,
        host,
      );
    const el = mount(<div />);
    draw([10, 20, 15], 10, 20);
    const lines = [...el.querySelectorAll("line")];
    const labels = [...el.querySelectorAll("text")];
    // Keeps the positions as strings, because reused nodes change in place and would later give
    // the new ones.
    const before = lines.map((l) => l.getAttribute("y1"));
    draw([10, 20, 12], 10, 20);
    expect([...el.querySelectorAll("line")]).toEqual(lines);
    expect(lines.map((l) => l.getAttribute("y1"))).toEqual(before);
    // A wider range moves the lines and relabels the axis without building them again.
    draw([10, 40, 12], 10, 40);
    const moved = [...el.querySelectorAll("line")];
    // `toBe` compares identity, so an equal but newly built line would fail.
    expect(moved[1]).toBe(lines[1]);
    expect(moved[1]!.getAttribute("y1")).not.toBe(before[1]);
    expect([...el.querySelectorAll("text")][0]).toBe(labels[0]);
    expect(el.querySelector(".lux-live-chart")?.getAttribute("data-last")).toBe("12");
  });
});
