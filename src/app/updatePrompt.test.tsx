import { signal } from "@preact/signals";
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { holdUpdatesWhile, offerUpdate, resetUpdatePrompt, UpdatePrompt } from "./updatePrompt";

describe("the offer of a new version", () => {
  let host: HTMLElement;
  beforeEach(() => {
    host = document.createElement("div");
    document.body.append(host);
  });
  afterEach(() => {
    render(null, host);
    host.remove();
    // The offer and its holds are module state, so a hold left true would hide the offer in later
    // tests.
    resetUpdatePrompt();
  });

  const draw = () => render(<UpdatePrompt />, host);
  const refresh = () => host.querySelector<HTMLButtonElement>(".update-prompt-refresh");

  it("shows nothing until a new version waits; a tap lets it take over once", () => {
    draw();
    expect(refresh()).toBeNull();
    const apply = vi.fn();
    offerUpdate(apply);
    draw();
    expect(refresh()?.textContent).toBe("新版本可用，点击刷新");
    refresh()!.click();
    // This tap comes before any redraw, so the button may still be there. The first tap has
    // already cleared the pending update, and apply must not run again.
    refresh()?.click();
    expect(apply).toHaveBeenCalledOnce();
    draw();
    expect(refresh()).toBeNull();
  });

  it("waits while a recording runs and comes back when it has ended", () => {
    const recording = signal(true);
    holdUpdatesWhile(recording);
    const apply = vi.fn();
    offerUpdate(apply);
    draw();
    expect(refresh()).toBeNull();
    recording.value = false;
    draw();
    expect(refresh()).not.toBeNull();
  });

  it("refuses a tap that comes after a recording started under the drawn offer", () => {
    const recording = signal(false);
    holdUpdatesWhile(recording);
    const apply = vi.fn();
    offerUpdate(apply);
    draw();
    const button = refresh()!;
    // No redraw follows, so the tap reaches the button drawn earlier and only the check inside the
    // handler can refuse it.
    recording.value = true;
    button.click();
    expect(apply).not.toHaveBeenCalled();
  });

  it("can be put away until the next version", () => {
    offerUpdate(vi.fn());
    draw();
    host.querySelector<HTMLButtonElement>(".update-prompt-close")!.click();
    draw();
    expect(refresh()).toBeNull();
    // A new offer lifts the dismissal.
    offerUpdate(vi.fn());
    draw();
    expect(refresh()).not.toBeNull();
  });
});
