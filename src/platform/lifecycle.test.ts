// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { type AppLifecycleState, createLifecycle } from "./lifecycle";

/**
 * The own property hides the document's read-only visibilityState, and configurable lets later
 * calls redefine it. The value must be set before the event, because the listener reads it then.
 */
function setVisibility(value: "visible" | "hidden"): void {
  Object.defineProperty(document, "visibilityState", { value, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("app lifecycle", () => {
  it("walks every state between the old and the new one, in both directions", () => {
    setVisibility("visible");
    const lifecycle = createLifecycle(window);
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));

    // Going to the background: hidden alone reaches "paused"; a later pagehide adds nothing.
    setVisibility("hidden");
    expect(seen).toEqual(["inactive", "hidden", "paused"]);
    window.dispatchEvent(new Event("pagehide"));
    expect(seen).toEqual(["inactive", "hidden", "paused"]);

    // Emptied in place, since the subscribed listener keeps pushing to this same array.
    seen.length = 0;
    setVisibility("visible");
    expect(seen).toEqual(["hidden", "inactive", "resumed"]);
    expect(lifecycle.state).toBe("resumed");

    stop();
    document.dispatchEvent(new Event("freeze"));
    expect(seen).toHaveLength(3);
    // Unsubscribing stops only the listener: the freeze still moves the state to "paused" while
    // `seen` stays at three entries.
    expect(lifecycle.state).toBe("paused");
  });
});
