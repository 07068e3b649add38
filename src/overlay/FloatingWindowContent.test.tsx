/*
 * Renders the floating window into a real DOM node and drives it as the overlay would: through the
 * latest signal for messages and through clicks for the buttons. The link is a stub that records
 * size requests and close calls, so the tests can compare what was asked of the host with what is
 * drawn.
 */
import { signal } from "@preact/signals";
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import type { OverlaySize } from "../platform/overlayProtocol";
import { FloatingWindowContent } from "./FloatingWindowContent";

let host: HTMLElement;

/**
 * Hands back the same signals the component holds, so a test can push a message or read the
 * collapsed flag after mounting.
 */
function mount(latest: unknown) {
  const state = { latest: signal<unknown>(latest), collapsed: signal(false) };
  const sizes: OverlaySize[] = [];
  const closes: number[] = [];
  const link = {
    async closeOverlay() {
      closes.push(1);
      return true;
    },
    async updateOverlaySize(size: OverlaySize) {
      sizes.push(size);
      return true;
    },
  };
  host = document.createElement("div");
  document.body.append(host);
  render(
    <FloatingWindowContent latest={state.latest} collapsed={state.collapsed} link={link} dpr={2} />,
    host,
  );
  return { ...state, sizes, closes };
}

// Unmounting before the node is removed ends the component's signal subscriptions, so nothing
// carries over to the next test.
afterEach(() => {
  render(null, host);
  host.remove();
});

/**
 * The reading travels as JSON text inside msg, not as a nested object.
 */
const envelope = (lightNum: number | null) => ({ msg: JSON.stringify({ lightNum, degrees: null }) });
const click = (selector: string) =>
  act(async () => {
    host.querySelector<HTMLElement>(selector)!.click();
    // The handlers set the collapsed flag only after awaiting the link; this turn of the event
    // loop lets that finish before the DOM is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe("FloatingWindowContent", () => {
  // Angle and reading are not in proportion over the whole range: 5400 is three times 1800 but
  // gives only twice the angle.
  it.each([
    [-1, "-", "0"],
    [0, "-", "0"],
    [1800, "1800", "180"],
    [5400, "5400", "360"],
  ])("lightNum %i reads %s with the needle at %s°", (lightNum, text, degrees) => {
    mount(envelope(lightNum));
    expect(host.querySelector(".floating-reading")?.textContent).toBe(text);
    expect(host.textContent).toContain("当前光照强度");
    const needle = host.querySelector<HTMLElement>(".floating-needle")!;
    expect(needle.dataset.degrees).toBe(degrees);
    expect(needle.style.transform).toContain(`rotate(${degrees}deg)`);
  });

  // Covers the time before the first message as well as envelopes without usable text.
  it.each([[undefined], [{}], [{ msg: "" }], [{ msg: "not json" }]])("draws nothing for %j", (latest) => {
    mount(latest);
    expect(host.querySelector(".floating-window")).toBeNull();
    expect(host.querySelector(".floating-collapsed")).toBeNull();
  });

  it("follows each new message", async () => {
    const view = mount(envelope(300));
    await act(() => {
      view.latest.value = envelope(2700);
    });
    expect(host.querySelector(".floating-reading")?.textContent).toBe("2700");
    await act(() => {
      view.latest.value = { msg: "" };
    });
    expect(host.querySelector(".floating-window")).toBeNull();
  });

  // With dpr 2 the icon side is 53 × 2 = 106, and the full window is 230 × 2 = 460 high and 200 ×
  // 2 = 400 wide. The reading 300 returns without a new message because the latest signal kept it.
  it("collapses to the icon and expands back to 200 × 230, in physical pixels", async () => {
    const view = mount(envelope(300));
    await click(".floating-collapse");
    expect(view.sizes).toEqual([{ height: 106, width: 106 }]);
    expect(view.collapsed.value).toBe(true);
    expect(host.querySelector(".floating-window")).toBeNull();
    await click(".floating-expand");
    expect(view.sizes.at(-1)).toEqual({ height: 460, width: 400 });
    expect(host.querySelector(".floating-reading")?.textContent).toBe("300");
  });

  it("closes through the overlay service", async () => {
    const view = mount(envelope(300));
    await click(".floating-close");
    expect(view.closes).toHaveLength(1);
  });
});
